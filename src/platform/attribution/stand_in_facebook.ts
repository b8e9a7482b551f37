import type { AttributionValues, FacebookAppEvents } from './types';

export interface LoggedFacebookEvent {
  readonly name: string;
  readonly parameters?: AttributionValues;
  readonly purchase?: { readonly amount: number; readonly currency: string };
}

/** Runs here instead of the SDK: keeps what would be sent. */
export class StandInFacebookAppEvents implements FacebookAppEvents {
  readonly events: LoggedFacebookEvent[] = [];
  initializedWith: { appId: string; clientToken: string } | null = null;

  constructor(private readonly initFailure: Error | null = null) {}

  initialize(appId: string, clientToken: string): Promise<void> {
    if (this.initFailure) throw this.initFailure;
    this.initializedWith = { appId, clientToken };
    return Promise.resolve();
  }

  logEvent(name: string, parameters?: AttributionValues): void {
    this.events.push(parameters ? { name, parameters: { ...parameters } } : { name });
  }

  logPurchase(amount: number, currency: string, parameters?: AttributionValues): void {
    this.events.push({ name: 'purchase', purchase: { amount, currency }, ...(parameters ? { parameters } : {}) });
  }
}
