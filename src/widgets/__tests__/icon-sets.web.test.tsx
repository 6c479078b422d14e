import { drawInPage, page } from '@/test-utils/dom-page';
import { Icon, type IconName } from '@/widgets/icons';

import subsetMap from '../../../assets/fonts/material-icons.json';
import outlinedMap from '../../../assets/fonts/material-icons-outlined.json';
import roundedMap from '../../../assets/fonts/material-icons-rounded.json';

// In the browser an icon is its glyph's character in the family the page declares for its font, at the
// size and colour asked for, hidden from screen readers.

const glyph = (map: Record<string, number>, name: string) => String.fromCodePoint(map[name]);

it.each([
  ['close', 'ZamivoIcons', glyph(subsetMap, 'close')],
  ['bed_outlined', 'ZamivoIconsOutlined', glyph(outlinedMap, 'bed_outlined')],
  ['wifi_rounded', 'ZamivoIconsRounded', glyph(roundedMap, 'wifi_rounded')],
])('%s is drawn from %s', (name, family, char) => {
  drawInPage(<Icon name={name as IconName} size={18} color="rgb(255, 0, 0)" testID="icon" />);
  const icon = page().querySelector<HTMLElement>('[data-testid="icon"]')!;
  expect(icon.textContent).toBe(char);
  expect(char).not.toBe('?');
  const style = getComputedStyle(icon);
  expect(style.fontFamily).toBe(family);
  expect(style.fontSize).toBe('18px');
  expect(style.color).toBe('rgb(255, 0, 0)');
  // The face's own weight and style, whatever the text around it asks for.
  expect(style.fontWeight).toBe('normal');
  expect(style.fontStyle).toBe('normal');
  expect(icon.getAttribute('aria-hidden')).toBe('true');
});

it('a caller style cannot change the family', () => {
  drawInPage(<Icon name="close" style={{ fontFamily: 'serif', marginLeft: 4 }} testID="icon" />);
  const style = getComputedStyle(page().querySelector<HTMLElement>('[data-testid="icon"]')!);
  expect(style.fontFamily).toBe('ZamivoIcons');
  expect(style.marginLeft).toBe('4px');
});

it('a name no table knows draws the filled stand-in glyph, not a question mark', () => {
  drawInPage(<Icon name={'no-such-icon' as IconName} testID="icon" />);
  const text = page().querySelector('[data-testid="icon"]')!.textContent;
  expect(text).not.toBe('?');
  expect(Object.values(subsetMap).map((c) => String.fromCodePoint(c))).toContain(text);
});
