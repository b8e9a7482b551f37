import { Cubit } from '../../../../platform/state';
import type { GiftSentModel } from './model/gift_sent_model';
import { addAccountScopedValue } from '../../../../application/logout_reset';

/** One counted live gift send, with the room it was sent in so each room page counts only its own. */
export interface LiveGiftSendRecord {
  readonly roomNo: string;
  readonly sent: GiftSentModel;
}

/** The last counted live gift send of the process. */
export class LiveSendGiftCubit extends Cubit<LiveGiftSendRecord | null> {
  private static current: LiveSendGiftCubit | null = null;

  static get instance(): LiveSendGiftCubit {
    LiveSendGiftCubit.current ??= new LiveSendGiftCubit(null);
    return LiveSendGiftCubit.current;
  }

  static resetForTests(): void {
    LiveSendGiftCubit.current = null;
  }
}

addAccountScopedValue({ name: 'last live gift send', reset: () => LiveSendGiftCubit.instance.emit(null) });
