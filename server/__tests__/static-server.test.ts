// The journeys' static server for the web export: paths it cannot read answer 400, and it keeps
// serving afterwards.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'node:http';
import { serveExport } from '../../scripts/static-server.cjs';

let dir: string;
let server: Server;
let origin: string;
// Builds a tiny export in a temporary folder: one page and one script. Port 0 lets the system pick
// a free port, which is read back to form the origin.
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zamivo-export-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><p>app</p>');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  server = await serveExport(dir, 0);
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
after(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('static server', () => {
  test('a malformed escape answers 400 and the server keeps serving', async () => {
    // '%E0%A4%A' ends in half an escape, and '%00' is well formed but decodes to a NUL, which no
    // path may hold. An unknown path such as '/property/some-slug' gets index.html, and '%61' is
    // the letter a, so that row finds app.js.
    const cases: [string, number, RegExp?][] = [
      ['/%', 400],
      ['/%E0%A4%A', 400],
      ['/%zz/app.js', 400],
      ['/assets/%', 400],
      ['/%00', 400],
      ['/..%2f..%2fetc%2fpasswd', 403],
      ['/assets/app.js', 200, /console\.log/],
      ['/property/some-slug', 200, /<p>app<\/p>/],
      ['/assets/%61pp.js', 200, /console\.log/],
    ];
    // The rows run in order against one server, so the 200s at the end also show that it outlived
    // the bad paths before them.
    for (const [target, status, body] of cases) {
      // A server that died on the path never answers: give up after five seconds.
      const res = await fetch(origin + target, { signal: AbortSignal.timeout(5000) });
      assert.equal(res.status, status, target);
      const text = await res.text();
      if (body) assert.match(text, body, target);
    }
  });
});
