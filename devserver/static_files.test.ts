/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setUpStandInServer } from '../test/stand_in_server';

describe('web build serving', () => {
  let dir: string;
  const t = setUpStandInServer(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webroot-'));
    fs.mkdirSync(path.join(dir, 'www'));
    fs.writeFileSync(path.join(dir, 'www', 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'www', 'a.js'), 'x()');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    return { webRoot: path.join(dir, 'www') };
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['/a.js', 'x()', 'text/javascript; charset=utf-8'],
    ['/community/feed', '<html>app</html>', 'text/html; charset=utf-8'],
    ['/%2e%2e/secret.txt', '<html>app</html>', 'text/html; charset=utf-8'],
    ['/..%2fsecret.txt', '<html>app</html>', 'text/html; charset=utf-8'],
  ])('GET %s', async (p, body, type) => {
    const res = await fetch(t.server.origin + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });
});
