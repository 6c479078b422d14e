import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, type JsonMap } from '@/core/api';
import { useApp } from '@/core/app-state';
import { queryKeys } from '@/core/query-client';
import { requireLogin } from '@/core/require-login';
import { useScreenAction } from '@/core/screen-guards';
import { checkout } from '@/platform/checkout';
import type { CheckoutSession, PaymentFailure, PaymentSuccess } from '@/platform/types';
import { toast } from '@/widgets/toast';

import { checkoutOptions, orderOf, verificationBody, type UnlockOrder } from './detail-logic';

export const PAYMENT_FAILED = 'Payment failed. You have not been charged.';
export const CONTACT_UNLOCKED = 'Contact unlocked';
export const REPORT_THANKS = 'Thanks — our team will review this listing.';

export interface ReportAnswer {
  reason?: string;
  details: string;
}

export interface ContactUnlock {
  /** The owner's contact once it is known (cached per account and listing). */
  contact: JsonMap | undefined;
  /** From the tap on "Unlock" until the payment has ended one way or another. */
  paying: boolean;
  unlock(): void;
  /** `ask` shows the report sheet and settles with the answer, or undefined when it was dismissed. */
  report(ask: () => Promise<ReportAnswer | undefined>): void;
  /** Whether a checkout session is this page's own (the simulated checkout draws only its page's). */
  owns(session: CheckoutSession): boolean;
}

/**
 * The paid unlock of one listing's contact and the report of that listing, for one opening of the
 * detail page. The writes are mutations: what they show (messages, the checkout) reaches the page only
 * while it is shown, and the checkout's handlers go with the page.
 */
export function useContactUnlock(slug: string, listingId: string, unlockedOnLoad: boolean): ContactUnlock {
  const app = useApp();
  const client = app.queryClient;
  const contactKey = queryKeys.contact(listingId);
  // Shows what the cache holds; loads are started below, where their failures can be reported.
  const contact = useQuery(
    {
      queryKey: contactKey,
      queryFn: () => app.api.get(`/api/unlock/${encodeURIComponent(listingId)}/contact`),
      enabled: false,
    },
    client,
  );
  const [paying, setPaying] = useState(false);
  // An unlock or a report has been started and not finished: a second tap meanwhile does nothing.
  const unlocking = useRef(false);
  const reporting = useRef(false);
  const session = useRef<CheckoutSession | undefined>(undefined);
  const orderId = useRef<string | undefined>(undefined);

  const fetchContact = useCallback(
    () =>
      client.fetchQuery({
        queryKey: queryKeys.contact(listingId),
        queryFn: () => app.api.get(`/api/unlock/${encodeURIComponent(listingId)}/contact`),
        staleTime: 0,
      }),
    [app, client, listingId],
  );

  /** The cached detail document says unlocked from now on, so reopening shows the contact at once. */
  const markUnlocked = useCallback(() => {
    client.setQueryData<JsonMap>(queryKeys.detail(slug), (d) => (d ? { ...d, unlocked: true } : d));
    void client.invalidateQueries({ queryKey: queryKeys.unlocks });
  }, [client, slug]);

  // A listing unlocked earlier shows its contact once the detail has loaded.
  const loadContact = useScreenAction(fetchContact);
  const hasContact = contact.data !== undefined;
  useEffect(() => {
    if (unlockedOnLoad && listingId !== '' && !hasContact) {
      loadContact(undefined, { onError: (e) => toast(errorText(e)) });
    }
  }, [unlockedOnLoad, listingId, hasContact, loadContact]);

  // The checkout's handlers go with the page, so a late result reaches nobody.
  useEffect(() => () => session.current?.clear(), []);

  const signIn = useScreenAction(() => requireLogin(app));
  const order = useScreenAction(async (): Promise<UnlockOrder | undefined> => {
    const res = await app.api.post('/api/unlock/order', { listingId });
    if (res.unlocked !== true) return orderOf(res);
    await fetchContact();
    return undefined;
  });
  const verify = useScreenAction(async (result: PaymentSuccess) => {
    await app.api.post('/api/unlock/verify', verificationBody(result, orderId.current));
    // A contact that fails to load here is not reported: "Contact unlocked" follows at once.
    return fetchContact().catch(() => undefined);
  });

  // Every function these handlers call stays the same for the page's life, so the one session the
  // page creates can keep them.
  const paid = (result: PaymentSuccess) =>
    verify(result, {
      onSuccess: (loaded) => {
        if (loaded) markUnlocked();
        toast(CONTACT_UNLOCKED);
        setPaying(false);
      },
      onError: (e) => {
        toast(errorText(e));
        setPaying(false);
      },
    });
  const failed = (result: PaymentFailure) => {
    setPaying(false);
    if (result.code === 2) return;
    toast(result.message || PAYMENT_FAILED);
  };

  const openCheckout = (o: UnlockOrder) => {
    orderId.current = o.orderId;
    if (!session.current) {
      const s = checkout.createSession();
      s.on('payment.success', paid);
      s.on('payment.error', failed);
      s.on('payment.external_wallet', () => undefined);
      session.current = s;
    }
    session.current.open(checkoutOptions(o, app.me));
  };

  const unlock = () => {
    // Taken before the sign-in wait, so a quick second tap opens neither a second login page nor a
    // second order; the busy button takes over once `paying` is drawn.
    if (paying || unlocking.current) return;
    unlocking.current = true;
    const free = () => {
      unlocking.current = false;
    };
    signIn(undefined, {
      onError: free,
      onSuccess: (signedIn) => {
        if (!signedIn) return free();
        setPaying(true);
        order(undefined, {
          onSuccess: (o) => {
            free();
            if (o) return openCheckout(o);
            markUnlocked();
            setPaying(false);
          },
          onError: (e) => {
            free();
            toast(errorText(e));
            setPaying(false);
          },
        });
      },
    });
  };

  const sendReport = useMutation(
    {
      mutationFn: (answer: { reason: string; details: string }) =>
        app.api.post('/api/mobile/reports', {
          listingId,
          reason: answer.reason,
          details: answer.details.trim(),
        }),
    },
    client,
  );
  const reportSignIn = useScreenAction(() => requireLogin(app));
  const report = (ask: () => Promise<ReportAnswer | undefined>) => {
    // One report at a time: a double tap opens one login page and one sheet.
    if (reporting.current) return;
    reporting.current = true;
    const free = () => {
      reporting.current = false;
    };
    reportSignIn(undefined, {
      onError: free,
      onSuccess: (signedIn) => {
        if (!signedIn) return free();
        void ask().then((answer) => {
          free();
          if (!answer?.reason) return;
          sendReport.mutate(
            { reason: answer.reason, details: answer.details },
            { onSuccess: () => toast(REPORT_THANKS), onError: (e) => toast(errorText(e)) },
          );
        });
      },
    });
  };

  return {
    contact: contact.data,
    paying,
    unlock,
    report,
    owns: (s) => s === session.current,
  };
}
