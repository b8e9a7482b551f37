import { showToastMsg } from '../../../common/toast';
import type { HomeWall } from '../../../model/wall/home_wall';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import type { AnchorPageArguments } from '../../../routes/route_params';
import { Coins } from '../../coins/coins';
import { showLiveWorldBannerTipView } from './live_world_banner_tip_view';

/** The room pager opened on one card, with where the user came from. */
export interface WallRoomPagerArguments {
  readonly selectItem: HomeWall;
  readonly entrySource: string;
}

/** What the wall state holder does outside itself; tests replace what they watch. */
export interface WallEffects {
  toast(text: string): void;
  /** The recharge dialog with its source tag. */
  showCoinsDialog(source: string): void;
  openRoomPager(args: WallRoomPagerArguments): void;
  openProfile(args: AnchorPageArguments): void;
  /** Asks whether to go into the room; runs `onConfirm` after the dialog closed with "Confirm". */
  askToEnterRoom(onConfirm: () => void): void;
}

export const defaultWallEffects: WallEffects = {
  toast: (text) => void showToastMsg(text),
  showCoinsDialog: (source) => void Coins.showCoinsDialog(source),
  openRoomPager: ({ selectItem, entrySource }) =>
    // The route types its card by the few fields the room pages read, with an open index, which a
    // class does not declare; the card itself is what the pager receives.
    void push(RouteNames.liveRoomListPage, { selectItem, entrySource }),
  openProfile: (args) => void push(RouteNames.anchorPage, args),
  askToEnterRoom: (onConfirm) => void showLiveWorldBannerTipView(onConfirm),
};
