// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECURITY_HEADERS, startServer } from './serve.mjs';

// A build folder with a secret beside it that no request may reach.
const folder = mkdtempSync(join(tmpdir(), 'quorvex-serve-'));
const root = join(folder, 'site');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!doctype html>');
writeFileSync(join(folder, 'secret.txt'), 'the secret');

let server: Server;
let port: number;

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
function request(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    }).on('error', reject);
  });
}

describe('the build server', () => {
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

  it.each([
    { path: '/', status: 200 },
    { path: '/missing.js', status: 404 },
    { path: '/%E0%A4%A', status: 400 },
  ])('sends the security headers with a $status', async ({ path, status }) => {
    const response = await request(path);
    expect(response.status).toBe(status);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(response.headers[name.toLowerCase()]).toBe(value);
  });
});
