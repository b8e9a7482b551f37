/** The analytics channel of the registration and attribution flow (log type "rongcloud"). */
import { appSession } from '../common/ports/app_session';
import { appLogger } from '../common/app_logger';
import { Logger } from '../tools/logger/logger';
import type { LogEntry } from '../tools/logger/log_type';

const log = appLogger('AppsflyerLogger');

export const APPSFLYER_LOG_TYPE = 'rongcloud';
export const REPORT_TEXT_LIMIT = 2000;
/** The shorter text of the one retry after a failed report. */
export const RETRY_TEXT_LIMIT = 700;

export interface AppsflyerLoggerDeps {
  /** Throws while the strategy is not loaded. */
  isReviewPkg(): boolean;
  post(fields: LogEntry): void;
}

const defaultDeps: AppsflyerLoggerDeps = {
  isReviewPkg: () => appSession().strategy.isReviewPkg === true,
  post: (fields) => Logger.getInstance().initLogEvent(APPSFLYER_LOG_TYPE)(fields),
};

export class AppsflyerLogger {
  private static shared: AppsflyerLogger | null = null;

  static getInstance(): AppsflyerLogger {
    AppsflyerLogger.shared ??= new AppsflyerLogger(defaultDeps);
    return AppsflyerLogger.shared;
  }

  static resetForTests(deps: Partial<AppsflyerLoggerDeps> = {}): AppsflyerLogger {
    AppsflyerLogger.shared = new AppsflyerLogger({ ...defaultDeps, ...deps });
    return AppsflyerLogger.shared;
  }

  private constructor(private readonly deps: AppsflyerLoggerDeps) {}

  /** The first n characters of a longer text, else the text. */
  static truncateString(text: string, n: number): string {
    return text.length > n ? text.slice(0, n) : text;
  }

  /**
   * Reports one step of the flow, except in a store-review build. When that fails (the strategy
   * not loaded yet, say) the event goes once more with a shorter text and no review check.
   */
  reportLogger(eventType: string, text: string): void {
    try {
      if (this.deps.isReviewPkg()) return;
      log.logd(`AppsflyerLogger reportLogger: ${eventType}, ${text}`);
      this.deps.post({ eventType, ext_data: AppsflyerLogger.truncateString(text, REPORT_TEXT_LIMIT) });
    } catch {
      try {
        this.deps.post({ eventType, ext_data: AppsflyerLogger.truncateString(text, RETRY_TEXT_LIMIT) });
      } catch {
        // Nothing more to do: reporting never breaks the flow.
      }
    }
  }
}
