const { unnamedIn } = require('../release-host/app-run.cjs');

// The release host's TalkBack rule over small native trees: a host view that takes a press needs a role
// and a label or text under it.
const text = (t) => ({ type: 'RCTRawText', tag: 0, props: { text: t }, children: [] });
const view = (props, { handlers = {}, children = [], type = 'RCTView' } = {}) => ({
  type,
  tag: 1,
  props,
  children,
  handle: { memoizedProps: { ...props, ...handlers } },
});
const pressable = { onClick: () => undefined, onResponderRelease: () => undefined };

describe('controls TalkBack cannot name', () => {
  it.each([
    [
      'a button with a label',
      view(
        { accessibilityRole: 'button', accessibilityLabel: 'Save', accessible: true },
        { handlers: pressable },
      ),
      [],
    ],
    [
      'a button named by its text',
      view(
        { accessibilityRole: 'button', accessible: true, testID: 'b' },
        { handlers: pressable, children: [text('Try again')] },
      ),
      [],
    ],
    [
      'a control with no role',
      view({ accessibilityLabel: 'Save', accessible: true, testID: 'b' }, { handlers: pressable }),
      ['b: no role'],
    ],
    [
      'a control whose role is none',
      view(
        { accessibilityRole: 'none', accessible: true, testID: 'b' },
        { handlers: pressable, children: [text('Go')] },
      ),
      ['b: no role'],
    ],
    [
      'a button with neither label nor text',
      view(
        { accessibilityRole: 'button', accessible: true, testID: 'b' },
        { handlers: pressable, children: [text(' ')] },
      ),
      ['b: no label'],
    ],
    [
      'an accessible view answering touches, nameless',
      view({ accessible: true, testID: 'b' }, { handlers: { onStartShouldSetResponder: () => true } }),
      ['b: no role, no label'],
    ],
    [
      'a text field with a hint',
      view(
        { placeholder: 'E-mail', testID: 'f' },
        { type: 'AndroidTextInput', handlers: { onClick: () => undefined } },
      ),
      [],
    ],
    [
      'a text field with no name',
      view({ testID: 'f' }, { type: 'AndroidTextInput', handlers: { onClick: () => undefined } }),
      ['f: no label'],
    ],
    ['a view that takes no press', view({ testID: 'v' }, { children: [text('Hello')] }), []],
    [
      'a view with responder handlers that is not accessible',
      view({ testID: 'v' }, { handlers: { onResponderRelease: () => undefined } }),
      [],
    ],
  ])('%s', (_, node, expected) => {
    expect(unnamedIn([node], (n) => n.props)).toEqual(expected);
  });
});
