/**
 * The hosts of a multi-guest room, per room number: the room admin's avatar from the host list,
 * the two queues (regular and FASTPASS, replaced whole by each reply or refresh), and the two
 * requests of a speed-up. Without the room's info no queue, price or confirmation request goes out.
 */
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { jsonInteger } from '../../../common/lossless_json';
import type { ResponseResult } from '../../../http/base_model';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { ChangeSignal, RxValue } from '../../../common/rx_value';
import { findOrCreateScoped } from '../controller/room_scope';
import { MgFastHostConfirmRequestModel, MgHostQueueDetailModel, MtbFastHostCoinsModel, MtbFastHostConfirmModel } from './mg_host_queue_models';
import { PEOPLE_LIST_PATH, PEOPLE_PAGE_SIZE, PeopleUserType } from './mtb_audience_list_controller';
import { AudienceRoleType, type Audiences, MtbAudiencesListModel } from './mtb_audiences_list_model';
import { MtbHostListController } from './mtb_host_list_seam';
import { appPeopleEffects, type MtbPeopleEffects } from './mtb_people_effects';

const log = appLogger('MtbHostListController');

export const QUEUE_PATH = 'prodApi/promotion_min_hash/list';
export const SPEED_UP_PRICE_PATH = 'prodApi/agent_second_table/add';
export const SPEED_UP_CONFIRM_PATH = 'prodApi/v1/stock_max_json/post';
export const TRY_AGAIN_LATER = 'Please try again later!';
/** The confirmation's code for a coin balance below the price. */
export const COINS_SHORT_CODE = 20010009;
export const LOCAL_FAILURE_CODE = -1;

/** The room fields every queue and speed-up request carries. */
interface RoomFields {
  readonly clientSession: string;
  readonly roomNo: string;
  readonly sessionNo: string;
}

export class MtbRoomHostListController extends MtbHostListController {
  hostsModel: MtbAudiencesListModel | null = null;
  readonly adminFaceUrl = new RxValue('');
  roomBloc: LiveRoomBloc | null = null;
  regularHosts: Audiences[] = [];
  fastPassHosts: Audiences[] = [];
  readonly changes = new ChangeSignal();

  constructor(
    readonly roomNo: string,
    private readonly effects: MtbPeopleEffects = appPeopleEffects,
  ) {
    super();
  }

  static find(roomNo: string): MtbRoomHostListController {
    return findOrCreateScoped(MtbHostListController, roomNo, () => new MtbRoomHostListController(roomNo)) as MtbRoomHostListController;
  }

  /** The room's info as the requests carry it; null before the room info arrived. */
  roomFields(): RoomFields | null {
    const state = this.roomBloc?.state;
    const info = state?.mgRoomInfo;
    if (state === undefined || info === null || info === undefined) return null;
    return { clientSession: state.clientId ?? '', roomNo: info.roomNo ?? '', sessionNo: info.sessionNo ?? '' };
  }

  async getMgHostsList(roomBloc: LiveRoomBloc): Promise<void> {
    this.roomBloc = roomBloc;
    void this.loadQueueHosts();
    try {
      const reply = await this.effects.post(PEOPLE_LIST_PATH, {
        reqUserId: this.effects.userId(),
        userType: PeopleUserType.hosts,
        mgRoomNo: this.roomNo,
        page: 1,
        size: PEOPLE_PAGE_SIZE,
      });
      if (reply.success) {
        this.hostsModel = MtbAudiencesListModel.fromJson(reply.data ?? {});
        this.setAdminFaceUrl();
      }
    } catch (error) {
      log.logd(`host list failed: ${errorKind(error)}`);
    }
    this.changes.notify();
  }

  /** True when the queues were read and applied. */
  async loadQueueHosts(): Promise<boolean> {
    const room = this.roomFields();
    if (room === null) {
      log.logd('no room info yet: the queue is not asked');
      return false;
    }
    try {
      const reply = await this.effects.post(QUEUE_PATH, { roomNo: room.roomNo, sessionNo: room.sessionNo });
      if (!reply.success) {
        log.logd(`queue: ${reply.msg}`);
        return false;
      }
      return this.updateQueueHosts(MgHostQueueDetailModel.fromJson(reply.data ?? {}));
    } catch (error) {
      log.logd(`queue failed: ${errorKind(error)}`);
      return false;
    }
  }

  /** True when the queues were replaced. */
  updateQueueHosts(queueDetails: MgHostQueueDetailModel | undefined): boolean {
    if (queueDetails === undefined) return false;
    try {
      this.regularHosts = queueDetails.regularMembers.map((member) => member.toAudiences());
      this.fastPassHosts = queueDetails.fastPassMembers.map((member) => member.toAudiences());
      this.changes.notify();
      return true;
    } catch (error) {
      log.logd(`queue not applied: ${errorKind(error)}`);
      return false;
    }
  }

  /** The last admin row of the host list wins; without one the face address stays. */
  setAdminFaceUrl(): void {
    for (const row of this.hostsModel?.audiences ?? []) {
      if (row.roleType === AudienceRoleType.admin) this.adminFaceUrl.value = row.avatar ?? '';
    }
  }

  /** The price of speeding the host up; fails with "Please try again later!" on any failure. */
  async fastHostCoins(host: Audiences): Promise<MtbFastHostCoinsModel> {
    this.reportExpediteLogger(host);
    const room = this.roomFields();
    if (room === null) throw new Error(TRY_AGAIN_LATER);
    const reply = await this.effects.post(SPEED_UP_PRICE_PATH, {
      clientSession: room.clientSession,
      roomNo: room.roomNo,
      sessionNo: room.sessionNo,
      broadcasterId: host.userId ?? '',
    });
    if (!reply.success) log.logd(`speed-up price: ${reply.msg}`);
    const data = reply.data;
    if (!reply.success || data === null || typeof data !== 'object' || !('coins' in data)) throw new Error(TRY_AGAIN_LATER);
    return MtbFastHostCoinsModel.fromJson(data);
  }

  /** Confirms the speed-up; never fails: failures come back as a code (-1 for local ones). */
  async fastHostConfirm(host: Audiences): Promise<ResponseResult<MtbFastHostConfirmModel>> {
    const failed: ResponseResult<MtbFastHostConfirmModel> = { code: LOCAL_FAILURE_CODE, msg: TRY_AGAIN_LATER, data: null };
    try {
      const room = this.roomFields();
      const broadcasterId = jsonInteger(host.userId);
      const userId = jsonInteger(this.effects.userId());
      if (room === null || broadcasterId === null || userId === null) return failed;
      const body = new MgFastHostConfirmRequestModel(room.clientSession, room.roomNo, room.sessionNo, broadcasterId, userId);
      const reply = await this.effects.post(SPEED_UP_CONFIRM_PATH, body.toJson());
      if (!reply.success) return { code: reply.code, msg: reply.msg, data: null };
      this.effects.reloadUserInfo();
      return { code: 0, msg: reply.msg, data: MtbFastHostConfirmModel.fromJson(reply.data ?? {}) };
    } catch (error) {
      log.logd(`speed-up confirmation failed: ${errorKind(error)}`);
      return failed;
    }
  }

  reportExposureLogger(): void {
    this.effects.logClientEvent({ event: 'mg_host_queue_exposure', extData1: this.roomNo });
  }

  private reportExpediteLogger(host: Audiences): void {
    this.effects.logClientEvent({ event: 'mg_host_queue_click_expedite', extData1: this.roomNo, extData2: host.userId ?? '' });
  }
}
