import { Cubit } from '../../../platform/state';
import type { OnPickUp } from '../../../model/call/on_pick_up';
import { addAccountScopedValue } from '../../../application/logout_reset';

/** Hands a pick-up to the room pager when the call was placed from a live room (none at first). */
export class OnPickUpCubit extends Cubit<OnPickUp | null> {
  private static current: OnPickUpCubit | null = null;

  static get instance(): OnPickUpCubit {
    OnPickUpCubit.current ??= new OnPickUpCubit(null);
    return OnPickUpCubit.current;
  }
}

addAccountScopedValue({ name: 'last call pick-up', reset: () => OnPickUpCubit.instance.emit(null) });
