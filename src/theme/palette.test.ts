import { readdirSync, readFileSync } from 'node:fs';

// Colours are written once, in the raw palette of tokens.css; everything else names them.
const hexColour = /#[0-9a-f]{3,8}\b/gi;
const colourFunction = /\b(?:rgba?|hsla?)\(/gi;

function sources(suffix: string): string[] {
  return readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith(suffix))
    .map((path) => `src/${path}`);
}

function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

const tokens = withoutComments(readFileSync('src/theme/tokens.css', 'utf8'));
const declarations = [...tokens.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => ({ name, value: value.trim() }));
const defined = new Set(declarations.map((d) => d.name));

function usedVariables(text: string): string[] {
  return [...text.matchAll(/var\((--[\w-]+)\)/g)].map(([, name]) => name);
}

describe('the palette', () => {
  it('writes colour values only in the raw palette, and every other name points at a name', () => {
    const raw = declarations.filter((d) => d.name.startsWith('--palette-'));
    expect(raw.length).toBeGreaterThan(0);
    for (const { name, value } of raw) expect(value, name).toMatch(/^#[0-9a-f]{8}$/);
    const named = declarations.filter((d) => !d.name.startsWith('--palette-'));
    for (const { name, value } of named) {
      expect(value.match(hexColour), name).toBeNull();
      for (const used of usedVariables(value)) expect(defined.has(used), `${name} uses ${used}`).toBe(true);
    }
    expect(new Set(raw.map((d) => d.value)).size, 'a colour listed twice in the palette').toBe(raw.length);
  });

  it('keeps raw colours out of the CSS modules and global sheets', () => {
    const sheets = [...sources('.module.css'), 'src/theme/global.css'];
    expect(sheets.length).toBeGreaterThan(10);
    for (const sheet of sheets) {
      const css = withoutComments(readFileSync(sheet, 'utf8'));
      expect(css.match(hexColour), sheet).toBeNull();
      expect(css.match(colourFunction), sheet).toBeNull();
    }
  });

  it('keeps raw colours out of inline styles', () => {
    for (const file of sources('.tsx')) {
      const inlineStyles = readFileSync(file, 'utf8').match(/style=\{\{[^}]*\}\}/g) ?? [];
      for (const style of inlineStyles) expect(style.match(hexColour), `${file}: ${style}`).toBeNull();
    }
  });

  it('defines every colour variable a sheet or a module names', () => {
    const files = [...sources('.css'), ...sources('.ts'), ...sources('.tsx')].filter((f) => !f.endsWith('.test.ts') && !f.endsWith('.test.tsx'));
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // A sheet may keep its own variables (a chart's slice colours, say), set from theme names.
      const local = new Set([...text.matchAll(/(--[\w-]+)\s*:/g)].map(([, name]) => name));
      const colours = usedVariables(text).filter((name) => /^--(?:color|gradient|palette)-/.test(name));
      for (const name of colours) expect(defined.has(name) || local.has(name), `${file} uses ${name}`).toBe(true);
    }
  });
});
