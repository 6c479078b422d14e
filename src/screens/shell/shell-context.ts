import { createContext, useContext } from 'react';

import type { Filters } from '@/data/explore';

export type { Filters };

export interface ShellApi {
  /** Selects a tab: 0 Home, 1 Explore, 2 Saved, 3 Account. */
  goTab(index: number): void;
  /** Selects Explore with the filters as its route's parameters; the tab runs them as a new search. */
  goExplore(filters?: Filters): void;
}

/** The explore route's parameter that numbers each search handed to it (the rest are the filters). */
export const SEARCH_PARAM = 'search';

/** Present only inside the shell's tabs; pages pushed over the shell see null. */
export const ShellContext = createContext<ShellApi | null>(null);

/** The nearest enclosing shell, or null (for example on a page pushed over it). */
export function useShell(): ShellApi | null {
  return useContext(ShellContext);
}

/** The shell's static entry points; both do nothing without an enclosing shell. */
export const Shell = {
  goTab(shell: ShellApi | null, index: number): void {
    shell?.goTab(index);
  },
  goExplore(shell: ShellApi | null, filters: Filters = {}): void {
    shell?.goExplore(filters);
  },
};
