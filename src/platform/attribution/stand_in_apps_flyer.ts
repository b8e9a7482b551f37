import type {
  AppsFlyerHandle,
  AppsFlyerInitOptions,
  AppsFlyerOptions,
  AppsFlyerSdk,
  AttributionValues,
  ConversionDataListener,
  ConversionDataResult,
} from './types';

/** An organic install: the SDK succeeds but has no campaign data to hand over. */
export const ORGANIC_CONVERSION: ConversionDataResult = { status: 'success' };

export interface LoggedAppsFlyerEvent {
  readonly name: string;
  readonly values: AttributionValues;
}

class StandInAppsFlyerHandle implements AppsFlyerHandle {
  private listener: ConversionDataListener | null = null;
  readonly events: LoggedAppsFlyerEvent[] = [];
  initOptions: AppsFlyerInitOptions | null = null;

  constructor(
    readonly options: AppsFlyerOptions,
    private readonly result: () => ConversionDataResult,
  ) {}

  onConversionData(listener: ConversionDataListener): void {
    this.listener = listener;
  }

  init(options: AppsFlyerInitOptions): void {
    this.initOptions = options;
    if (!options.conversionData) return;
    const result = this.result();
    // The SDK answers after its own round trip, never inside init.
    void Promise.resolve().then(() => this.listener?.(result));
  }

  async logEvent(name: string, values: AttributionValues): Promise<boolean> {
    this.events.push({ name, values: { ...values } });
    return true;
  }
}

/** Runs here instead of the SDK: answers the configured conversion data and keeps the events. */
export class StandInAppsFlyer implements AppsFlyerSdk {
  readonly handles: StandInAppsFlyerHandle[] = [];

  constructor(private conversion: ConversionDataResult = ORGANIC_CONVERSION) {}

  /** The result the next started handle delivers; a payload makes it a non-organic install. */
  answerWith(conversion: ConversionDataResult): void {
    this.conversion = conversion;
  }

  create(options: AppsFlyerOptions): AppsFlyerHandle {
    const handle = new StandInAppsFlyerHandle(options, () => this.conversion);
    this.handles.push(handle);
    return handle;
  }

  get lastHandle(): StandInAppsFlyerHandle | undefined {
    return this.handles[this.handles.length - 1];
  }
}
