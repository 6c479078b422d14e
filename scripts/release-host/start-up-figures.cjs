'use strict';
// One cold start of an Android release bundle in the headless host, measured: run as its own Node process
// (`node start-up-figures.cjs '<json>'`) so that no earlier start has compiled or cached any of the bundle's
// code, and nothing else runs on its thread. Prints one line, `figures <json>`.
//
// Input: { bundle, appRoot, texts, routes?, secure?, storage?, timeoutMs? }: the bundle's JS file, the app
// folder it was built from (its autolinking gives the allow-list of native modules, its config the app
// config the APK embeds), and the texts whose joint presence in the native tree ends the measure.
//
// Figures, from the moment the bundle's file has been read (its evaluation begins) to the end of the first
// commit whose tree holds every one of `texts`:
// - jsMs: the time the JS thread was busy: Node's event-loop utilisation, its active time (evaluation, every
//   timer, event, native answer and promise job run on the thread, their garbage collection, and the host's
//   own fakes, which stand in for the phone's native side), less the time this measure spent looking for
//   the texts after each commit. Time spent waiting (for the network, a timer) is idle, not counted.
// - wallMs: the elapsed time; cpuMs: the process's CPU time (every thread: V8's compiler and GC helpers too).
// - nodesCreated: every node the Fabric UI manager created (`createNode`), those later dropped included;
//   nodesCloned: the clones React made of them; commits: the root commits; evaluatedMs: the evaluation alone.
const path = require('node:path');
const { performance } = require('node:perf_hooks');

const { createHost } = require('./host.cjs');
const { linkedModules } = require('./linked-modules.cjs');

const root = path.resolve(__dirname, '..', '..');

/** The public app config that expo-constants' build step embeds in the APK, for the app in `appRoot`. */
function appConfigOf(appRoot) {
  const { getConfig } = require(require.resolve('expo/config', { paths: [appRoot] }));
  return JSON.stringify(getConfig(appRoot, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp);
}

function textsIn(nodes, out = new Set()) {
  for (const n of nodes) {
    if (n.type === 'RCTRawText' && typeof n.props.text === 'string') out.add(n.props.text);
    textsIn(n.children, out);
  }
  return out;
}

async function measure({
  bundle,
  appRoot = root,
  texts,
  routes = {},
  secure = {},
  storage = {},
  timeoutMs = 60_000,
}) {
  const linked = linkedModules(appRoot);
  const appConfig = appConfigOf(appRoot);
  const host = createHost({
    bundle,
    linked,
    appRoot,
    device: { storage, secure, online: true, appConfig },
    routes,
  });
  // Event-loop utilisation is only kept once the loop runs.
  await new Promise((resolve) => setImmediate(resolve));

  let elu;
  let cpu;
  let began;
  let lookingMs = 0;
  const problems = () => host.problems.map((p) => `${p.kind}: ${p.message}`).join('\n');
  const timers = [];
  const figures = new Promise((resolve, reject) => {
    const off = host.fabric.onCommit((children) => {
      const t0 = performance.now();
      const shown = textsIn(children);
      const all = texts.every((t) => shown.has(t));
      lookingMs += performance.now() - t0;
      if (!all) return;
      off();
      const used = performance.eventLoopUtilization(elu);
      const cpuUsed = process.cpuUsage(cpu);
      resolve({
        jsMs: used.active - lookingMs,
        wallMs: performance.now() - began,
        cpuMs: (cpuUsed.user + cpuUsed.system) / 1000,
        nodesCreated: host.fabric.created,
        nodesCloned: host.fabric.cloned,
        commits: host.fabric.commits,
      });
    });
    // A problem of the run (an exception, a module the build does not link) ends the measure.
    timers.push(setInterval(() => host.problems.length && reject(new Error(problems())), 50));
    timers.push(
      setTimeout(() => {
        const missing = texts.filter((t) => !textsIn(host.fabric.tree()).has(t));
        reject(new Error(`not shown within ${timeoutMs} ms: ${JSON.stringify(missing)}\n${problems()}`));
      }, timeoutMs),
    );
  });
  const evaluatedMs = host.start({
    beforeEvaluate: () => {
      elu = performance.eventLoopUtilization();
      cpu = process.cpuUsage();
      began = performance.now();
    },
  });
  try {
    const result = await figures;
    if (host.problems.length) throw new Error(problems());
    return { ...result, evaluatedMs };
  } finally {
    for (const t of timers) clearTimeout(t);
    host.dispose();
  }
}

module.exports = { measure, appConfigOf };

if (require.main === module) {
  measure(JSON.parse(process.argv[2])).then(
    (figures) => {
      process.stdout.write(`figures ${JSON.stringify(figures)}\n`);
      process.exit(0);
    },
    (e) => {
      process.stderr.write(`${e.stack ?? e}\n`);
      process.exit(1);
    },
  );
}
