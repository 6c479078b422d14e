import type { SelectionProps } from '@/widgets/selection-state-types';

export type { SelectionProps } from '@/widgets/selection-state-types';

// On Android a chosen tab or chip is a button announced as "selected"; the browser build has its own
// form (selection-state.web.ts).

/** A tab of the bottom bar. */
export function tabState(selected: boolean): SelectionProps {
  return { 'aria-selected': selected };
}

/** A chip or menu entry that is on or off. */
export function choiceState(selected: boolean): SelectionProps {
  return { 'aria-selected': selected };
}
