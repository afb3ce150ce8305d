/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type RunningDevServer } from './server';

describe('web build serving', () => {
  let dir: string;
  let server: RunningDevServer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webroot-'));
    fs.mkdirSync(path.join(dir, 'www'));
    fs.writeFileSync(path.join(dir, 'www', 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'www', 'a.js'), 'x()');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    server = await startDevServer({ webRoot: path.join(dir, 'www') });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/a.js', 'x()', 'text/javascript; charset=utf-8'],
    ['/community/feed', '<html>app</html>', 'text/html; charset=utf-8'],
    ['/%2e%2e/secret.txt', '<html>app</html>', 'text/html; charset=utf-8'],
    ['/..%2fsecret.txt', '<html>app</html>', 'text/html; charset=utf-8'],
  ])('GET %s', async (p, body, type) => {
    const res = await fetch(server.origin + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });
});
