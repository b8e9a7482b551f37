import { appLogger } from '../../common/app_logger';
import { settings } from '../../config/settings';
import type { BaseModel } from '../../http/base_model';
import { HttpRequest } from '../../http/http_request';
import { attributionSdks, sdkDebugOutput, type AdjustConfig, type AppsFlyerHandle, type AttributionSdks, type AttributionValues } from '../../platform/attribution';
import { AttributionPayload } from '../attribution_payload';
import { AttributionFlows } from './attribution/attribution_flows';
import type { AppsflyerHooks } from './attribution/business_code';
import * as purchase from './attribution/purchase_events';
import { buildBaseParams, currentBaseParamSources, type BaseParamSources } from './base_params';
import { eventRecord, sentRecord, timedEntry, typedEventRecord, type LogRecord } from './log_record';
import type { LogEntry } from './log_type';
import { PageViewBuffer } from './page_view_buffer';

export const LOG_UPLOAD_PATH = 'prodApi/order_last_list/update';

/** Posts a list of sent records to a full address. */
export type LogPoster = (address: string, list: unknown[]) => Promise<BaseModel>;

export interface LoggerCollaborators {
  post?: LogPoster;
  baseParamSources?: () => Promise<BaseParamSources>;
  now?: () => number;
  attributionSdks?: AttributionSdks;
  sdkDebugOutput?: () => boolean;
}

export interface ActivityLogOptions {
  clickCount?: number;
  startTime?: number;
}

const postError = appLogger('Logger post error');

/** The log server answers in the API envelope, but its codes say nothing about the session. */
const postThroughApiClient: LogPoster = (address, list) =>
  HttpRequest.getInstance().postAsync(address, list, { sessionErrors: 'ignore', withoutToken: true });

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/** Absent values become explicit nulls so that they survive JSON encoding. */
function withNulls(fields: LogEntry): LogEntry {
  const out: LogEntry = {};
  for (const [key, value] of Object.entries(fields)) out[key] = value === undefined ? null : value;
  return out;
}

function withoutAbsent(fields: LogEntry): LogEntry {
  const out: LogEntry = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined && value !== null) out[key] = value;
  return out;
}

/**
 * Builds the analytics records and sends them to the log server. Event functions return at once;
 * sending is never awaited by callers and never reports to the user. No record and no reply is
 * written to the console.
 */
export class Logger {
  private static instance: Logger | null = null;

  static getInstance(): Logger {
    Logger.instance ??= new Logger();
    return Logger.instance;
  }

  static resetForTests(instance: Logger | null = null): void {
    Logger.instance = instance;
  }

  private readonly post: LogPoster;
  private readonly baseParamSources: () => Promise<BaseParamSources>;
  private readonly now: () => number;
  private readonly pageViews = new PageViewBuffer();
  private sequence = 0;
  private readonly attribution: AttributionFlows;

  constructor(collaborators: LoggerCollaborators = {}) {
    this.post = collaborators.post ?? postThroughApiClient;
    this.baseParamSources = collaborators.baseParamSources ?? currentBaseParamSources;
    this.now = collaborators.now ?? Date.now;
    this.attribution = new AttributionFlows({
      sdks: collaborators.attributionSdks ?? attributionSdks(),
      sdkDebugOutput: collaborators.sdkDebugOutput ?? sdkDebugOutput,
      logEvent: (subtype) => this.initLogEvent(subtype),
    });
  }

  get logServerBase(): string {
    return settings.logServerBase;
  }

  /** The attribution data map; the API headers read the same store. */
  get attributionPayload(): Readonly<Record<string, unknown>> {
    return AttributionPayload.get();
  }

  set attributionPayload(payload: Record<string, unknown>) {
    AttributionPayload.set(payload);
  }

  /** The invitation flow's services (the attribution code, its reports, the inviter step). */
  get appsflyerHooks(): AppsflyerHooks {
    return this.attribution.hooks;
  }

  /** Present only while AppsFlyer is the configured attribution SDK. */
  get appsFlyerHandle(): AppsFlyerHandle | null {
    return this.attribution.appsFlyerHandle;
  }

  /** Present only while Adjust is the configured attribution SDK. */
  get adjustConfig(): AdjustConfig | null {
    return this.attribution.adjustConfig;
  }

  // Attribution and install reporting.

  initAttributions(): void {
    this.attribution.initAttributions();
  }

  uploadAdjustIfNeed(): Promise<void> {
    return this.attribution.uploadAdjustIfNeed();
  }

