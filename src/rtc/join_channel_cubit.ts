import type { JsonMap } from '../common/json_reader';
import { Cubit } from '../platform/state';

/**
 * Process-wide holder without a value at the start. The open room pager treats an emission (an
 * empty map) as the order to join the room's chat room and server session.
 */
export class JoinChannelCubit extends Cubit<JsonMap | null> {
  private static current: JoinChannelCubit | null = null;

  static get instance(): JoinChannelCubit {
    JoinChannelCubit.current ??= new JoinChannelCubit(null);
    return JoinChannelCubit.current;
  }

  static resetForTests(): void {
    JoinChannelCubit.current = null;
  }
}
