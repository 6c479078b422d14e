import { createContext, useContext } from 'react';

/** The explore filters: text keys, text values; an absent or empty value means no constraint. */
export type Filters = Record<string, string | null | undefined>;

export interface ShellApi {
  /** Selects a tab: 0 Home, 1 Explore, 2 Saved, 3 Account. */
  goTab(index: number): void;
  /** Selects Explore, then hands it the filters once that frame has been drawn. */
  goExplore(filters?: Filters): void;
  /** The explore screen registers its `applyFilters` here while it is mounted; returns the unregister. */
  registerExplore(applyFilters: (filters: Filters) => void): () => void;
  /**
   * The filters of a `goExplore` that is creating the Explore tab: the new screen starts its first search
   * with them instead of searching without them first. Registering the screen marks them as taken.
   */
  pendingExploreFilters(): Filters | undefined;
}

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
