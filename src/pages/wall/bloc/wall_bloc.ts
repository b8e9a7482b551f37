import { Application } from '../../../application/application';
import { appLogger } from '../../../common/app_logger';
import { UserPresence, UserStatusExtension } from '../../../common/user_status_keys';
import { HttpRequest } from '../../../http/http_request';
import { Bloc } from '../../../platform/state/bloc';
import { CtrClickType } from '../../../tools/ctr/ctr_click_type';
import { CtrController } from '../../../tools/ctr/ctr_controller';
import { Logger } from '../../../tools/logger/logger';
import { CallBlocView, CallContext } from '../../../common/ports/call_context';
import { whenRegistered } from '../../../widget/loading/wait_for_feature';
import { CreateCallPermissions } from '../../../common/event_bus/call_events';
import { defaultWallEffects, type WallEffects } from './wall_effects';
import {
  Call2Anchor,
  ClickAvatar,
  EntryLiveRoom,
  ShowCountryRegion,
  UpdateSelectedCountryRegion,
  type WallEvent,
} from './wall_events';
import { liveRtcIsLive } from './live_rtc_status';
import { toLiveRoom } from './to_live_room';
import { WallState } from './wall_state';

export const ANCHOR_LIVE_PATH = 'prodApi/v1/activity_first_json/upload';
/** The wall's tags for the recharge dialog, the call and the profile. */
export const WALL_RECHARGE_SOURCE = 'anchorWall';
export const WALL_CALL_SOURCE = 'wall';
export const WALL_CALL_SOURCE_ID = 4;
export const WALL_DETAIL_SOURCE = 611;
export const WALL_ROOM_ENTRY_SOURCE = 'anchor_wall';
export const BANNER_ROOM_ENTRY_SOURCE = 'banner';

const log = appLogger('WallBloc');

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/** An incoming call is ringing with its dialog on screen. */
function isCallDialogShowing(): boolean {
  return CallContext.callBloc?.state.showCallDialog === true;
}

/** The wall's title row state, and the card, call and banner actions that start on the wall. */
export class WallBloc extends Bloc<WallEvent, WallState> {
  constructor(private readonly effects: WallEffects = defaultWallEffects) {
    super(new WallState());
    this.on(ShowCountryRegion, (event, emit) => emit(this.state.copyWith({ showRegion: event.isShow })));
    this.on(UpdateSelectedCountryRegion, (event, emit) => emit(this.state.copyWith({ selectedRegion: event.region })));
    this.on(Call2Anchor, (event) => this.callToAnchor(event));
    this.on(ClickAvatar, (event) => this.clickAvatar(event));
    this.on(EntryLiveRoom, (event) => this.entryLiveRoom(event));
  }

  private callToAnchor({ item, reviewCanCall }: Call2Anchor): void {
    const app = Application.getInstance();
    const callable = item.status !== undefined && UserStatusExtension.canCall(item.status, app.isReviewPkg);
    if (!callable && !reviewCanCall) return;
    if (app.isCoinsShort(item.callCoins ?? 0)) {
      this.effects.toast('coin not enough');
      this.effects.showCoinsDialog(WALL_RECHARGE_SOURCE);
      return;
    }
    if (isCallDialogShowing()) {
      this.effects.toast('You are being dialed');
      return;
    }
    // A tap before the calls' code has loaded places the call once it is there.
    whenRegistered(CallBlocView, (calls) =>
      calls.add(
        new CreateCallPermissions(item.userId ?? '', {
          source: WALL_CALL_SOURCE,
          callSource: WALL_CALL_SOURCE_ID,
          playSupportType: reviewCanCall,
        }),
      ),
    );
  }

  private clickAvatar({ item, source, exposedItems }: ClickAvatar): void {
    if (item.status === UserPresence.Live || item.status === UserPresence.InMg) {
      if (isCallDialogShowing()) {
        this.effects.toast('You have a phone call, please handle it');
        return;
      }
      Logger.getInstance().initLogEvent('show_room')({ event: 'click', source: 'anchor_wall_to_room' });
      CtrController.to.wallClick(exposedItems, item, CtrClickType.wallJoinLive, source);
      this.effects.openRoomPager({ selectItem: item, entrySource: WALL_ROOM_ENTRY_SOURCE });
      return;
    }
    CtrController.to.wallClick(exposedItems, item, CtrClickType.wallAnchorDetails, source);
    this.effects.openProfile({ userId: item.userId ?? '', detailSource: WALL_DETAIL_SOURCE });
  }

  private async entryLiveRoom({ broadcasterId }: EntryLiveRoom): Promise<void> {
    if (await this._anchorIsLive(broadcasterId)) {
      this.effects.askToEnterRoom(() => void this._toLiveRoom(broadcasterId));
    } else {
      this.effects.openProfile({ userId: broadcasterId, detailSource: WALL_DETAIL_SOURCE });
    }
  }

  /** True only for code 0 with a live room; any other reply or failure counts as not live. */
  private async _anchorIsLive(broadcasterId: string): Promise<boolean> {
    try {
      const reply = await HttpRequest.getInstance().postAsync(ANCHOR_LIVE_PATH, { broadcasterUserId: broadcasterId });
      return reply.code === 0 && liveRtcIsLive(reply.data);
    } catch (error) {
      log.loge(`live check failed: ${describe(error)}`);
      return false;
    }
  }

  /** Opens the broadcaster's room from what is known of them; a failed lookup still opens it. */
  private _toLiveRoom(broadcasterId: string): Promise<void> {
    return toLiveRoom(broadcasterId, BANNER_ROOM_ENTRY_SOURCE, {
      isCallDialogShowing,
      toast: (text) => this.effects.toast(text),
      openRoomPager: (args) => this.effects.openRoomPager(args),
    });
  }
}
