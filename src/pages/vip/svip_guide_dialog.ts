/**
 * The SVIP guide check: a little after the main page's VIP prompts, the server says whether to
 * present the SVIP rights, and only on the main page. The guide's dialog loads on first use.
 */
import { appLogger } from '../../common/app_logger';
import { JsonReader, tryParse } from '../../common/json_reader';
import { errorKind } from '../../common/quietly';
import type { BaseModel } from '../../http/base_model';
import { HttpRequest } from '../../http/http_request';
import { RouterHelper } from '../../routes/router_helper';
import { RouteNames } from '../../routes/route_names';

const log = appLogger('SvipGuideDialog');

export const SVIP_GUIDE_PATH = 'prodApi/v3/userinfo_average_json/list';
export const SVIP_GUIDE_DELAY_MS = 3000;

export interface SvipGuideDeps {
  delay(ms: number): Promise<void>;
  currentRouteName(): string | undefined;
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  /** The guide's dialog over a 40 % black barrier; settles when it has closed. */
  showDialog(): Promise<void>;
}

/** Whether the reply asks for the guide: "isPopup" a boolean and true, "expireTime" a text. */
export function svipGuideWanted(reply: BaseModel): boolean {
  if (reply.code !== 0) {
    log.loge(`the SVIP guide request failed: code ${reply.code}`);
    return false;
  }
  const parsed = tryParse(() => {
    const r = JsonReader.of(reply.data, 'SvipGuide');
    const isPopup = r.bool('isPopup');
    const expireTime = r.str('expireTime');
    if (isPopup === undefined || expireTime === undefined) throw new Error('incomplete');
    return isPopup;
  });
  if (!parsed.ok) {
    log.loge(`the SVIP guide reply was not read: ${parsed.error.message}`);
    return false;
  }
  return parsed.value;
}

export async function svipGuideCheck(deps: SvipGuideDeps): Promise<void> {
  try {
    await deps.delay(SVIP_GUIDE_DELAY_MS);
    if (deps.currentRouteName() !== RouteNames.mainPage) return;
    if (svipGuideWanted(await deps.post(SVIP_GUIDE_PATH, {}))) await deps.showDialog();
  } catch (error) {
    log.loge(`the SVIP guide check failed: ${errorKind(error)}`);
  }
}

let showView: (() => Promise<void>) | null = null;

const defaultDeps: SvipGuideDeps = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  currentRouteName: () => RouterHelper.currentRouteName(),
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  showDialog: async () => {
    if (showView !== null) await showView();
    else await (await import('./svip_guide_dialog_view')).showSvipGuideDialog();
  },
};

export const SvipGuideDialog = {
  /** The check; settles when it is over (and a guide it showed has closed). */
  show(deps: SvipGuideDeps = defaultDeps): Promise<void> {
    return svipGuideCheck(deps);
  },
  /** The guide's dialog; null takes it away. */
  installView(view: (() => Promise<void>) | null): void {
    showView = view;
  },
};
