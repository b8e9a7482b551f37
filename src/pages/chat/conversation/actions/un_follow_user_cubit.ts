import { Cubit } from '../../../../platform/state/cubit';

export type UnFollowNotice = Readonly<{ userId: string }>;

/**
 * The process-wide "UnFollow" chosen in the report sheet, {"userId"}; absent at start. Every
 * notice reaches the listeners, a repeated one too.
 */
export class UnFollowUserCubit extends Cubit<UnFollowNotice | null> {
  private static instance: UnFollowUserCubit | null = null;

  static getInstance(): UnFollowUserCubit {
    UnFollowUserCubit.instance ??= new UnFollowUserCubit(null);
    return UnFollowUserCubit.instance;
  }

  static resetForTests(): UnFollowUserCubit {
    UnFollowUserCubit.instance = new UnFollowUserCubit(null);
    return UnFollowUserCubit.instance;
  }

  update(notice: UnFollowNotice): void {
    this.emit({ ...notice });
  }
}
