import { t } from '@lingui/core/macro';
import type { JsonMap } from '@/core/api';
import { displayText } from '@/core/format';

/** The greeting by the local hour: morning before 12, afternoon up to and including 16, evening after. */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return t`Good morning`;
  if (hour < 17) return t`Good afternoon`;
  return t`Good evening`;
}

/** The greeting pill's text: the first word of the profile name when someone is signed in. */
export function greetingLine(hello: string, signedIn: boolean, name: string): string {
  if (!signedIn) return `${hello} 👋`;
  const first = name.trim().split(/\s+/)[0] ?? '';
  const person = displayText(first);
  return t`${hello}, ${person} 👋`;
}

// The avatar's letter is shared with the account screen.
export { initial } from '@/widgets/avatar';

/** A category tile's label: the first " Accommodation", then " Spaces", then " Rooms" go. */
export function categoryLabel(name: string): string {
  return name.replace(' Accommodation', '').replace(' Spaces', '').replace(' Rooms', '');
}

/** The listings a city has in the home document, as a whole number; 0 when it has no figure. */
export function cityCount(counts: JsonMap, city: string): number {
  const v = counts[city];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}
