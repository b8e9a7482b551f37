import {
  ADJUST_NO_CONSENT_NETWORK,
  type AdjustAttribution,
  type AdjustConfig,
  type AdjustEvent,
  type AdjustSdk,
  type AttributionChangedListener,
} from './types';

export interface StandInAdjustSetup {
  /** The attribution the SDK already holds from an earlier run; null on a fresh install. */
  known?: AdjustAttribution | null;
  /** The attribution that arrives after start; null for none (organic, nothing new). */
  incoming?: AdjustAttribution | null;
  /** Without consent the SDK reports only the no-consent network. */
  consent?: boolean;
}

const NO_CONSENT: AdjustAttribution = { network: ADJUST_NO_CONSENT_NETWORK };

/** Runs here instead of the SDK: answers the configured attribution and keeps the events. */
export class StandInAdjust implements AdjustSdk {
  private known: AdjustAttribution | null;
  private incoming: AdjustAttribution | null;
  private consent: boolean;
  private listener: AttributionChangedListener | null = null;
  startedWith: AdjustConfig | null = null;
  readonly events: AdjustEvent[] = [];

  constructor(setup: StandInAdjustSetup = {}) {
    this.known = setup.known ?? null;
    this.incoming = setup.incoming ?? null;
    this.consent = setup.consent ?? true;
  }

  async getAttribution(): Promise<AdjustAttribution | null> {
    return this.known && !this.consent ? NO_CONSENT : this.known;
  }

  setAttributionChangedListener(listener: AttributionChangedListener): void {
    this.listener = listener;
  }

  start(config: AdjustConfig): void {
    this.startedWith = config;
    const incoming = this.incoming;
    this.incoming = null;
    if (incoming) void Promise.resolve().then(() => this.deliver(incoming));
  }

  trackEvent(event: AdjustEvent): void {
    this.events.push(event);
  }

  /** What the SDK does when its backend sends a new attribution. */
  deliver(attribution: AdjustAttribution): void {
    this.known = attribution;
    this.listener?.(this.consent ? attribution : NO_CONSENT);
  }
}
