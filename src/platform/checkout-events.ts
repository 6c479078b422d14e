import type { CheckoutHandlers } from '@/platform/types';

/** The handler table every checkout session keeps; `clear` empties it so late results reach nobody. */
export class CheckoutEvents {
  private handlers: Partial<CheckoutHandlers> = {};

  on<E extends keyof CheckoutHandlers>(event: E, handler: CheckoutHandlers[E]): void {
    this.handlers[event] = handler as never;
  }

  clear(): void {
    this.handlers = {};
  }

  emit<E extends keyof CheckoutHandlers>(event: E, result: Parameters<CheckoutHandlers[E]>[0]): void {
    const handler = this.handlers[event] as ((r: typeof result) => void) | undefined;
    handler?.(result);
  }
}
