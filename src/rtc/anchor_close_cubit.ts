import type { JsonMap } from '../common/json_reader';
import { Cubit } from '../platform/state';

/**
 * Process-wide holder of the last room-closed notice ({"showRoomNo"}), without a value at the
 * start. The open room pager treats an emission as the notice that its room was closed.
 */
export class AnchorCloseCubit extends Cubit<JsonMap | null> {
  private static current: AnchorCloseCubit | null = null;

  static get instance(): AnchorCloseCubit {
    AnchorCloseCubit.current ??= new AnchorCloseCubit(null);
    return AnchorCloseCubit.current;
  }

  static resetForTests(): void {
    AnchorCloseCubit.current = null;
  }

  /** The "showRoomNo" of the last notice; none before the first. */
  get showRoomNo(): string | undefined {
    const roomNo = this.state?.showRoomNo;
    return typeof roomNo === 'string' ? roomNo : undefined;
  }
}
