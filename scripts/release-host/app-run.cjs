'use strict';
// One start of the release bundle in a fresh headless host, and what a scenario asks of it: the texts on
// screen, waiting for one, pressing a control, and the controls TalkBack could not name.
const { createHost } = require('./host.cjs');

/** Text nodes' strings under a node (what TalkBack reads when a control has no label). */
function textsUnder(n, out = []) {
  if (n.type === 'RCTRawText' && typeof n.props.text === 'string') out.push(n.props.text);
  for (const c of n.children) textsUnder(c, out);
  return out;
}

/** A host view that takes a press: a press handler, or an accessible view that answers touches. */
function takesPress(n) {
  if (n.type === 'RCTRawText') return false;
  const p = n.handle?.memoizedProps ?? {};
  const handler = ['onPress', 'onClick', 'onLongPress'].some((k) => typeof p[k] === 'function');
  const responder =
    typeof p.onResponderRelease === 'function' || typeof p.onStartShouldSetResponder === 'function';
  return handler || (p.accessible === true && responder);
}

/**
 * The controls among `nodes` that TalkBack cannot name: each takes a press but has no role, or no label and
 * no text under it. `propsOf` gives a node's props in the native tree.
 */
function unnamedIn(nodes, propsOf) {
  const out = [];
  for (const n of nodes) {
    if (!takesPress(n)) continue;
    const p = propsOf(n);
    // A text field is announced by its native class ("edit box"); its name may be its hint.
    const field = n.type === 'AndroidTextInput';
    const role = field ? 'edit text' : (p.accessibilityRole ?? p.role);
    const label =
      p.accessibilityLabel ??
      p['aria-label'] ??
      (field ? p.placeholder : undefined) ??
      textsUnder(n).join(' ').trim();
    if (role && role !== 'none' && label) continue;
    const where = p.testID ?? p.nativeID ?? `${n.type}#${n.tag}`;
    out.push(
      `${where}: ${[role && role !== 'none' ? '' : 'no role', label ? '' : 'no label'].filter(Boolean).join(', ')}`,
    );
  }
  return out;
}

function startApp({ bundle, linked, device, routes }) {
  const host = createHost({ bundle, linked, device, routes });
  const evaluatedMs = host.start();
  const started = performance.now();
  let lastCommits = -1;
  let quietSince = performance.now();

  const nodes = () => {
    const out = [];
    const walk = (n) => {
      out.push(n);
      n.children.forEach(walk);
    };
    host.fabric.tree().forEach(walk);
    return out;
  };
  const texts = () => host.fabric.tree().flatMap((n) => textsUnder(n));
  const hasText = (t) => texts().some((s) => (t instanceof RegExp ? t.test(s) : s === t));

  /** Resolves once `predicate()` holds; rejects with what the screen shows after `timeoutMs`. */
  function waitFor(predicate, what, timeoutMs = 30_000) {
    return new Promise((resolve, reject) => {
      const began = performance.now();
      const tick = () => {
        // Any problem fails the scenario: no need to wait for the screen it stopped.
        if (host.problems.length) return reject(new Error(`${what}: ${report()}`));
        if (predicate()) return resolve(performance.now() - started);
        if (performance.now() - began > timeoutMs)
          return reject(
            new Error(
              `${what} did not show within ${timeoutMs} ms; the screen shows: ${JSON.stringify(texts())}\n${report()}`,
            ),
          );
        setTimeout(tick, 10);
      };
      tick();
    });
  }

  /** Resolves once nothing has been committed for 300 ms and no native call is pending. */
  function settle(maxMs = 5_000) {
    return new Promise((resolve) => {
      const began = performance.now();
      const tick = () => {
        if (host.fabric.commits !== lastCommits || host.pending > 0) {
          lastCommits = host.fabric.commits;
          quietSince = performance.now();
        }
        if (performance.now() - quietSince > 300 || performance.now() - began > maxMs) return resolve();
        setTimeout(tick, 20);
      };
      tick();
    });
  }

  function report() {
    return host.problems.map((p) => `${p.kind}: ${p.message}`).join('\n');
  }

  /** The innermost control that takes a press and shows `text`. */
  function control(text) {
    const matches = nodes().filter((n) => takesPress(n) && textsUnder(n).some((s) => s === text));
    const inner = matches.filter((n) => !matches.some((m) => m !== n && nodesUnder(n).includes(m)));
    if (!inner.length)
      throw new Error(`no control shows "${text}"; the screen shows: ${JSON.stringify(texts())}`);
    return inner[inner.length - 1];
  }
  const nodesUnder = (n) => n.children.flatMap((c) => [c, ...nodesUnder(c)]);

  /** A finger's tap on a node: touch start and end at its place, as Android's touch dispatcher sends them. */
  function press(n) {
    const target = n;
    const touch = (type) => {
      const t = {
        identifier: 0,
        target: target.tag,
        pageX: 100,
        pageY: 100,
        locationX: 10,
        locationY: 10,
        timestamp: Date.now(),
      };
      host.fabric.dispatch(target, type, {
        ...t,
        touches: type === 'topTouchEnd' ? [] : [t],
        changedTouches: [t],
      });
    };
    touch('topTouchStart');
    setTimeout(() => touch('topTouchEnd'), 50);
  }

  /** Controls that take a press but carry no role, or no label and no text, in the native tree. */
  const unnamedControls = () => unnamedIn(nodes(), (n) => host.fabric.propsOf(n));

  return {
    host,
    evaluatedMs,
    texts,
    hasText,
    waitFor,
    settle,
    report,
    control,
    press,
    unnamedControls,
    dispose: () => host.dispose(),
  };
}

module.exports = { startApp, unnamedIn };
