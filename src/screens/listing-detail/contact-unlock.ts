import { type Api, type JsonMap, errorText } from '@/core/api';
import type { Me } from '@/core/models';
import type { Checkout, CheckoutSession, PaymentFailure, PaymentSuccess } from '@/platform/types';

import { checkoutOptions, orderOf, verificationBody } from './detail-logic';

export const PAYMENT_FAILED = 'Payment failed. You have not been charged.';

export interface UnlockDeps {
  api: Api;
  checkout: Checkout;
  requireLogin: () => Promise<boolean>;
  toast: (message: string) => void;
  me: () => Me | undefined;
}

export interface ReportAnswer {
  reason?: string;
  details: string;
}

/**
 * The paid unlock of one listing's contact and the report of that listing, for one opening of the
 * detail page. Every answer that arrives after the page has closed changes nothing and shows nothing.
 */
export class ContactUnlock {
  contact: JsonMap | undefined = undefined;
  paying = false;
  orderId: string | undefined = undefined;
  checkout: CheckoutSession | undefined = undefined;
  /** The listing's id, known once the detail document has loaded. */
  listingId = '';
  private shown = true;
  /** An unlock or a report has been started and not finished: a second tap meanwhile does nothing. */
  private unlocking = false;
  private reporting = false;

  constructor(
    private readonly redraw: () => void,
    private readonly deps: UnlockDeps,
  ) {}

  get isShown(): boolean {
    return this.shown;
  }

  /** The page has closed: the checkout's handlers go, so a late result reaches nobody. */
  close(): void {
    this.shown = false;
    this.checkout?.clear();
  }

  private setPaying(value: boolean): void {
    if (!this.shown) return;
    this.paying = value;
    this.redraw();
  }

  async unlock(): Promise<void> {
    // Taken before the sign-in wait, so a quick second tap opens neither a second login page nor a
    // second order; the busy button takes over once `paying` is drawn.
    if (this.paying || this.unlocking) return;
    this.unlocking = true;
    try {
      await this.startUnlock();
    } finally {
      this.unlocking = false;
    }
  }

  private async startUnlock(): Promise<void> {
    if (!(await this.deps.requireLogin())) return;
    if (!this.shown) return;
    this.setPaying(true);
    try {
      const res = await this.deps.api.post('/api/unlock/order', { listingId: this.listingId });
      if (res.unlocked === true) {
        await this.fetchContact();
        this.setPaying(false);
        return;
      }
      const order = orderOf(res);
      this.orderId = order.orderId;
      if (!this.shown) return;
      if (!this.checkout) {
        const session = this.deps.checkout.createSession();
        session.on('payment.success', (r) => void this.onPaid(r));
        session.on('payment.error', (r) => this.onPayError(r));
        session.on('payment.external_wallet', () => undefined);
        this.checkout = session;
      }
      this.checkout.open(checkoutOptions(order, this.deps.me()));
    } catch (e) {
      if (!this.shown) return;
      this.deps.toast(errorText(e));
      this.setPaying(false);
    }
  }

  async onPaid(result: PaymentSuccess): Promise<void> {
    try {
      await this.deps.api.post('/api/unlock/verify', verificationBody(result, this.orderId));
      await this.fetchContact();
      if (this.shown) this.deps.toast('Contact unlocked');
    } catch (e) {
      if (this.shown) this.deps.toast(errorText(e));
    }
    this.setPaying(false);
  }

  onPayError(result: PaymentFailure): void {
    if (!this.shown) return;
    this.setPaying(false);
    if (result.code === 2) return;
    this.deps.toast(result.message || PAYMENT_FAILED);
  }

  async fetchContact(): Promise<void> {
    try {
      const contact = await this.deps.api.get(`/api/unlock/${encodeURIComponent(this.listingId)}/contact`);
      if (!this.shown) return;
      this.contact = contact;
      this.redraw();
    } catch (e) {
      // Not passed on: after a payment, "Contact unlocked" follows and replaces this message.
      if (this.shown) this.deps.toast(errorText(e));
    }
  }

  /** `ask` shows the report sheet and settles with the answer, or undefined when it was dismissed. */
  async report(ask: () => Promise<ReportAnswer | undefined>): Promise<void> {
    // One report at a time: a double tap opens one login page and one sheet.
    if (this.reporting) return;
    this.reporting = true;
    try {
      await this.sendReport(ask);
    } finally {
      this.reporting = false;
    }
  }

  private async sendReport(ask: () => Promise<ReportAnswer | undefined>): Promise<void> {
    if (!(await this.deps.requireLogin()) || !this.shown) return;
    const answer = await ask();
    if (!answer?.reason || !this.shown) return;
    try {
      await this.deps.api.post('/api/mobile/reports', {
        listingId: this.listingId,
        reason: answer.reason,
        details: answer.details.trim(),
      });
      if (this.shown) this.deps.toast('Thanks — our team will review this listing.');
    } catch (e) {
      if (this.shown) this.deps.toast(errorText(e));
    }
  }
}
