/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setUpStandInServer } from '../test/stand_in_server';

describe('web build serving', () => {
  let dir: string;
  // The served root is www, not dir itself, so secret.txt lies one level above what requests may
  // reach.
  const t = setUpStandInServer(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webroot-'));
    fs.mkdirSync(path.join(dir, 'www'));
    fs.writeFileSync(path.join(dir, 'www', 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'www', 'a.js'), 'x()');
    fs.mkdirSync(path.join(dir, 'www', '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'www', '_expo', 'static', 'js', 'web', 'index-1.js'), 'y()');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    return { webRoot: path.join(dir, 'www') };
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // fetch itself resolves /%2e%2e/ as a parent segment and asks for /secret.txt, while ..%2f
  // reaches the server encoded and is normalized there after decoding. Either way the path ends as
  // /secret.txt below www, which does not exist, so the app page answers. The %5F row decodes to
  // an underscore and shows that the build output prefix is compared after decoding.
  it.each([
    ['/a.js', 200, 'x()', 'text/javascript; charset=utf-8'],
    ['/_expo/static/js/web/index-1.js', 200, 'y()', 'text/javascript; charset=utf-8'],
    ['/community/feed', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/%2e%2e/secret.txt', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/..%2fsecret.txt', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    // A chunk the build does not hold (an older build's) is missing, not the app page.
    ['/_expo/static/js/web/community_page-0123.js', 404, undefined, undefined],
    ['/%5Fexpo/static/js/web/gone.js', 404, undefined, undefined],
  ])('GET %s', async (p, status, body, type) => {
    const res = await fetch(t.server.origin + p);
    expect(res.status).toBe(status);
    const text = await res.text();
    // For a 404 the wording of the body is left open; what matters is that the app page is not in
    // it.
    if (body === undefined) {
      expect(text).not.toContain('<html>');
    } else {
      expect([res.headers.get('content-type'), text]).toEqual([type, body]);
    }
  });
});
