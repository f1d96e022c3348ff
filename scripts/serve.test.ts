// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { SECURITY_HEADERS } from './security_policy.mjs';
import { chooseEncoding, startServer } from './serve.mjs';

// A build folder with a secret beside it that no request may reach.
const folder = mkdtempSync(join(tmpdir(), 'quorvex-serve-'));
const root = join(folder, 'site');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!doctype html>');
/**
 * 200 repeats of a 20-character entry make about 4,000 characters, repetitive enough to shrink far
 * below the quarter checked later.
 */
const script = `export const lines = [${'"a line of the app",'.repeat(200)}];`;
writeFileSync(join(root, 'assets', 'app-0123abcd.js'), script);
writeFileSync(join(folder, 'secret.txt'), 'the secret');

let server: Server;
let port: number;

// No port is passed, so the system picks a free one and the test reads it back from the returned
// URL.
beforeAll(async () => {
  const started = await startServer({ root });
  server = started.server;
  port = Number(new URL(started.url).port);
});

afterAll(() => {
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

// Paths are sent as written, without the client resolving them first.
function request(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: string; bytes: Buffer }> {
  // Any status resolves, errors included; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // Joined before decoding, so a character split across chunks survives; the raw bytes are
        // kept because Node's client does not decompress.
        const bytes = Buffer.concat(chunks);
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: bytes.toString('utf8'), bytes });
      });
    }).on('error', reject);
  });
}

describe('the build server', () => {
  // URL parsing already resolves the first two to `/secret.txt`, looked up inside the root. An
  // encoded slash survives that step: `/assets/..%2f..%2fsecret.txt` decodes to
  // `/assets/../../secret.txt`, which `normalize` stops at `/secret.txt`. The last tries a
  // backslash, a separator only on Windows.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
  ])('never serves what lies outside the build folder: %s', async (path) => {
    const { status, body } = await request(path);
    expect([403, 404]).toContain(status);
    expect(body).not.toContain('the secret');
  });

  // In turn: a directory answered with its index.html, a file that does not exist, and a truncated
  // escape on which `decodeURIComponent` throws, caught as a 400.
  it.each([
    { path: '/', status: 200 },
    { path: '/missing.js', status: 404 },
    { path: '/%E0%A4%A', status: 400 },
  ])('sends the security headers with a $status', async ({ path, status }) => {
    const response = await request(path);
    expect(response.status).toBe(status);
    // Node lower-cases the names of received headers.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(response.headers[name.toLowerCase()]).toBe(value);
  });

  it('sends text compressed to a client that takes it, and as it is to one that does not', async () => {
    const zipped = await request('/assets/app-0123abcd.js', { 'Accept-Encoding': 'gzip, deflate' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.bytes.length).toBeLessThan(script.length / 4);
    expect(gunzipSync(zipped.bytes).toString('utf8')).toBe(script);
    // Node's client adds no Accept-Encoding of its own, so the server sees none and streams the
    // file unchanged.
    const plain = await request('/assets/app-0123abcd.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  // A weight of zero rules an encoding out, so `br;q=0, gzip` leaves gzip; other weights do not
  // rank the choices. The file's extension is checked first, so the image and the font get null
  // whatever the client takes.
  it.each([
    { accepts: 'gzip, deflate, br', file: 'a.js', encoding: 'br' },
    { accepts: 'gzip, deflate', file: 'index.html', encoding: 'gzip' },
    { accepts: 'br;q=0, gzip', file: 'a.css', encoding: 'gzip' },
    { accepts: 'GZIP;q=0.5', file: 'a.css', encoding: 'gzip' },
    { accepts: 'gzip;q=0', file: 'a.js', encoding: null },
    { accepts: 'identity', file: 'a.js', encoding: null },
    { accepts: undefined, file: 'a.js', encoding: null },
    { accepts: 'gzip, br', file: 'picture.png', encoding: null },
    { accepts: 'gzip, br', file: 'face.woff2', encoding: null },
  ])('chooses $encoding for $file when the client takes "$accepts"', ({ accepts, file, encoding }) => {
    expect(chooseEncoding(accepts, file)).toBe(encoding);
  });
});