  updateAdjustInitIfNeed(): void {}

  _putAttributionData(payload: Readonly<AttributionValues>): Promise<BaseModel> {
    return this.attribution._putAttributionData(payload);
  }

  _putAdjustAttributionData(payload: Readonly<AttributionValues>): Promise<BaseModel> {
    return this.attribution._putAdjustAttributionData(payload);
  }

  _putGoogleData(details: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.attribution._putGoogleData(details);
  }

  getIsUploadGoogleInstallReferrer(): Promise<void> {
    return this.attribution.getIsUploadGoogleInstallReferrer();
  }

  requestSubmitInstallReferrer(): Promise<void> {
    return this.attribution.requestSubmitInstallReferrer();
  }

  shoppingEvents(data: string | null | undefined, orderNo: string, paidAmount: number | null | undefined): void {
    purchase.shoppingEvents(data, orderNo, paidAmount);
  }

  postFacebookActivateApp(): void {
    purchase.postFacebookActivateApp(this.attribution.sdks.facebook);
  }

  eventPurchaseBeginWith(parameters: AttributionValues): void {
    purchase.eventPurchaseBeginWith(this.attribution.sdks.facebook, parameters);
  }

  postFacebookLogEventAndPurchase(amount: number): void {
    purchase.postFacebookLogEventAndPurchase(this.attribution.sdks.facebook, amount);
  }

  attributionLogEvent(price: number, revenue: number): void {
    purchase.attributionLogEvent(this.attribution.sdks.adjust, this.attribution.appsFlyerHandle, price, revenue);
  }

  /** Page views waiting in the buffer. */
  get pendingPageViews(): number {
    return this.pageViews.size;
  }

  /** The sequence number, then counts on. Shared with the call requests' "requestNo". */
  getIncreasing(): number {
    return this.sequence++;
  }

  initLogEvent(subtype: string): (fields: LogEntry) => void {
    return (fields) => this._postLog(typedEventRecord([timedEntry(this.now(), fields)], subtype));
  }

  initNewPvLogEvent(startTime: number): (fields: LogEntry) => void {
    return (fields) => {
      const now = this.now();
      const kept = withoutAbsent(fields);
      if (startTime > 0) kept.duration = now - startTime;
      const batch = this.pageViews.add(timedEntry(now, kept));
      if (batch) this._postPVLog(batch);
    };
  }

  initVideoChatLogEvent(startTime: number): (fields: LogEntry) => void {
    return (fields) => {
      const now = this.now();
      const entry = timedEntry(now, withNulls(fields));
      if (startTime > 0) entry.duration = now - startTime;
      this._postLog(eventRecord([entry], 'global_behavior'));
    };
  }

  /** The returned function's argument is not used. */
  initActivityLogEvent(entries: LogEntry[]): (unused?: unknown) => void {
    return () => this._postLog(eventRecord(entries, 'live_activity'));
  }

  initMultipleLogEvent(): (entries: LogEntry[]) => void {
    return (entries) => this._postLog(typedEventRecord(entries, 'client'));
  }

  initNewInstallLogEvent(): (fields: LogEntry) => void {
    return (fields) => this._postLog(eventRecord([timedEntry(this.now(), fields)], 'user_install'));
  }

  buildActivityLogEventData(
    activityId: string,
    entrySource: string,
    event: string,
    { clickCount = 0, startTime = 0 }: ActivityLogOptions = {},
  ): LogEntry {
    const duration = startTime >= 1 ? this.now() - startTime : 0;
    return { event, entrySource, activityId, duration, clickCount };
  }

  private _postLog(record: LogRecord): void {
    void this.send(record);
  }

  private _postPVLog(batch: LogEntry[]): void {
    void this.send(eventRecord(batch, 'global_behavior')).then((posted) => {
      if (!posted) this.pageViews.restore(batch);
    });
  }

  /** True once the record went out, whatever the reply; false when the post could not start. */
  private async send(record: LogRecord): Promise<boolean> {
    let reply: BaseModel;
    try {
      const base = buildBaseParams(await this.baseParamSources());
      const sent = sentRecord(base, this.getIncreasing(), this.now(), record);
      reply = await this.post(this.logServerBase + LOG_UPLOAD_PATH, [sent]);
    } catch (error) {
      postError.logv(describeFailure(error));
      return false;
    }
    if (reply.fail) postError.logv(`reply code ${reply.code}`);
    return true;
  }
}
