import { Application } from '../../../application/application';
import { JsonReader, nullableJson, type JsonMap } from '../../../common/json_reader';

/** Why a gift cannot be sent yet: a level lock, or a limited gift the user has not unlocked. */
export class GiftLockDetails {
  lockType?: string;
  unLock?: boolean;
  /** What the panel shows when the locked gift is tapped. */
  notice?: string;

  constructor(fields: Partial<GiftLockDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GiftLockDetails {
    const r = JsonReader.of(json, 'GiftLockDetails');
    return new GiftLockDetails({ lockType: r.str('lockType'), unLock: r.bool('unLock'), notice: r.str('notice') });
  }

  toJson(): JsonMap {
    return nullableJson({ lockType: this.lockType, unLock: this.unLock, notice: this.notice });
  }
}

/** One gift of the live catalogue. */
export class LiveGiftModel {
  animaFlag?: boolean;
  /** The player of the animation: "svga" or "mp4". */
  animaType?: string;
  code?: string;
  coinPrice?: number;
  /** The address of the animation file. */
  giftAnima?: string;
  giftClass?: number;
  giftClassName?: string;
  giftClassSort?: number;
  giftDesc?: string;
  giftNo?: number;
  iconPath?: string;
  iconThumbPath?: string;
  liveGiftType?: number;
  name?: string;
  sortNo?: number;
  /** The live level needed to send the gift; 0 or absent for none. */
  unlockLevel?: number;
  giftLockDetails?: GiftLockDetails;

  constructor(fields: Partial<LiveGiftModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LiveGiftModel {
    const r = JsonReader.of(json, 'LiveGiftModel');
    return new LiveGiftModel({
      animaFlag: r.bool('animaFlag'),
      animaType: r.str('animaType'),
      code: r.str('code'),
      coinPrice: r.int('coinPrice'),
      giftAnima: r.str('giftAnima'),
      giftClass: r.int('giftClass'),
      giftClassName: r.str('giftClassName'),
      giftClassSort: r.int('giftClassSort'),
      giftDesc: r.str('giftDesc'),
      giftNo: r.int('giftNo'),
      iconPath: r.str('iconPath'),
      iconThumbPath: r.str('iconThumbPath'),
      liveGiftType: r.int('liveGiftType'),
      name: r.str('name'),
      sortNo: r.int('sortNo'),
      unlockLevel: r.int('unlockLevel'),
      giftLockDetails: r.obj('giftLockDetails', GiftLockDetails.fromJson),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      animaFlag: this.animaFlag,
      animaType: this.animaType,
      code: this.code,
      coinPrice: this.coinPrice,
      giftAnima: this.giftAnima,
      giftClass: this.giftClass,
      giftClassName: this.giftClassName,
      giftClassSort: this.giftClassSort,
      giftDesc: this.giftDesc,
      giftNo: this.giftNo,
      iconPath: this.iconPath,
      iconThumbPath: this.iconThumbPath,
      liveGiftType: this.liveGiftType,
      name: this.name,
      sortNo: this.sortNo,
      unlockLevel: this.unlockLevel,
      giftLockDetails: this.giftLockDetails?.toJson(),
    });
  }

  /** Locked for the signed-in user: their live level is too low, or the gift is not unlocked yet. */
  get isLock(): boolean {
    return this.isLockAt(Application.getInstance().consumeLevel);
  }

  isLockAt(userLiveLevel: number): boolean {
    if ((this.unlockLevel ?? 0) > userLiveLevel) return true;
    return this.giftLockDetails?.unLock === false;
  }

  /** Every lock but a level lock counts as limited, also when the details are absent. */
  get isLimited(): boolean {
    return this.giftLockDetails?.lockType?.toLowerCase() !== 'level';
  }
}

/** One tab of the gift panel. */
export class LiveGiftTabModel {
  giftList?: LiveGiftModel[];
  giftTab?: string;
  tabSort?: number;
  /** `giftList` cut into pages of at most eight, filled by the catalogue. */
  giftPages: LiveGiftModel[][] = [];

  constructor(fields: Partial<LiveGiftTabModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LiveGiftTabModel {
    const r = JsonReader.of(json, 'LiveGiftTabModel');
    return new LiveGiftTabModel({
      giftList: r.list('giftList', LiveGiftModel.fromJson),
      giftTab: r.str('giftTab'),
      tabSort: r.int('tabSort'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.giftList !== undefined) json.giftList = this.giftList.map((gift) => gift.toJson());
    return { ...json, ...nullableJson({ giftTab: this.giftTab, tabSort: this.tabSort }) };
  }
}
