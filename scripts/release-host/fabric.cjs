'use strict';
// The Fabric UI manager as React Native's renderer sees it on a device (`nativeFabricUIManager`): React
// creates and clones shadow nodes and commits a child set per root; here each commit becomes the root's
// node tree, which the scenarios read. No layout engine runs, so after each commit every node that asks for
// its layout (an `onLayout` prop) is sent a `topLayout` event with a size taken from the window, as the
// device sends one after its layout pass.

/** The device window the host reports (a common Android phone, in dp). */
const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1 };

/** Insets of the window (status bar, gesture navigation bar), in dp. */
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

/**
 * Events that native views send by themselves once mounted, by view name: what their native code does on
 * its first layout.
 */
const MOUNT_EVENTS = {
  RNCSafeAreaProvider: () => [
    [
      'topInsetsChange',
      { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
    ],
  ],
};

/**
 * Shadow nodes reach the JS runtime as JSI host objects, which answer every `in` check (Worklets tells
 * them from plain objects so): a node is such a proxy here.
 */
const hostObject = (fields) => new Proxy(fields, { has: () => true });

/** @typedef {{ tag: number, type: string, props: Record<string, unknown>, children: Node[], handle: any, text?: string }} Node */

function createFabric({ onEvent }) {
  /** @type {Map<number, Node[]>} */
  const roots = new Map();
  /** @type {((handle: any, type: string, event: object) => void) | null} */
  let dispatch = null;
  let commits = 0;
  // Every node React asked for, including those a later commit drops (clones are counted apart).
  let created = 0;
  let cloned = 0;
  /** @type {Set<(children: Node[]) => void>} */
  const commitListeners = new Set();
  const laidOut = new WeakMap();

  /** Props that Reanimated set on the UI thread, by view tag, over what React committed. */
  const animated = new Map();
  const node = (tag, type, props, children, handle) => hostObject({ tag, type, props, children, handle });
  const merge = (props, payload) => (payload ? { ...props, ...payload } : props);

  function layoutOf(n, parent) {
    // Full width, and the window's height for a screen-sized container; an item gets a row's height.
    const style = n.handle?.memoizedProps?.style;
    const flat = Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity).filter(Boolean)) : style;
    const width = typeof flat?.width === 'number' ? flat.width : (parent?.width ?? WINDOW.width);
    const height = typeof flat?.height === 'number' ? flat.height : parent ? 120 : WINDOW.height;
    return { x: 0, y: 0, width, height };
  }

  const mounted = new Set();
  function sendLayouts(children) {
    const walk = (n, parent) => {
      if (!mounted.has(n.tag) && MOUNT_EVENTS[n.type]) {
        mounted.add(n.tag);
        for (const [type, event] of MOUNT_EVENTS[n.type](n))
          onEvent(() => dispatch?.(n.handle, type, { ...event, target: n.tag }));
      }
      const layout = layoutOf(n, parent);
      const props = n.handle?.memoizedProps;
      if (props && typeof props.onLayout === 'function') {
        const last = laidOut.get(n.handle);
        if (!last || last.width !== layout.width || last.height !== layout.height) {
          laidOut.set(n.handle, layout);
          if (n.handle.alternate) laidOut.set(n.handle.alternate, layout);
          onEvent(() => dispatch?.(n.handle, 'topLayout', { layout, target: n.tag }));
        }
      }
      for (const c of n.children) walk(c, layout);
    };
    for (const c of children) walk(c, null);
  }

  const manager = {
    createNode: (tag, type, rootTag, props, handle) => {
      created += 1;
      return node(tag, type, props ?? {}, [], handle);
    },
    cloneNodeWithNewChildren: (n) => {
      cloned += 1;
      return node(n.tag, n.type, n.props, [], n.handle);
    },
    cloneNodeWithNewProps: (n, payload) => {
      cloned += 1;
      return node(n.tag, n.type, merge(n.props, payload), n.children, n.handle);
    },
    cloneNodeWithNewChildrenAndProps: (n, payload) => {
      cloned += 1;
      return node(n.tag, n.type, merge(n.props, payload), [], n.handle);
    },
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, set) => {
      roots.set(rootTag, set);
      commits += 1;
      sendLayouts(set);
      for (const fn of commitListeners) fn(set);
    },
    registerEventHandler: (fn) => {
      dispatch = fn;
    },
    measure: (n, cb) => {
      const l = layoutOf(n, null);
      cb(0, 0, l.width, l.height, 0, 0);
    },
    measureInWindow: (n, cb) => {
      const l = layoutOf(n, null);
      cb(0, 0, l.width, l.height);
    },
    measureLayout: (n, relativeTo, onFail, onSuccess) => {
      const l = layoutOf(n, null);
      onSuccess(0, 0, l.width, l.height);
    },
    getBoundingClientRect: (n) => {
      const l = layoutOf(n, null);
      return [0, 0, l.width, l.height];
    },
    setIsJSResponder: () => undefined,
    sendAccessibilityEvent: () => undefined,
    dispatchCommand: () => undefined,
    configureNextLayoutAnimation: (config, onEnd) => {
      onEnd?.();
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  return {
    manager,
    get commits() {
      return commits;
    },
    /** Nodes created by `createNode` so far, whether or not still on screen. */
    get created() {
      return created;
    },
    /** Nodes made by cloning one (a new shadow node for a changed prop or child list). */
    get cloned() {
      return cloned;
    },
    /** Calls `fn` with the committed children after each commit; returns the unsubscribe. */
    onCommit(fn) {
      commitListeners.add(fn);
      return () => commitListeners.delete(fn);
    },
    /** The current children of every root, in root order. */
    tree: () => [...roots.values()].flat(),
    /** Reanimated's `_updateProps` on the UI thread. */
    animate(n, updates) {
      animated.set(n.tag, { ...animated.get(n.tag), ...updates });
    },
    measureNode(n) {
      const l = layoutOf(n, null);
      return { x: l.x, y: l.y, width: l.width, height: l.height, pageX: 0, pageY: 0 };
    },
    isMounted(n) {
      if (n.root) return true;
      const seen = (list) => list.some((c) => c.tag === n.tag || seen(c.children));
      return seen([...roots.values()].flat());
    },
    propOf(n, name) {
      return animated.get(n.tag)?.[name] ?? n.props[name];
    },
    /** A node's props as the screen shows them: React's, then Reanimated's. */
    propsOf(n) {
      return animated.has(n.tag) ? { ...n.props, ...animated.get(n.tag) } : n.props;
    },
    /** Sends a native event to a node, as the device's event dispatcher does. */
    dispatch(n, type, event) {
      if (!dispatch) throw new Error('the renderer registered no event handler');
      dispatch(n.handle, type, { target: n.tag, ...event });
    },
  };
}

module.exports = { createFabric, hostObject, INSETS, WINDOW };
