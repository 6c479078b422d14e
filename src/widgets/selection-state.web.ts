import type { SelectionProps } from '@/widgets/selection-state-types';

export type { SelectionProps } from '@/widgets/selection-state-types';

// A button may not carry aria-selected in a web page: the shown tab is marked as the current page, and a
// chip that is on is a pressed toggle button.

/** A tab of the bottom bar. */
export function tabState(selected: boolean): SelectionProps {
  return { 'aria-current': selected ? 'page' : undefined };
}

/** A chip or menu entry that is on or off. */
export function choiceState(selected: boolean): SelectionProps {
  return { 'aria-pressed': selected };
}
