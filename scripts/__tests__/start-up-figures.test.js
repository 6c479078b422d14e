const { spawnSync } = require('node:child_process');
const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// The release host's start-up figures over tiny bundles that draw through the Fabric UI manager as
// React Native's renderer does: the measure ends at the first commit holding every text asked for, and
// counts every node created, those a later commit drops included.
const script = path.join(__dirname, '..', 'release-host', 'start-up-figures.cjs');

// A spinner (dropped by the next commit), then "One" alone, then "One" and "Two", then "Three" later.
const DRAWS = `
  const ui = nativeFabricUIManager;
  let tag = 1;
  const node = (type, props = {}) => ui.createNode(tag++, type, 1, props, null);
  const text = (s) => {
    const t = node('RCTText');
    ui.appendChild(t, node('RCTRawText', { text: s }));
    return t;
  };
  const commit = (...children) => {
    const set = ui.createChildSet(1);
    for (const c of children) ui.appendChildToSet(set, c);
    ui.completeRoot(1, set);
  };
  globalThis.RN$AppRegistry = {
    runApplication() {
      commit(node('RCTView'));
      setTimeout(() => {
        commit(text('One'));
        setTimeout(() => {
          commit(text('One'), text('Two'));
          setTimeout(() => commit(text('Three')), 5);
        }, 5);
      }, 5);
    },
  };
`;

function measure(bundleText, texts) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'start-up-figures-'));
  try {
    const bundle = path.join(dir, 'index.js');
    writeFileSync(bundle, bundleText);
    const out = spawnSync(process.execPath, [script, JSON.stringify({ bundle, texts, timeoutMs: 1000 })], {
      encoding: 'utf8',
    });
    const line = out.stdout.split('\n').find((l) => l.startsWith('figures '));
    return { status: out.status, stderr: out.stderr, figures: line && JSON.parse(line.slice(8)) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('start-up figures of the release host', () => {
  it.each([
    // 1 spinner + 2 nodes per text: 1 + 2 + 4 created by the commit that first holds both texts.
    ['every text asked for, in one commit', ['One', 'Two'], { nodesCreated: 7, commits: 3 }],
    ['a text of an earlier commit', ['One'], { nodesCreated: 3, commits: 2 }],
  ])(
    'ends at the first commit that holds %s',
    (_, texts, expected) => {
      const { status, stderr, figures } = measure(DRAWS, texts);
      expect(stderr).toBe('');
      expect(status).toBe(0);
      expect(figures).toMatchObject({ ...expected, nodesCloned: 0 });
      expect(figures.jsMs).toBeGreaterThan(0);
      expect(figures.wallMs).toBeGreaterThan(0);
    },
    30_000,
  );

  it.each([
    [
      'a native module the build does not link',
      `${DRAWS}; __turboModuleProxy('NoSuchModule');`,
      ['One'],
      /TurboModule NoSuchModule is asked for but the Android build does not link it/,
    ],
    ['a text never drawn', DRAWS, ['Four'], /not shown within 1000 ms: \["Four"\]/],
  ])(
    'fails on %s',
    (_, bundleText, texts, message) => {
      const { status, stderr, figures } = measure(bundleText, texts);
      expect(status).toBe(1);
      expect(figures).toBeUndefined();
      expect(stderr).toMatch(message);
    },
    30_000,
  );
});
