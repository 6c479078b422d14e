// The browser's stand-in for expo-router's frame size provider: the frame's size comes from its
// ResizeObserver alone (no measuring when it mounts), reaches every reader, and the throttled readers
// hear of a burst of changes at its start and at its end.
const { act, render } = require('@testing-library/react-native');
const { createElement: h } = require('react');
const { Text, View } = require('react-native');

const { FrameSizeProvider, useFrameSize } = require('../metro-stubs/router-frame-size.cjs');

let observers;
beforeEach(() => {
  observers = [];
  global.ResizeObserver = class {
    constructor(callback) {
      this.callback = callback;
      this.observed = [];
      observers.push(this);
    }
    observe(target) {
      this.observed.push(target);
    }
    disconnect() {
      this.disconnected = true;
    }
  };
});
afterEach(() => {
  delete global.ResizeObserver;
});

const resize = (width, height) =>
  act(() => {
    for (const o of observers) o.callback([{ contentRect: { width, height } }]);
  });

let renders;
function Width({ throttle }) {
  const width = useFrameSize((f) => f.width, throttle);
  renders.push(width);
  return h(Text, { testID: throttle ? 'throttled' : 'width' }, String(width));
}

// The observed box is a plain object here: it has no getBoundingClientRect, so measuring it would throw.
function renderFrame() {
  renders = [];
  return render(
    h(FrameSizeProvider, {
      initialFrame: { width: 412, height: 915 },
      render: (props) => h(View, props, h(Width, {}), h(Width, { throttle: true })),
    }),
    { createNodeMock: () => ({}) },
  );
}
const shown = (view, testID) => view.getByTestId(testID).props.children;

test('readers start from the initial frame and follow the observer’s reports', () => {
  const view = renderFrame();
  expect(observers).toHaveLength(1);
  expect(observers[0].observed).toHaveLength(1);
  expect(shown(view, 'width')).toBe('412');

  const before = renders.length;
  resize(412, 915);
  expect(renders).toHaveLength(before);

  resize(600, 915);
  expect(shown(view, 'width')).toBe('600');
});

test('a throttled reader hears of a burst at once and once more at its end', () => {
  jest.useFakeTimers();
  try {
    const view = renderFrame();
    resize(500, 915);
    expect(shown(view, 'throttled')).toBe('500');
    resize(510, 915);
    resize(520, 915);
    expect(shown(view, 'throttled')).toBe('500');
    expect(shown(view, 'width')).toBe('520');
    act(() => jest.advanceTimersByTime(100));
    expect(shown(view, 'throttled')).toBe('520');
  } finally {
    jest.useRealTimers();
  }
});

test('the observer is let go with the provider', () => {
  const { unmount } = renderFrame();
  unmount();
  expect(observers[0].disconnected).toBe(true);
});
