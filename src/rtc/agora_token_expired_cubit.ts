import type { JsonMap } from '../common/json_reader';
import { Cubit } from '../platform/state';

/**
 * Process-wide holder without a value at the start. The open room pager treats an emission as
 * the order to clear the room's video token and fetch the room again.
 */
export class AgoraTokenExpiredCubit extends Cubit<JsonMap | null> {
  private static current: AgoraTokenExpiredCubit | null = null;

  static get instance(): AgoraTokenExpiredCubit {
    AgoraTokenExpiredCubit.current ??= new AgoraTokenExpiredCubit(null);
    return AgoraTokenExpiredCubit.current;
  }

  static resetForTests(): void {
    AgoraTokenExpiredCubit.current = null;
  }
}
