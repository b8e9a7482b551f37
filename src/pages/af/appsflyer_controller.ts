/**
 * The attribution invitation: keeps the business code from the attribution result, reports it to
 * the service once, looks up the inviter, follows her, fetches up to three live rooms and asks the
 * main page for the invitation dialog. Every failure is silent for the user and only reported.
 */
import { appLogger } from '../../common/app_logger';
import { EbKeys } from '../../common/event_bus/eb_keys';
import { EventBus } from '../../common/event_bus/event_bus';
import { isJsonMap, type JsonMap } from '../../common/json_reader';
import { writeJson } from '../../common/lossless_json';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { AppsflyerLogger } from '../../http/appsflyer_logger';
import { BaseModel } from '../../http/base_model';
import { HttpRequest } from '../../http/http_request';
import { HomeWall } from '../../model/wall/home_wall';
import { controllers } from '../../platform/state';
import { InvitationDialogEvent } from '../../common/event_bus/invitation_dialog_event';

const log = appLogger('AppsflyerController');

export const AfPaths = {
  bindCode: 'prodApi/document_min_price/update',
  inviter: 'prodApi/v2/link_minimum_string/download',
  follow: 'prodApi/resource/link_last_list/list',
  hotLive: 'prodApi/v1/config_average_rank/search',
} as const;

export const REPORT_DELAY_MS = 5000;
export const HOT_LIVE_MAX = 3;

export interface AppsflyerState {
  readonly businessCode: string;
  readonly hotLiveAnchors: readonly HomeWall[];
}

export interface AppsflyerEffects {
  post(path: string, params: JsonMap): Promise<BaseModel>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  set(key: string, value: string | boolean): Promise<void>;
  report(eventType: string, text: string): void;
  wait(ms: number): Promise<void>;
  showInvitation(inviter: HomeWall): void;
}

export const defaultAppsflyerEffects: AppsflyerEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  getString: (key) => Preferences.getInstance().getString(key),
  getBool: (key) => Preferences.getInstance().getBool(key),
  set: (key, value) => Preferences.getInstance().set(key, value),
  report: (eventType, text) => AppsflyerLogger.getInstance().reportLogger(eventType, text),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  showInvitation: (inviter) => EventBus.getInstance().emit(EbKeys.invitationDialog, new InvitationDialogEvent(inviter)),
};

function errorText(error: unknown): string {
  return `${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`;
}

export class AppsflyerController {
  /** The registered controller, registering one first when there is none. */
  static get to(): AppsflyerController {
    return controllers.putIfAbsent(AppsflyerController, () => new AppsflyerController());
  }

  private _state: AppsflyerState = { businessCode: '', hotLiveAnchors: [] };
  private readonly listeners = new Set<() => void>();

  constructor(readonly effects: AppsflyerEffects = defaultAppsflyerEffects) {
    try {
      this._state = { ...this._state, businessCode: effects.getString(SpKeys.appsflyerBusinessCode) ?? '' };
      log.logd(`_init businessCode: ${this._state.businessCode}`);
    } catch {
      // An unreadable preference leaves the code empty.
    }
  }

  get state(): AppsflyerState {
    return this._state;
  }

  /** The dialog's live row rebuilds on each change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(next: Partial<AppsflyerState>): void {
    this._state = { ...this._state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  async saveBusinessCode(code: string): Promise<void> {
    this.update({ businessCode: code });
    try {
      await this.effects.set(SpKeys.appsflyerBusinessCode, code);
    } catch (error) {
      this.effects.report('af_register_error_saveBusinessCode', errorText(error));
    }
  }

  /** At start-up with a stored login: reports the code once, 5 s in. */
  async checkBusinessCodeReport(): Promise<void> {
    try {
      if (this.effects.getBool(SpKeys.afBusinessCodeReport) === true) return;
      await this.effects.wait(REPORT_DELAY_MS);
      const inviteCode = this._state.businessCode;
      if (inviteCode === '') return;
      const params = { fillType: 1, inviteCode };
      const reply = await this.effects.post(AfPaths.bindCode, params);
      this.effects.report('af_register_ck_guideInviteCodeBingResult', `request: ${writeJson(params)} ### response: code ${reply.code}, ${reply.msg}`);
      if (reply.code === 0) await this.checkBusinessCodeReportSuccessful();
    } catch (error) {
      this.effects.report('af_register_error_checkBusinessCodeReport', errorText(error));
    }
  }

  /**
   * After the code was taken (at start-up, or by a registration that sent one): the inviter, the
   * follow, the live rooms and the dialog. The flag is set first, so a failure is not retried.
   * A registration hands the code it sent; the start-up uses the stored one.
   */
  async checkBusinessCodeReportSuccessful(sentCode?: string): Promise<void> {
    try {
      await this.effects.set(SpKeys.afBusinessCodeReport, true);
      this.effects.report('af_register_BusinessCode', 'checkBusinessCodeReportSuccessful');
      const code = sentCode !== undefined && sentCode !== '' ? sentCode : this._state.businessCode;
      const found = await this.effects.post(AfPaths.inviter, { code });
      if (found.code !== 0 || !isJsonMap(found.data)) {
        this.effects.report('af_register_error_getInviter', `${found.code}, ${found.msg}`);
        return;
      }
      const inviter = HomeWall.fromMap(found.data);
      const [followed] = await Promise.all([this.effects.post(AfPaths.follow, { followUserId: inviter.userId ?? '' }), this.loadHotLiveAnchors()]);
      if (followed.code !== 0) {
        this.effects.report('af_register_error_userAddFriend', `${followed.code}, ${followed.msg}`);
        return;
      }
      this.effects.showInvitation(inviter);
    } catch (error) {
      this.effects.report('af_register_error_ReportSuccessful', errorText(error));
    }
  }

  /** Up to three live rooms for the dialog; a failure keeps the ones there were. */
  async loadHotLiveAnchors(): Promise<BaseModel> {
    try {
      const reply = await this.effects.post(AfPaths.hotLive, { limit: 20, page: '1', roomTypes: [1] });
      if (reply.code === 0 && Array.isArray(reply.data)) {
        const cards = reply.data.filter(isJsonMap).slice(0, HOT_LIVE_MAX).map((row) => HomeWall.fromMap(row));
        this.update({ hotLiveAnchors: cards });
      }
      return reply;
    } catch {
      return new BaseModel(-1, null, '', '');
    }
  }
}
