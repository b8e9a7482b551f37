/** Combo streak items: what a received gift row hands to the streak strip. */
import { Cubit } from '../../../../../platform/state';

export interface GiftFriesModel {
  /** The combo id, or the sender's id + "_" + the time for a single send. */
  readonly key: string;
  readonly giftCode: string;
  readonly giftName: string;
  readonly giftIcon: string;
  readonly count: number;
  readonly senderName: string;
  readonly senderAvatar: string;
  readonly senderAvatarFrame: string;
  readonly value: number;
  /** Multi-guest rooms: "All Hosts" or the receiving host's name. */
  readonly receiverName: string;
  /** The room whose chat made it. */
  readonly roomNo: string;
}

/** The last streak item to start or extend, process-wide. */
export class FriesTaskStartCubit extends Cubit<GiftFriesModel | null> {
  private static current: FriesTaskStartCubit | null = null;

  static get instance(): FriesTaskStartCubit {
    FriesTaskStartCubit.current ??= new FriesTaskStartCubit(null);
    return FriesTaskStartCubit.current;
  }

  static resetForTests(): void {
    FriesTaskStartCubit.current = null;
  }
}

/** The last streak item whose shown count lived out its time, process-wide. */
export class FriesTaskEndedCubit extends Cubit<GiftFriesModel | null> {
  private static current: FriesTaskEndedCubit | null = null;

  static get instance(): FriesTaskEndedCubit {
    FriesTaskEndedCubit.current ??= new FriesTaskEndedCubit(null);
    return FriesTaskEndedCubit.current;
  }

  static resetForTests(): void {
    FriesTaskEndedCubit.current = null;
  }
}
