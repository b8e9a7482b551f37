/** The low-balance countdown of a running call, taken down when the call's time is settled. */
import { UpdateCountDown } from '../../common/event_bus/coins_events';
import { controllers } from '../../platform/state';
import { CoinsBlocTarget } from '../../common/ports/socket_targets';

/** Closes the call countdown when it shows, and records that it is gone. */
export function hideCallCountdown(): void {
  const coins = controllers.lookup(CoinsBlocTarget);
  const overlay = coins?.state.countDownContext;
  if (!coins || coins.state.showCountDown !== true || !overlay) return;
  overlay.dismiss();
  coins.add(new UpdateCountDown(overlay, false));
}
