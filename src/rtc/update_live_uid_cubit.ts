import type { JsonMap } from '../common/json_reader';
import { Cubit } from '../platform/state';

/** {"uid": remote uid}: the uid under which the current room's host is seen in the channel. */
export class UpdateLiveUidCubit extends Cubit<JsonMap | null> {
  private static current: UpdateLiveUidCubit | null = null;

  static get instance(): UpdateLiveUidCubit {
    UpdateLiveUidCubit.current ??= new UpdateLiveUidCubit(null);
    return UpdateLiveUidCubit.current;
  }

  static resetForTests(): void {
    UpdateLiveUidCubit.current = null;
  }

  uid(map: JsonMap): void {
    this.emit({ ...map });
  }
}
