/**
 * The records of one visit to a multi-guest room, sent as analytics data: the visit, who sat on
 * the seats, and each gift sent. Times are epoch milliseconds; ids and room numbers are texts.
 */

/** How a multi-guest room was entered. */
export const MtbLoggerJoinRoomSource = {
  live: 'live',
  switchRoom: 'switchRoom',
} as const;
/**
 * Type and constant share one name: as a type it is the union of the values, `'live' |
 * 'switchRoom'`, so adding a member to the constant widens the type too.
 */
export type MtbLoggerJoinRoomSource = (typeof MtbLoggerJoinRoomSource)[keyof typeof MtbLoggerJoinRoomSource];

/** Why a visit ended. */
export const MtbLoggerExitRoomSource = {
  manualExit: 'manualExit',
  pickUpExit: 'pickUpExit',
} as const;
export type MtbLoggerExitRoomSource = (typeof MtbLoggerExitRoomSource)[keyof typeof MtbLoggerExitRoomSource];

/** The last follow action of a visit, written as its value. */
export const MtbLoggerFollowStatus = { unFollow: 1, newFollow: 2, follow: 3 } as const;
/**
 * Here the union is of numbers, 1, 2 or 3, because the values rather than the member names are
 * written.
 */
export type MtbLoggerFollowStatus = (typeof MtbLoggerFollowStatus)[keyof typeof MtbLoggerFollowStatus];

/** The text form of an enumeration member: its type name, "." and the member name. */
export function loggerEnumText(typeName: string, member: string): string {
  // The type name has to be passed in, since at run time a member is just its plain text:
  // `MtbLoggerExitRoomSource` and `pickUpExit` give `MtbLoggerExitRoomSource.pickUpExit`.
  return `${typeName}.${member}`;
}

/** The viewer as the records take them. */
export interface LoggerUser {
  /**
   * All three may be absent or null. The level names differ from the records' `userLevel` and
   * `userVipLevel`, so a caller has to map them; spreading a user into a record's fields would
   * lose both levels.
   */
  readonly userId?: string | null;
  readonly level?: number | null;
  readonly vipLevel?: number | null;
}

type Json = Record<string, unknown>;

/**
 * What the constructor accepts. The five counters are left out on purpose of the type, so a new
 * record starts them at 0 and `copyWith` has to carry them over by hand.
 */
interface MgRoomLoggerFields {
  userId: string;
  userLevel: number | null;
  userVipLevel: number | null;
  adminId: string;
  roomNo: string;
  sessionNo: string;
  joinTime: number | null;
  joinSource: string;
  exitTime: number | null;
  exitCause: string | null;
  followStatus: number | null;
  followType: number | null;
}

/**
 * The only fields that may differ between copies of a visit; identity, room and join data stay as
 * first set. Since null means "keep", a value once set cannot be cleared through a copy.
 */
export interface MgRoomLoggerCopy {
  exitCause?: string | null;
  exitTime?: number | null;
  followStatus?: number | null;
  followType?: number | null;
  userLevel?: number | null;
  userVipLevel?: number | null;
}

/** The visit record: one per visit. The five counters change in place; the rest only by copy. */
export class MgRoomLoggerModel {
  readonly userId: string;
  readonly userLevel: number | null;
  readonly userVipLevel: number | null;
  readonly adminId: string;
  readonly roomNo: string;
  readonly sessionNo: string;
  readonly joinTime: number | null;
  readonly joinSource: string;
  readonly exitTime: number | null;
  readonly exitCause: string | null;
  /**
   * The counters belong to one instance. After a copy is made, counting on the old record no
   * longer reaches the new one, so the holder must go on with the copy.
   */
  imCount = 0;
  sendGiftTotalCount = 0;
  sendGiftTotalCoin = 0;
  callCount = 0;
  pickUpCount = 0;
  /**
   * Typed as a plain number, so the compiler does not hold it to the `MtbLoggerFollowStatus`
   * values.
   */
  readonly followStatus: number | null;
  readonly followType: number | null;

  /**
   * Defaults replace only null and undefined, so a level of 0 is kept. Missing texts become "" and
   * missing numbers, as well as the exit cause, become null.
   */
  constructor(fields: Partial<MgRoomLoggerFields> = {}) {
    this.userId = fields.userId ?? '';
    this.userLevel = fields.userLevel ?? null;
    this.userVipLevel = fields.userVipLevel ?? null;
    this.adminId = fields.adminId ?? '';
    this.roomNo = fields.roomNo ?? '';
    this.sessionNo = fields.sessionNo ?? '';
    this.joinTime = fields.joinTime ?? null;
    this.joinSource = fields.joinSource ?? '';
    this.exitTime = fields.exitTime ?? null;
    this.exitCause = fields.exitCause ?? null;
    this.followStatus = fields.followStatus ?? null;
    this.followType = fields.followType ?? null;
  }

