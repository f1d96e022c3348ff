// Serves the production build on localhost: `node scripts/serve.mjs [port] [dir]`.
// Port 0 (the default) picks a free port; the address is printed once listening.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { SECURITY_HEADERS } from './security_policy.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

// Text files go out compressed, as any production host sends them.
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
// Off the main thread: the server keeps answering while a large file is compressed.
const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);
const encoders = {
  br: (content) => compressBrotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (content) => compressGzip(content, { level: 9 }),
};

/** The encoding to send a file in: brotli, then gzip, if the client takes it; null for as it is. */
export function chooseEncoding(acceptEncoding, file) {
  if (!compressible.has(extname(file).toLowerCase())) return null;
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, quality]) => quality === undefined || !/^q=0(\.0*)?$/.test(quality.trim()))
      .map(([name]) => name.toLowerCase()),
  );
  return Object.keys(encoders).find((name) => accepted.has(name)) ?? null;
}

export function startServer({ port = 0, root = 'dist', host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  // Each file is compressed once for as long as it stays unchanged, however
  // many requests for it arrive while that is under way.
  const compressed = new Map();
  const encoded = (file, info, encoding) => {
    const key = `${encoding} ${file}`;
    const cached = compressed.get(key);
    if (cached?.mtimeMs === info.mtimeMs) return cached.body;
    const body = readFile(file).then((content) => encoders[encoding](content));
    compressed.set(key, { mtimeMs: info.mtimeMs, body });
    body.catch(() => compressed.delete(key));
    return body;
  };
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const relative = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      let file = join(base, relative);
      // Requests never leave the build folder.
      if (file !== base && !file.startsWith(base + sep)) {
        response.writeHead(403, SECURITY_HEADERS).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (info === null || !info.isFile()) {
        response.writeHead(404, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const hashed = relative.startsWith('assets/') && /-[\w-]{8,}\.\w+$/.test(relative);
      const encoding = chooseEncoding(request.headers['accept-encoding'], file);
      const body = encoding === null ? null : await encoded(file, info, encoding);
      response.writeHead(200, {
        ...SECURITY_HEADERS,
        'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': body?.length ?? info.size,
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
        ...(compressible.has(extname(file).toLowerCase()) ? { Vary: 'Accept-Encoding' } : {}),
      });
      if (request.method === 'HEAD') {
        response.end();
      } else if (body !== null) {
        response.end(body);
      } else {
        createReadStream(file).pipe(response);
      }
    } catch {
      response.writeHead(400, SECURITY_HEADERS).end();
    }
  });
  return new Promise((resolveStart) => {
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address !== null ? address.port : port;
      resolveStart({ server, url: `http://${host}:${actualPort}/` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [portArgument, rootArgument] = process.argv.slice(2);
  const { url } = await startServer({ port: Number(portArgument ?? 0), root: rootArgument ?? 'dist' });
  console.log(`Quorvex is served at ${url}`);
}
