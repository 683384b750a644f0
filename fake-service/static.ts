import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { send } from './http.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.y4m': 'application/octet-stream',
};

function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * A build made for "whichever port serves it" (the browser tests' build, served by one service per
 * test worker) names this service as 127.0.0.1:0 in its settings and its page policy, and its
 * picture host as 127.0.0.2:0; the service writes its own port into both as it serves the page and
 * its scripts (a test's picture host listens on 127.0.0.2 at the service's port).
 */
const ANY_PORT_HOST = /127\.0\.0\.([12]):0(?!\d)/g;
const TEXT_FILE = /\.(html|m?js|css)$/i;

const rewritten = new Map<string, { mtimeMs: number; host: string; body: Buffer | undefined }>();

/** The file with the service's own host written in; undefined when it names no port-0 host. */
async function withOwnHost(file: string, mtimeMs: number, host: string): Promise<Buffer | undefined> {
  const cached = rewritten.get(file);
  if (cached && cached.mtimeMs === mtimeMs && cached.host === host) return cached.body;
  const text = await readFile(file, 'utf8');
  const port = host.slice(host.lastIndexOf(':') + 1);
  const body = text.search(ANY_PORT_HOST) >= 0 ? Buffer.from(text.replace(ANY_PORT_HOST, (_, last: string) => `127.0.0.${last}:${port}`), 'utf8') : undefined;
  rewritten.set(file, { mtimeMs, host, body });
  return body;
}

/**
 * A file of the built app, or index.html for client-side routes; never anything outside the root.
 * `ownHost` ("127.0.0.1:<port>") replaces the build's 127.0.0.1:0 in its text files.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string, ownHost?: string): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    send(res, 400, 'Bad path', 'text/plain; charset=utf-8');
    return;
  }
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = target === base || target.startsWith(base + path.sep);
  let file: string | null = null;
  if (inside && !decoded.includes('\0') && (await isFile(target))) file = target;
  else if (!path.extname(decoded) || decoded.endsWith('.html')) {
    const index = path.join(base, 'index.html');
    if (await isFile(index)) file = index;
  }
  if (!file) {
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    return;
  }
  const { size, mtimeMs } = await stat(file);
  const body = ownHost && TEXT_FILE.test(file) ? await withOwnHost(file, mtimeMs, ownHost) : undefined;
  const immutable = file.includes(`${path.sep}assets${path.sep}`) && /-[\w-]{8,}\./.test(path.basename(file));
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(body?.length ?? size),
    // A rewritten file differs per service, and a later service may get the same port.
    'Cache-Control': immutable && !body ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (body) res.end(body);
  else createReadStream(file).pipe(res);
}
