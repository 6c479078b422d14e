import { msg } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { useEffect, useRef } from 'react';

import { useApp, useAppStore } from '@/core/app-state';

import { errorText, type JsonMap } from '@/core/api';
import { useScreenAction } from '@/core/screen-guards';
import { type ReportAnswer, useContactUnlock, useReportListing } from '@/data/contact';
import type { CheckoutSession } from '@/platform/types';
import { toast } from '@/widgets/toast';

export const CONTACT_UNLOCKED = msg`Contact unlocked`;
export const REPORT_THANKS = msg`Thanks — our team will review this listing.`;

export interface ContactActions {
  /** The owner's contact once it is known (cached per session and listing). */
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
 * The detail page's contact unlock and report, with what the page says about them. The messages are
 * given with each run, so they are shown only while the page is; the cache follows either way.
 */
export function useContactActions(
  slug: string,
  listingId: string,
  unlockedOnLoad: boolean,
  askReport: () => Promise<ReportAnswer | undefined> = async () => undefined,
): ContactActions {
  const app = useApp();
  const unlocking = useContactUnlock(slug, listingId);
  const reporting = useReportListing(listingId);

  // A listing unlocked earlier shows its contact once the detail has loaded; a failure says why, and
  // the bottom bar offers the unlock again.
  const loadContact = useScreenAction(unlocking.fetchContact);
  const hasContact = unlocking.contact !== undefined;
  useEffect(() => {
    if (unlockedOnLoad && listingId !== '' && !hasContact) {
      loadContact(undefined, { onError: (e) => toast(errorText(e)) });
    }
  }, [unlockedOnLoad, listingId, hasContact, loadContact]);

  const actions: ContactActions = {
    contact: unlocking.contact,
    paying: unlocking.unlock.isPending,
    unlock: () => {
      if (!unlocking.canStart()) return;
      unlocking.unlock.mutate(undefined, {
        onSuccess: (outcome) => {
          if (outcome === 'paid') toast(i18n._(CONTACT_UNLOCKED));
        },
        onError: (e) => toast(errorText(e)),
      });
    },
    report: (ask) => {
      if (!reporting.canStart()) return;
      reporting.report.mutate(ask, {
        onSuccess: (sent) => {
          if (sent) toast(i18n._(REPORT_THANKS));
        },
        onError: (e) => toast(errorText(e)),
      });
    },
    owns: unlocking.owns,
  };

  // An unlock or a report that waited for a sign-in goes on here when the sign-in rebuilt the page.
  const resume = useAppStore((s) => s.resume);
  const resumeNow = resume !== undefined && resume.listingId === listingId;
  const latest = useRef({ actions, askReport });
  useEffect(() => {
    latest.current = { actions, askReport };
  });
  useEffect(() => {
    if (!resumeNow) return;
    app.setResume(undefined);
    const { actions: now, askReport: ask } = latest.current;
    if (resume.action === 'unlock') now.unlock();
    else now.report(ask);
  }, [resumeNow, resume, app]);

  return actions;
}
