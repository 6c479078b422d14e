// The first start of a file database, interrupted for real: a child process is killed at
// moments inside the window between the database file appearing and the server listening, and
// every later start must still find (or make) the complete seed.

import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_PASSWORD, RENTER } from './helpers';

const MAIN = path.join(__dirname, '..', 'main.ts');
const dirs: string[] = [];
after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function startChild(dataDir: string): {
  child: ChildProcess;
  listening: Promise<string>;
  exited: Promise<unknown>;
} {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--data', dataDir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ZAMIVO_DEV_MODE: '1' },
  });
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(signal ?? code)));
  const listening = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += String(chunk);
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.on('exit', () => reject(new Error(`exited before listening: ${out}`)));
  });
  listening.catch(() => undefined);
  return { child, listening, exited };
}

/** Waits (bounded) for the database file to appear; false when the process ended first. */
async function fileAppears(file: string, exited: Promise<unknown>): Promise<boolean> {
  let done = false;
  void exited.then(() => (done = true));
  for (let i = 0; i < 5000 && !done; i++) {
    if (fs.existsSync(file)) return true;
    await sleep(2);
  }
  return fs.existsSync(file);
}

/** What a later start finds: the demo renter signs in and the listings are there. */
async function seededState(dataDir: string) {
  const { child, listening, exited } = startChild(dataDir);
  try {
    const url = await listening;
    const login = await fetch(`${url}/api/auth/email/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: RENTER, password: DEMO_PASSWORD }),
    });
    const listings = (await (await fetch(`${url}/api/mobile/listings`)).json()) as { total: number };
    return { login: login.status, listings: listings.total };
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

describe('an interrupted first start', () => {
  // Moments after the file appears; the window up to "listening" is about 0.3 s on this machine.
  const cases: [NodeJS.Signals, number][] = [
    ['SIGKILL', 0],
    ['SIGKILL', 30],
    ['SIGKILL', 80],
    ['SIGKILL', 150],
    ['SIGTERM', 0],
    ['SIGTERM', 60],
    ['SIGTERM', 150],
    ['SIGINT', 20],
    ['SIGINT', 120],
  ];

  test('a kill at any moment leaves either nothing or the complete seed for the next start', async () => {
    const results = await Promise.all(
      cases.map(async ([signal, delay]) => {
        const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zamivo-first-start-'));
        dirs.push(dataDir);
        const { child, exited } = startChild(dataDir);
        const appeared = await fileAppears(path.join(dataDir, 'zamivo.sqlite'), exited);
        await sleep(delay);
        child.kill(signal);
        const ended = await exited;
        return { signal, delay, appeared, ended, after: await seededState(dataDir) };
      }),
    );
    for (const r of results) {
      assert.ok(r.appeared, `${r.signal} +${r.delay} ms: the file never appeared`);
      assert.deepEqual(
        { login: r.after.login, seeded: r.after.listings > 0 },
        { login: 200, seeded: true },
        `${r.signal} +${r.delay} ms (ended by ${String(r.ended)})`,
      );
    }
  });

  test('a second start after a complete one keeps the data (no second seed)', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zamivo-first-start-'));
    dirs.push(dataDir);
    const first = await seededState(dataDir);
    const second = await seededState(dataDir);
    assert.deepEqual(second, first);
    assert.equal(first.login, 200);
  });
});