  /** A copy with the given fields; an absent or null one keeps the old value, the counters carry over. */
  copyWith(changes: MgRoomLoggerCopy = {}): MgRoomLoggerModel {
    // The `??` treats null and undefined alike: with an old exit time of 5000, passing null gives
    // 5000 again.
    const copy = new MgRoomLoggerModel({
      userId: this.userId,
      userLevel: changes.userLevel ?? this.userLevel,
      userVipLevel: changes.userVipLevel ?? this.userVipLevel,
      adminId: this.adminId,
      roomNo: this.roomNo,
      sessionNo: this.sessionNo,
      joinTime: this.joinTime,
      joinSource: this.joinSource,
      exitTime: changes.exitTime ?? this.exitTime,
      exitCause: changes.exitCause ?? this.exitCause,
      followStatus: changes.followStatus ?? this.followStatus,
      followType: changes.followType ?? this.followType,
    });
    // The constructor has just set these to 0. A counter missing from this block would silently
    // restart at each copy, so a new counter must be added here and in `toJson`.
    copy.imCount = this.imCount;
    copy.sendGiftTotalCount = this.sendGiftTotalCount;
    copy.sendGiftTotalCoin = this.sendGiftTotalCoin;
    copy.callCount = this.callCount;
    copy.pickUpCount = this.pickUpCount;
    return copy;
  }

  /**
   * The order of the literal is the order of the 17 written keys. Unset values are written as null
   * instead of being dropped, so the set of keys is the same for an empty and a finished visit.
   */
  toJson(): Json {
    return {
      userId: this.userId,
      userLevel: this.userLevel,
      userVipLevel: this.userVipLevel,
      adminId: this.adminId,
      roomNo: this.roomNo,
      sessionNo: this.sessionNo,
      joinTime: this.joinTime,
      joinSource: this.joinSource,
      exitTime: this.exitTime,
      exitCause: this.exitCause,
      imCount: this.imCount,
      sendGiftTotalCount: this.sendGiftTotalCount,
      sendGiftTotalCoin: this.sendGiftTotalCoin,
      callCount: this.callCount,
      pickUpCount: this.pickUpCount,
      followStatus: this.followStatus,
      followType: this.followType,
    };
  }
}

/**
 * Unlike the visit record, every field may be null, the texts included.
 */
interface MgMicBroadcasterLoggerFields {
  userId: string | null;
  userLevel: number | null;
  userVipLevel: number | null;
  joinTime: number | null;
  joinSource: string | null;
  exitTime: number | null;
  exitCause: string | null;
  joinRoomBroadcasterIds: readonly string[] | null;
  joinRoomBossIds: readonly string[] | null;
  exitRoomBroadcasterIds: readonly string[] | null;
  exitRoomBossIds: readonly string[] | null;
  adminId: string | null;
  roomNo: string | null;
  sessionNo: string | null;
}

/**
 * The first three keep the old value when null or absent. The two exit lists are required, so
 * ending a record forces the caller to say who was on the seats.
 */
export interface MgMicBroadcasterLoggerCopy {
  adminId?: string | null;
  exitCause?: string | null;
  exitTime?: number | null;
  exitRoomBossIds: readonly string[] | null;
  exitRoomBroadcasterIds: readonly string[] | null;
}

/** The mic record: who sat on the seats when the visit began and when it ended. */
export class MgMicBroadcasterLoggerModel implements MgMicBroadcasterLoggerFields {
  readonly userId: string | null;
  readonly userLevel: number | null;
  readonly userVipLevel: number | null;
  readonly joinTime: number | null;
  readonly joinSource: string | null;
  readonly exitTime: number | null;
  readonly exitCause: string | null;
  /**
   * In these four lists null means never set, which `toJson` writes just like an empty list. The
   * arrays are read-only by type alone.
   */
  readonly joinRoomBroadcasterIds: readonly string[] | null;
  readonly joinRoomBossIds: readonly string[] | null;
  readonly exitRoomBroadcasterIds: readonly string[] | null;
  readonly exitRoomBossIds: readonly string[] | null;
  readonly adminId: string | null;
  readonly roomNo: string | null;
  readonly sessionNo: string | null;

  constructor(fields: Partial<MgMicBroadcasterLoggerFields> = {}) {
    this.userId = fields.userId ?? null;
    this.userLevel = fields.userLevel ?? null;
    this.userVipLevel = fields.userVipLevel ?? null;
    this.joinTime = fields.joinTime ?? null;
    this.joinSource = fields.joinSource ?? null;
    this.exitTime = fields.exitTime ?? null;
    this.exitCause = fields.exitCause ?? null;
    // The lists are stored as passed, without copying, so a caller that later changes its array
    // changes this record too.
    this.joinRoomBroadcasterIds = fields.joinRoomBroadcasterIds ?? null;
    this.joinRoomBossIds = fields.joinRoomBossIds ?? null;
    this.exitRoomBroadcasterIds = fields.exitRoomBroadcasterIds ?? null;
    this.exitRoomBossIds = fields.exitRoomBossIds ?? null;
    this.adminId = fields.adminId ?? null;
    this.roomNo = fields.roomNo ?? null;
    this.sessionNo = fields.sessionNo ?? null;
  }

