import { Cubit } from '../../platform/state/cubit';

/** A follow change of one user. */
export interface FollowStatusChange {
  readonly userId: string;
  readonly isFollowed: boolean;
  readonly isAddFollowNum?: boolean;
}

/** Announces follow changes to every list and room that shows the user; absent at start. */
export class UpdateFollowStatusCubit extends Cubit<FollowStatusChange | undefined> {
  private static instance: UpdateFollowStatusCubit | null = null;

  static getInstance(): UpdateFollowStatusCubit {
    UpdateFollowStatusCubit.instance ??= new UpdateFollowStatusCubit(undefined);
    return UpdateFollowStatusCubit.instance;
  }

  static resetForTests(): UpdateFollowStatusCubit {
    UpdateFollowStatusCubit.instance = new UpdateFollowStatusCubit(undefined);
    return UpdateFollowStatusCubit.instance;
  }

  /** Each change is a new object, so every change reaches the listeners. */
  update(change: FollowStatusChange): void {
    this.emit({ ...change });
  }
}
