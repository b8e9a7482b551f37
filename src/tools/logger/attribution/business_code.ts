import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import type { AttributionValues } from '../../../platform/attribution';
import type { LogEntry } from '../log_type';
import { writeJson } from '../../../common/lossless_json';

/** The invitation flow's services that the AppsFlyer result feeds; the flow installs its own. */
export interface AppsflyerHooks {
  saveBusinessCode(code: string): void | Promise<void>;
  reportLogger(eventType: string, text: string): void;
  /**
   * The inviter step after a registration save that sent an invitation code: handed the code the
   * save sent, so the user follows the host he named, not an older stored code.
   */
  checkBusinessCodeReportSuccessful(code: string): void | Promise<void>;
}

const REPORT_TEXT_LIMIT = 2000;

/** Until the invitation flow installs its services: keep the code where it reads it, report as it does. */
export function fallbackAppsflyerHooks(logEvent: (subtype: string) => (fields: LogEntry) => void): AppsflyerHooks {
  return {
    saveBusinessCode: (code) => Preferences.getInstance().set(SpKeys.appsflyerBusinessCode, code),
    reportLogger: (eventType, text) => logEvent('rongcloud')({ eventType, ext_data: text.slice(0, REPORT_TEXT_LIMIT) }),
    // The inviter lookup, the follow and the dialog come with the invitation flow.
    checkBusinessCodeReportSuccessful: () => {},
  };
}

let installed: AppsflyerHooks | null = null;

export function installAppsflyerHooks(hooks: AppsflyerHooks | null): void {
  installed = hooks;
}

export function installedAppsflyerHooks(): AppsflyerHooks | null {
  return installed;
}

function errorText(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}, ${stack}`;
}

/** Passes on the invitation code and keeps the first launch's data; failures are only reported. */
export async function handleAfBusinessCode(payload: Readonly<AttributionValues>, hooks: AppsflyerHooks): Promise<void> {
  try {
    const isFirstLaunch = payload.is_first_launch === true;
    const code = payload.business_code;
    if (typeof code === 'string') {
      try {
        await hooks.saveBusinessCode(code);
      } catch (error) {
        hooks.reportLogger('af_register_error_putsp', errorText(error));
      }
    }
    if (isFirstLaunch) {
      hooks.reportLogger('af_register_report_data', writeJson(payload));
      await Preferences.getInstance().setJson(SpKeys.appsflyerFistLaunchPayload, payload);
    }
  } catch (error) {
    hooks.reportLogger('af_register_error_handleAfBusinessCode', errorText(error));
  }
}