  /** The mic record of a visit at its start: the exit lists empty. */
  static room(visit: MgRoomLoggerModel, adminId: string | null, joinBossIds: readonly string[] | null, joinHostIds: readonly string[] | null): MgMicBroadcasterLoggerModel {
    // The admin id is taken from the argument and not from the visit. The values are read once: an
    // exit time set on a later copy of the visit does not arrive here and has to be given to
    // `copyWith`.
    return new MgMicBroadcasterLoggerModel({
      userId: visit.userId,
      userLevel: visit.userLevel,
      userVipLevel: visit.userVipLevel,
      roomNo: visit.roomNo,
      sessionNo: visit.sessionNo,
      joinTime: visit.joinTime,
      joinSource: visit.joinSource,
      exitTime: visit.exitTime,
      exitCause: visit.exitCause,
      adminId,
      joinRoomBossIds: joinBossIds,
      joinRoomBroadcasterIds: joinHostIds,
      exitRoomBossIds: [],
      exitRoomBroadcasterIds: [],
    });
  }

  /** A copy at the visit's end: the exit lists are always the given ones. */
  copyWith(changes: MgMicBroadcasterLoggerCopy): MgMicBroadcasterLoggerModel {
    // The spread has to come first so that the named fields override it. The exit lists have no
    // `??` fallback: with exit hosts `['h2']` the joined hosts stay `['h1', 'h2']`, and a null
    // list replaces the old one with null.
    return new MgMicBroadcasterLoggerModel({
      ...this.fields(),
      adminId: changes.adminId ?? this.adminId,
      exitCause: changes.exitCause ?? this.exitCause,
      exitTime: changes.exitTime ?? this.exitTime,
      exitRoomBossIds: changes.exitRoomBossIds,
      exitRoomBroadcasterIds: changes.exitRoomBroadcasterIds,
    });
  }

  /**
   * The one list of fields behind both `copyWith` and `toJson`. Its return type makes the compiler
   * reject a forgotten field, and its order decides the order of the written keys. The arrays are
   * handed out by reference.
   */
  private fields(): MgMicBroadcasterLoggerFields {
    return {
      userId: this.userId,
      userLevel: this.userLevel,
      userVipLevel: this.userVipLevel,
      joinTime: this.joinTime,
      joinSource: this.joinSource,
      exitTime: this.exitTime,
      exitCause: this.exitCause,
      joinRoomBroadcasterIds: this.joinRoomBroadcasterIds,
      joinRoomBossIds: this.joinRoomBossIds,
      exitRoomBroadcasterIds: this.exitRoomBroadcasterIds,
      exitRoomBossIds: this.exitRoomBossIds,
      adminId: this.adminId,
      roomNo: this.roomNo,
      sessionNo: this.sessionNo,
    };
  }

  /** All 14 keys in order; a list never set is written empty. */
  toJson(): Json {
    const fields = this.fields();
    // Setting a key again after the spread keeps its original position, so the order of `fields()`
    // survives. Each list is copied, so changing the output does not touch the record.
    return {
      ...fields,
      joinRoomBroadcasterIds: [...(fields.joinRoomBroadcasterIds ?? [])],
      joinRoomBossIds: [...(fields.joinRoomBossIds ?? [])],
      exitRoomBroadcasterIds: [...(fields.exitRoomBroadcasterIds ?? [])],
      exitRoomBossIds: [...(fields.exitRoomBossIds ?? [])],
    };
  }
}

/** The gift record: one per counted gift send request. */
export class MgMultiSendGiftLoggerModel {
  /**
   * Private so that `room` is the only way in, which guarantees the copied recipient list. The
   * visit is held by reference; the fields read from it are readonly, so later counting on the
   * visit cannot alter what is written.
   */
  private constructor(
    private readonly visit: MgRoomLoggerModel,
    readonly sendGiftTime: number,
    readonly broadcasterIds: readonly string[],
    readonly giftCoin: number,
  ) {}

  /** Stamped `now`; keeps its own copy of the recipients. */
  static room(visit: MgRoomLoggerModel, broadcasterIds: readonly string[], giftCoin: number, now: number): MgMultiSendGiftLoggerModel {
    // The argument order changes here. Coins and time are both numbers, so a swap would compile:
    // `room(visit, ids, 60, 7000)` must end as coin 60 and time 7000.
    return new MgMultiSendGiftLoggerModel(visit, now, [...broadcasterIds], giftCoin);
  }

  /**
   * Writes eight fields of the visit and three of the gift. The visit's exit, follow and counter
   * fields are left out.
   */
  toJson(): Json {
    const visit = this.visit;
    return {
      userId: visit.userId,
      userLevel: visit.userLevel,
      userVipLevel: visit.userVipLevel,
      adminId: visit.adminId,
      roomNo: visit.roomNo,
      sessionNo: visit.sessionNo,
      joinTime: visit.joinTime,
      joinSource: visit.joinSource,
      sendGiftTime: this.sendGiftTime,
      broadcasterIds: [...this.broadcasterIds],
      giftCoin: this.giftCoin,
    };
  }
}
