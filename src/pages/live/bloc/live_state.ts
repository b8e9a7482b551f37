import type { HomeWall } from '../../../model/wall/home_wall';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { LiveListModel } from '../model/live_list_model';
import type { LiveRtcModel } from '../model/live_rtc_model';

/** A periodic timer as the state keeps it. */
export type PeriodicTimer = ReturnType<typeof setInterval>;

export interface LiveStateFields {
  /** The discover list. */
  model: LiveListModel;
  /** The broadcaster of the live preview. */
  liveUserInfo: HomeWall | null;
  /** That broadcaster's live info. */
  liveInfo: LiveRtcModel | null;
  archorStatus: LiveAnchorStatusType;
  /** The broadcaster shown by the random-match page's live card. */
  carouselLiveBroadcaster: HomeWall | null;
  /** Index of the carousel broadcaster in `model.liveList`. */
  selectIndex: number;
  /** The host's video id in the previewed channel; 0 while not yet received. */
  uid: number;
  /** Index of the discover page shown. */
  listCurrentIndex: number;
  /** How many broadcasters after the current page are live, as last counted. */
  listLiveNumber: number;
  listStatusTimer: PeriodicTimer | null;
  /** The live tab's room list as the live list last loaded it. */
  liveList: readonly HomeWall[];
}

/**
 * The app-wide live state. `copyWith` takes every value over as it stands; the `model` object is
 * shared, not copied. Some handlers write fields straight into the current state without
 * emitting; the next emitted copy carries them.
 */
export class LiveState implements LiveStateFields {
  model: LiveListModel;
  liveUserInfo: HomeWall | null;
  liveInfo: LiveRtcModel | null;
  archorStatus: LiveAnchorStatusType;
  carouselLiveBroadcaster: HomeWall | null;
  selectIndex: number;
  uid: number;
  listCurrentIndex: number;
  listLiveNumber: number;
  listStatusTimer: PeriodicTimer | null;
  liveList: readonly HomeWall[];

  constructor(fields: Partial<LiveStateFields> = {}) {
    this.model = fields.model ?? new LiveListModel();
    this.liveUserInfo = fields.liveUserInfo ?? null;
    this.liveInfo = fields.liveInfo ?? null;
    this.archorStatus = fields.archorStatus ?? LiveAnchorStatusType.none;
    this.carouselLiveBroadcaster = fields.carouselLiveBroadcaster ?? null;
    this.selectIndex = fields.selectIndex ?? 0;
    this.uid = fields.uid ?? 0;
    this.listCurrentIndex = fields.listCurrentIndex ?? 0;
    this.listLiveNumber = fields.listLiveNumber ?? 0;
    this.listStatusTimer = fields.listStatusTimer ?? null;
    this.liveList = fields.liveList ?? [];
  }

  copyWith(changes: Partial<LiveStateFields> = {}): LiveState {
    return new LiveState({ ...this.fields(), ...changes });
  }

  private fields(): LiveStateFields {
    return {
      model: this.model,
      liveUserInfo: this.liveUserInfo,
      liveInfo: this.liveInfo,
      archorStatus: this.archorStatus,
      carouselLiveBroadcaster: this.carouselLiveBroadcaster,
      selectIndex: this.selectIndex,
      uid: this.uid,
      listCurrentIndex: this.listCurrentIndex,
      listLiveNumber: this.listLiveNumber,
      listStatusTimer: this.listStatusTimer,
      liveList: this.liveList,
    };
  }
}
