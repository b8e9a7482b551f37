import type { BaseModel } from '../../../http/base_model';
import { PromotionBloc } from '../promotion_bloc';

/** A promotion state holder whose loads are answered with `reply()` and which opens and buys nothing. */
export function quietPromotionBloc(reply: () => BaseModel<unknown>): PromotionBloc {
  return new PromotionBloc({
    post: async () => reply(),
    currentRoute: () => '/LiveRoomListPage',
    showPromotionDialog: () => undefined,
    showActivityDialog: () => undefined,
    reloadCoinsGoods: () => undefined,
    isFirstRegister: () => false,
    showFirstRegisterWarning: () => undefined,
    showPaymentDialog: () => undefined,
    toast: () => undefined,
  });
}
