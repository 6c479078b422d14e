'use strict';
// expo-router's FrameSizeProvider and useFrameSize (its copy of react-navigation's), for the browser.
// The same context and the same updates, from a ResizeObserver on a box that fills the frame. The
// library's web listener also reads the box's size in an effect when it mounts: on the first screen
// that made the browser lay out the whole page in the middle of React's work (about 15 ms on a fast
// machine, four times that on a slow phone) instead of in the frame that follows. The observer's
// first report, which comes right after that frame's layout, carries the same size.
const React = require('react');
const { jsx, jsxs } = require('react/jsx-runtime');
const useLatestCallback = require('expo-router/build/utils/useLatestCallback').default;
const {
  useSyncExternalStoreWithSelector,
} = require('expo-router/build/utils/useSyncExternalStoreWithSelector');

const FrameContext = React.createContext(undefined);
const THROTTLE_MS = 100;

function useFrameSize(selector, throttle) {
  const context = React.use(FrameContext);
  if (context == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  return useSyncExternalStoreWithSelector(
    throttle ? context.subscribeThrottled : context.subscribe,
    context.getCurrent,
    context.getCurrent,
    selector,
  );
}

function FrameSizeProvider({ initialFrame, render }) {
  const frameRef = React.useRef({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener) => {
    listeners.current.add(listener);
    return () => listeners.current.delete(listener);
  });
  // At most one call per 100 ms: the first change at once, the last one of a burst at its end.
  const subscribeThrottled = useLatestCallback((listener) => {
    let timer;
    let updated = false;
    let waiting = false;
    const unsubscribe = subscribe(() => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, THROTTLE_MS);
        return;
      }
      waiting = true;
      setTimeout(() => (waiting = false), THROTTLE_MS);
      updated = false;
      listener();
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = React.useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [getCurrent, subscribe, subscribeThrottled],
  );
  const onChange = useLatestCallback((frame) => {
    if (frameRef.current.width === frame.width && frameRef.current.height === frame.height) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = React.useRef(null);
  const onLayout = (event) => onChange(event.nativeEvent.layout);
  return jsxs(FrameContext.Provider, {
    value: context,
    children: [jsx(FrameSizeListener, { onChange }), render({ ref: viewRef, onLayout })],
  });
}

function FrameSizeListener({ onChange }) {
  const box = React.useRef(null);
  React.useEffect(() => {
    if (box.current == null) return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [onChange]);
  return jsx('div', {
    ref: box,
    style: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      pointerEvents: 'none',
      visibility: 'hidden',
    },
  });
}

exports.useFrameSize = useFrameSize;
exports.FrameSizeProvider = FrameSizeProvider;
