/** The accessibility props that say whether a tab, chip or menu entry is the chosen one. */
export interface SelectionProps {
  'aria-selected'?: boolean;
  'aria-current'?: 'page';
  'aria-pressed'?: boolean;
}
