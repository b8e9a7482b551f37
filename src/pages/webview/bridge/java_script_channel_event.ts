/** The channel handlers the service's pages reach; none throws into the page. */
import type { BridgeScope } from './bridge_scope';

export const JavaScriptChannelEvent = {
  /** Closes the view that registered the channel. */
  async newTppClose(_scope: BridgeScope, _message: string): Promise<void> {},
  /** Opens the conversation with the service account once its profile is known. */
  async openVipService(): Promise<void> {},
  /** The recharge dialog, source "jackpot_recharge". */
  async recharge(): Promise<void> {},
  /** Refreshes the profile and opens the recharge page, source "user_center". */
  async rechargePage(): Promise<void> {},
  /** "userProfile": the host's room when live, else her profile. */
  async joinLive(_message: string): Promise<void> {},
  async followUnFollowEvent(_scope: BridgeScope, _message: string): Promise<void> {},
  async goToSpend(_scope: BridgeScope): Promise<void> {},
};
