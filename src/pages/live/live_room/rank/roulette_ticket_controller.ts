/**
 * The lottery entry of the app: its page, icon and the user's ticket count. Each creation loads
 * the entrance once; the event socket's "activityTicketNumChange" sets the count (creating the
 * controller first when there is none). A failed load keeps the entry hidden; counts still land.
 */
import { addAccountScopedValue } from '../../../../application/logout_reset';
import { appLogger } from '../../../../common/app_logger';
import { ChangeNotifier } from '../../../../common/change_notifier';
import { isJsonMap, JsonReader } from '../../../../common/json_reader';
import { errorKind } from '../../../../common/quietly';
import type { BaseModel } from '../../../../http/base_model';
import { HttpRequest } from '../../../../http/http_request';
import { controllers } from '../../../../platform/state';
import { postShowRecord, TICKET_ENTRY_SOURCE } from './activity_log';
import { findOrCreateForRoomPage } from './room_side_scope';

const log = appLogger('RouletteTicketController');

export const LOTTERY_ENTRANCE_PATH = 'prodApi/v1/userinfo_second_json/set';
/** Counts above this read "99+". */
export const MAX_SHOWN_TICKETS = 99;

export interface RouletteTicketDeps {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
}

const defaultDeps: RouletteTicketDeps = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
};

/** The badge text of a count: "x3", "x99+". */
export function ticketText(ticketNum: number): string {
  return `x${ticketNum > MAX_SHOWN_TICKETS ? '99+' : String(ticketNum)}`;
}

export class RouletteTicketController {
  activityId = '';
  activityUrl = '';
  activityIcon = '';
  isShowEntrance = false;
  ticketNum = 0;
  private closed = false;
  /** A count pushed while the entrance loads is newer than the one in its reply. */
  private countPushed = false;
  private readonly changes = new ChangeNotifier();

  constructor(private readonly deps: RouletteTicketDeps = defaultDeps) {}

  /** The registered controller; creating one loads the entrance. */
  static getRouletteTicketController(deps?: RouletteTicketDeps): RouletteTicketController {
    return findOrCreateForRoomPage(RouletteTicketController, undefined, () => new RouletteTicketController(deps), (created) => void created.getActivityEntrance());
  }

  subscribe(listener: () => void): () => void {
    return this.changes.addListener(listener);
  }

  async getActivityEntrance(): Promise<void> {
    try {
      const reply = await this.deps.post(LOTTERY_ENTRANCE_PATH, {});
      if (reply.fail || !isJsonMap(reply.data) || this.closed) return;
      const r = JsonReader.of(reply.data, 'RouletteTicketEntrance');
      const activityId = r.str('activityId') ?? '';
      const activityUrl = r.str('activityUrl') ?? '';
      const activityIcon = r.str('activityIcon') ?? '';
      const ticketNum = r.int('ticketNum') ?? 0;
      Object.assign(this, { activityId, activityUrl, activityIcon, isShowEntrance: activityUrl !== '' });
      if (!this.countPushed) this.ticketNum = ticketNum;
      if (this.isShowEntrance) postShowRecord(TICKET_ENTRY_SOURCE, activityId);
      this.changes.notifyListeners();
    } catch (error) {
      log.loge(`getActivityEntrance error: ${error instanceof Error ? error.message : errorKind(error)}`);
    }
  }

  handlerTicketNumChangeCommandMsg(payload: unknown): void {
    try {
      this.ticketNum = JsonReader.of(payload, 'activityTicketNumChange').int('ticketNum') ?? 0;
      this.countPushed = true;
      this.changes.notifyListeners();
    } catch (error) {
      log.loge(`: ${error instanceof Error ? error.message : errorKind(error)}`);
    }
  }

  onClose(): void {
    this.closed = true;
    this.changes.dispose();
  }
}

// The tickets are the account's: the next account loads its own entrance.
addAccountScopedValue({ name: 'lottery entry', reset: () => void controllers.delete(RouletteTicketController) });
