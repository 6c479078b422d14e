import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useAppStore } from '@/core/app-state';
import { FavButton } from '@/screens/fav-button';
import { HeartContext } from '@/widgets/common';

/**
 * The session's query client for everything below. Each session has its own: at a sign-in, a
 * sign-out or a 401 the screens below are built again over the next one (the navigator keeps its
 * routes), so no screen goes on reading or loading into another session's documents.
 */
export function SessionScope({ children }: { children: ReactNode }) {
  const { client, id } = useAppStore((s) => s.shown);
  return (
    <QueryClientProvider client={client} key={id}>
      {/* The shared cards' hearts, which read and toggle the session's saved set. */}
      <HeartContext.Provider value={FavButton}>{children}</HeartContext.Provider>
    </QueryClientProvider>
  );
}
