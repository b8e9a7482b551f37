import type { JsonMap } from '../common/json_reader';
import { Cubit } from '../platform/state';

/** {"leave": true}: the current live room's host left the channel and is not online. */
export class AnchorLeaveCubit extends Cubit<JsonMap | null> {
  private static current: AnchorLeaveCubit | null = null;

  static get instance(): AnchorLeaveCubit {
    AnchorLeaveCubit.current ??= new AnchorLeaveCubit(null);
    return AnchorLeaveCubit.current;
  }

  static resetForTests(): void {
    AnchorLeaveCubit.current = null;
  }
}
