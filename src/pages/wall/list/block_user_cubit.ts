/**
 * The process-wide notice of a block or an unblock, {"userId", "block"}; absent at start. The
 * report, block and mute sheet emits it; the wall lists drop a blocked user's cards on it.
 */
import { Cubit } from '../../../platform/state/cubit';

export type BlockUserNotice = Readonly<Record<string, unknown>>;

export class BlockUserCubit extends Cubit<BlockUserNotice | null> {
  private static instance: BlockUserCubit | null = null;

  static getInstance(): BlockUserCubit {
    BlockUserCubit.instance ??= new BlockUserCubit(null);
    return BlockUserCubit.instance;
  }

  static resetForTests(): BlockUserCubit {
    BlockUserCubit.instance = new BlockUserCubit(null);
    return BlockUserCubit.instance;
  }

  /** Every notice reaches the listeners, a repeated one too. */
  update(notice: BlockUserNotice): void {
    this.emit(notice);
  }
}

/** The user id of a block notice ("block" exactly true), else null. */
export function blockedUserOf(notice: BlockUserNotice | null): string | null {
  if (notice === null || notice.block !== true) return null;
  return typeof notice.userId === 'string' ? notice.userId : null;
}
