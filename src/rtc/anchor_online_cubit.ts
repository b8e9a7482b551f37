import type { JsonMap } from '../common/json_reader';
import { Cubit } from '../platform/state';

/**
 * {"userId"}: the current show room's host left its video channel and still says she is Online,
 * which is what a host who ended her live answers. The open room pager asks the room's data again.
 */
export class AnchorOnlineCubit extends Cubit<JsonMap | null> {
  private static current: AnchorOnlineCubit | null = null;

  static get instance(): AnchorOnlineCubit {
    AnchorOnlineCubit.current ??= new AnchorOnlineCubit(null);
    return AnchorOnlineCubit.current;
  }

  static resetForTests(): void {
    AnchorOnlineCubit.current = null;
  }
}
