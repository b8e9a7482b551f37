import { Application } from '../../../application/application';
import type { UserInfo } from '../../../model/user/user_info';
import { GetUserInfo } from '../../../common/event_bus/app_events';
import { authorPriceOf } from './info_flow_card_layout';

export type ProfileAsker = (userId: string, onProfile: (profile: UserInfo | null) => void) => void;

const askAppBloc: ProfileAsker = (userId, onProfile) => Application.getInstance().appBlocOrNull?.add(new GetUserInfo(userId, onProfile));

/**
 * The call price of each post's author, asked once per post for as long as the feed lives: a
 * card that scrolls out and back in finds its price here instead of asking again.
 */
export class AuthorPriceBook {
  private readonly prices = new Map<string, number | undefined>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly ask: ProfileAsker = askAppBloc,
    private readonly me: () => UserInfo | null = () => Application.getInstance().userInfo,
  ) {}

  /** Asks for the author's profile the first time a post is shown. */
  request(infoFlowId: string, userId: string): void {
    if (this.prices.has(infoFlowId) || userId === '') return;
    this.prices.set(infoFlowId, undefined);
    this.ask(userId, (profile) => {
      const price = authorPriceOf(profile, this.me());
      if (price === this.prices.get(infoFlowId)) return;
      this.prices.set(infoFlowId, price);
      for (const listener of [...this.listeners]) listener();
    });
  }

  priceOf(infoFlowId: string): number | undefined {
    return this.prices.get(infoFlowId);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
