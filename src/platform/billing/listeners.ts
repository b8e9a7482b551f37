import type { BillingResult, StorePurchase, Unsubscribe } from './types';

type Listeners<T> = Set<(value: T) => void>;

function listen<T>(set: Listeners<T>, listener: (value: T) => void): Unsubscribe {
  set.add(listener);
  return () => void set.delete(listener);
}

/** The three streams of a store client: purchase updates, purchase errors and the connection. */
export class BillingStreams {
  private readonly updates: Listeners<StorePurchase | null> = new Set();
  private readonly errors: Listeners<BillingResult> = new Set();
  private readonly connections: Listeners<boolean> = new Set();

  onPurchaseUpdated(listener: (purchase: StorePurchase | null) => void): Unsubscribe {
    return listen(this.updates, listener);
  }

  onPurchaseError(listener: (result: BillingResult) => void): Unsubscribe {
    return listen(this.errors, listener);
  }

  onConnectionUpdated(listener: (connected: boolean) => void): Unsubscribe {
    return listen(this.connections, listener);
  }

  /** A finished purchase on the update stream, as the store reports it after "Buy". */
  emitPurchase(purchase: StorePurchase | null): void {
    this.updates.forEach((listener) => listener(purchase));
  }

  emitError(result: BillingResult): void {
    this.errors.forEach((listener) => listener(result));
  }

  emitConnection(connected: boolean): void {
    this.connections.forEach((listener) => listener(connected));
  }
}
