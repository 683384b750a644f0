import path from 'node:path';

/**
 * The layer rule, judged on where an import leads rather than on how its path is spelled: every
 * specifier is resolved against the importing file first, so `'./../states/me'` and
 * `'../utils/../states/me'` are the same import as `'../states/me'`.
 *
 * It reads static imports and re-exports, `import()` (a string, a template literal or a `+` chain:
 * a path with computed parts is judged by its static start, which must fix every folder that
 * matters), type-level `import('…')`, and `import.meta.glob` (its patterns are judged by the part
 * before the first wildcard).
 */

/** A path whose folder cannot be told: a fully computed `import()` or glob. */
const UNKNOWN = Symbol('unknown');
/** The files at the root of src/ (the entry point): nothing below them imports them. */
const ROOT = Symbol('root');
/** Anything under features/ that is not one named feature folder. */
const ANY_FEATURE = Symbol('any feature');

const globMagic = /[*?[{(]/;

/**
 * @param {object} table
 * @param {string[][]} table.layers the import order, lowest layer first, peers in order
 * @param {string[]} table.features the folders under src/features
 * @param {string} table.srcDir absolute path of src/
 * @param {string} table.root absolute path of the project (the root of `/…` paths, as in Vite)
 * @param {string[]} table.nativePrefixes package-name starts of the native plugins
 * @param {string[]} table.exemptFolders top folders of src/ that sit outside the layers
 */
export function layerImportsRule({ layers, features, srcDir, root, nativePrefixes, exemptFolders }) {
  const rank = new Map();
  layers.forEach((names, layer) => names.forEach((name, peer) => rank.set(name, [layer, peer])));
  const topFolders = [...rank.keys(), ...exemptFolders];

  /** Whether a module in `from` may import one in `to` (both top folders of src/, or ROOT). */
  function climbs(from, to) {
    if (from === to || from === ROOT) return false;
    if (to === ROOT) return true;
    const a = rank.get(from);
    const b = rank.get(to);
    if (!a || !b) return false;
    return b[0] > a[0] || (b[0] === a[0] && b[1] > a[1]);
  }

  const couldBeNative = (spec, exact) =>
    nativePrefixes.some((prefix) => spec.startsWith(prefix) || (!exact && prefix.startsWith(spec)));

  /**
   * Where a specifier (or the static start of one) can lead, as a list of places:
   * `{ native: true }`, or `{ top, feature }` inside src/ (top a folder name or ROOT, feature a
   * name or ANY_FEATURE), or UNKNOWN. An empty list: somewhere outside src/ that is no plugin.
   */
  function placesOf(spec, exact, baseDir) {
    if (!exact && (spec === '' || spec === '.' || spec === '..')) return [UNKNOWN];
    const isPath = spec.startsWith('./') || spec.startsWith('../') || spec.startsWith('/') || spec === '.' || spec === '..';
    if (!isPath) return couldBeNative(spec, exact) ? [{ native: true }] : [];

    const absolute = spec.startsWith('/') ? path.join(root, spec) : path.resolve(baseDir, spec);
    // An open path fixes the folders up to its last slash; the rest is the start of one name.
    let dir = absolute;
    let partial = '';
    if (!exact && !spec.endsWith('/')) {
      partial = path.basename(absolute);
      dir = path.dirname(absolute);
      if (partial === '.' || partial === '..') return [UNKNOWN];
    }

    const modules = absolute.split(path.sep).lastIndexOf('node_modules');
    if (modules >= 0) {
      const name = absolute.split(path.sep).slice(modules + 1).join('/');
      return couldBeNative(name, exact || spec.endsWith('/')) ? [{ native: true }] : [];
    }

    const rel = path.relative(srcDir, dir);
    if (rel.startsWith('..') || path.isAbsolute(rel)) {
      // Above src/: an open path may still come down into it.
      const below = path.relative(dir, srcDir).split(path.sep);
      const reachesSrc = !exact && !path.relative(dir, srcDir).startsWith('..') && below[0].startsWith(partial);
      return reachesSrc ? [UNKNOWN] : [];
    }
    const segments = rel === '' ? [] : rel.split(path.sep);
    if (exact) {
      if (segments.length === 0) return [{ top: ROOT }];
      if (segments.length === 1 && !topFolders.includes(segments[0])) return [{ top: ROOT }];
    }
    if (segments.length === 0) {
      // Straight under src/: any top folder whose name starts so, or an entry file.
      return [...topFolders.filter((name) => name.startsWith(partial)), ROOT].map((top) =>
        top === 'features' ? { top, feature: ANY_FEATURE } : { top },
      );
    }
    const [top, second] = segments;
    if (top !== 'features') return [{ top }];
    // Straight under features/ (open or not), the path does not fix one feature.
    return [{ top, feature: second !== undefined && features.includes(second) ? second : ANY_FEATURE }];
  }

  return {
    meta: {
      type: 'problem',
      docs: { description: 'Keeps the imports of src/ in the order of the layers table in eslint.layers.js.' },
      schema: [],
      messages: {
        climbs: '{{from}}/ may not import from {{to}}/, above it in the layers table (eslint.layers.js).',
        entry: 'Nothing imports the entry files at the root of src/.',
        native: 'Native plugins only through a port in src/platform/.',
        feature: 'A feature never imports another feature ({{to}}): open its screen by a route, or move the shared part down to widgets/.',
        api: "Features reach the service through a store or their flow's dependencies, not api/ (`import type` from api/ is fine).",
        unknown: 'Part of this path is computed: write out its folders so the layer rules can tell where it leads.',
        unlisted: 'src/{{from}}/ is not in the layers table of eslint.layers.js.',
      },
    },
    create(context) {
      const filename = context.physicalFilename ?? context.filename;
      const rel = path.relative(srcDir, filename);
      if (rel.startsWith('..') || path.isAbsolute(rel)) return {};
      const segments = rel.split(path.sep);
      const from = segments.length === 1 ? ROOT : segments[0];
      const ownFeature = from === 'features' ? segments[1] : undefined;
      const baseDir = path.dirname(filename);

      function problemWith(place, typeOnly) {
        if (place === UNKNOWN) return { messageId: 'unknown' };
        if (place.native) return from === 'platform' ? undefined : { messageId: 'native' };
        if (place.top === ROOT) return from === ROOT ? undefined : { messageId: 'entry' };
        if (climbs(from, place.top)) return { messageId: 'climbs', data: { from: String(from), to: place.top } };
        if (from === 'features') {
          if (place.top === 'features' && place.feature !== ownFeature) {
            const to = place.feature === ANY_FEATURE ? 'features/' : `features/${place.feature}/`;
            return { messageId: 'feature', data: { to } };
          }
          if (place.top === 'api' && !typeOnly) return { messageId: 'api' };
        }
        return undefined;
      }

      /** One report at most per import: an open path that could break several rules is "unknown". */
      function check(node, spec, exact, { typeOnly = false, base = baseDir } = {}) {
        const problems = placesOf(spec, exact, base)
          .map((place) => problemWith(place, typeOnly))
          .filter((problem) => problem !== undefined);
        if (problems.length === 0) return;
        const [first] = problems;
        if (problems.some((problem) => problem.messageId !== first.messageId)) {
          context.report({ node, messageId: 'unknown' });
        } else if (first.messageId === 'climbs') {
          const to = [...new Set(problems.map((problem) => problem.data.to))].join('/, ');
          context.report({ node, messageId: 'climbs', data: { ...first.data, to } });
        } else {
          context.report({ node, ...first });
        }
      }

      const declaration = (node) => {
        if (!node.source) return;
        check(node.source, node.source.value, true, { typeOnly: node.importKind === 'type' || node.exportKind === 'type' });
      };

      return {
        Program(node) {
          if (from !== ROOT && !topFolders.includes(from)) context.report({ node, messageId: 'unlisted', data: { from } });
        },
        ImportDeclaration: declaration,
        ExportNamedDeclaration: declaration,
        ExportAllDeclaration: declaration,
        ImportExpression(node) {
          const { text, exact } = staticStart(node.source);
          check(node.source, text, exact);
        },
        TSImportType(node) {
          // `typeof import('…')` and `import('…').Name` in types: a type-only import.
          const argument = node.source ?? (node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument);
          const { text, exact } = staticStart(argument);
          check(argument ?? node, text, exact, { typeOnly: true });
        },
        'CallExpression[callee.type="MemberExpression"][callee.property.name="glob"][callee.object.type="MetaProperty"]'(node) {
          const [patterns, options] = node.arguments;
          let base = baseDir;
          const baseOption = options?.type === 'ObjectExpression'
            ? options.properties.find((p) => p.type === 'Property' && !p.computed && (p.key.name ?? p.key.value) === 'base')
            : undefined;
          if (baseOption) {
            const { text, exact } = staticStart(baseOption.value);
            if (!exact) {
              context.report({ node: baseOption.value, messageId: 'unknown' });
              return;
            }
            base = text.startsWith('/') ? path.join(root, text) : path.resolve(baseDir, text);
          }
          const list = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns];
          for (const element of list) {
            const { text, exact } = staticStart(element);
            if (!exact) {
              context.report({ node: element ?? node, messageId: 'unknown' });
              continue;
            }
            if (text.startsWith('!')) continue; // an exclusion reaches nothing
            const cut = text.search(globMagic);
            if (cut < 0) {
              check(element, text, true, { base });
              continue;
            }
            // `@(…)`, `!(…)`, `+(…)` are wildcards too.
            const end = text[cut] === '(' && '@!+'.includes(text[cut - 1]) ? cut - 1 : cut;
            check(element, relativeGlob(text.slice(0, end)), false, { base });
          }
        },
      };
    },
  };
}

/** A glob's start written as a path: `'states/'` in a glob means `'./states/'`. */
function relativeGlob(start) {
  if (start.startsWith('./') || start.startsWith('../') || start.startsWith('/')) return start;
  return `./${start}`;
}

/**
 * The text of a specifier and whether it is all of it (`exact`) or only its static start.
 * @returns {{ text: string, exact: boolean }}
 */
function staticStart(node) {
  if (!node) return { text: '', exact: false };
  if (node.type === 'Literal' && typeof node.value === 'string') return { text: node.value, exact: true };
  if (node.type === 'TemplateLiteral') {
    return { text: node.quasis[0].value.cooked ?? '', exact: node.expressions.length === 0 };
  }
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    const left = staticStart(node.left);
    if (!left.exact) return left;
    const right = staticStart(node.right);
    return { text: left.text + right.text, exact: right.exact };
  }
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression' || node.type === 'TSNonNullExpression') {
    return staticStart(node.expression);
  }
  return { text: '', exact: false };
}
