import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useAppStore } from '@/core/app-state';
import { FavButton } from '@/screens/fav-button';
import { HeartContext } from '@/widgets/common';

/**
 * The session's query client for everything below. A session that ends takes its client with it: the
 * screens below are built again over the next one (the navigator keeps its routes), so no screen goes
 * on reading or loading into the ended session's documents.
 */
export function SessionScope({ children }: { children: ReactNode }) {
  const client = useAppStore((s) => s.client);
  const clientId = useAppStore((s) => s.clientId);
  return (
    <QueryClientProvider client={client} key={clientId}>
      {/* The shared cards' hearts, which read and toggle the session's saved set. */}
      <HeartContext.Provider value={FavButton}>{children}</HeartContext.Provider>
    </QueryClientProvider>
  );
}
