/**
 * The viewers of a multi-guest room, per room number: the first 100 rows of the list, the count
 * and the first three that the top bar shows, kept fresh between loads by "user_refresh".
 */
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { ChangeSignal, RxValue } from '../../../common/rx_value';
import { findOrCreateScoped } from '../controller/room_scope';
import { Audiences, MtbAudiencesListModel } from './mtb_audiences_list_model';
import { appPeopleEffects, type MtbPeopleEffects } from './mtb_people_effects';

const log = appLogger('MtbAudienceListController');

export const PEOPLE_LIST_PATH = 'prodApi/v0/followlist_top_map/search';
export const PeopleUserType = { viewers: 1, hosts: 2 } as const;
/** Only the first page is ever asked for. */
export const PEOPLE_PAGE_SIZE = 100;
const TOP_ROWS = 3;

export class MtbAudienceListController {
  audiencesModel: MtbAudiencesListModel | null = null;
  top3Audiences: Audiences[] = [];
  readonly allTotal = new RxValue(0);
  readonly changes = new ChangeSignal();

  constructor(
    readonly roomNo: string,
    private readonly effects: MtbPeopleEffects = appPeopleEffects,
  ) {}

  static getMtbAudienceListController(roomNo: string): MtbAudienceListController {
    return findOrCreateScoped(MtbAudienceListController, roomNo, () => new MtbAudienceListController(roomNo));
  }

  async getMgAudiencesList(): Promise<boolean> {
    let loaded = false;
    try {
      const reply = await this.effects.post(PEOPLE_LIST_PATH, {
        reqUserId: this.effects.userId(),
        userType: PeopleUserType.viewers,
        mgRoomNo: this.roomNo,
        page: 1,
        size: PEOPLE_PAGE_SIZE,
      });
      if (reply.success) {
        const model = MtbAudiencesListModel.fromJson(reply.data ?? {});
        this.audiencesModel = model;
        this.allTotal.value = model.allTotal ?? 0;
        this.top3Audiences = (model.audiences ?? []).slice(0, TOP_ROWS);
        loaded = true;
      }
    } catch (error) {
      log.loge(`viewer list failed: ${errorKind(error)}`);
    }
    this.changes.notify();
    return loaded;
  }

  /** A "user_refresh" payload replaces the count and the first three; none (unreadable) costs one reload. */
  updateTop3Audiences(model: MtbAudiencesListModel | undefined): void {
    if (model === undefined) {
      log.logd('user_refresh without a readable payload: reloading');
      void this.getMgAudiencesList();
      return;
    }
    try {
      this.allTotal.value = model.allTotal ?? 0;
      this.top3Audiences = (model.audiences ?? []).slice(0, TOP_ROWS);
      this.changes.notify();
    } catch (error) {
      log.loge(`user_refresh not applied: ${errorKind(error)}`);
    }
  }
}
