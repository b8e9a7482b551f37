/** The random-match carousel's handlers of `LiveBloc`: a 5 s carousel through the discover list, and the tap on its card. */
import { appLogger } from '../../../common/app_logger';
import type { Emitter } from '../../../platform/state/types';
import { RouteNames } from '../../../routes/route_names';
import { LiveRtcModel } from '../model/live_rtc_model';
import { LIVE_INFO_PATH } from './live_bloc_discover_list';
import type { LiveBloc } from './live_bloc';
import { UpdateLiveCarouseBroadcaster } from './live_events';
import type { LiveState } from './live_state';

const log = appLogger('LiveBlocMatch');

export const CAROUSEL_INTERVAL_MS = 5_000;

export const LiveBlocMatch = {
  openTimerLiveCarouseBroadcaster(bloc: LiveBloc, emit: Emitter<LiveState>): void {
    LiveBlocMatch.closeTimerLiveCarouseBroadcaster(bloc);
    const list = bloc.state.model.liveList;
    if (list.length > 0) {
      emit(bloc.state.copyWith({ carouselLiveBroadcaster: list[0] }));
      bloc.state.selectIndex = 0;
    }
    bloc.carouselTimer = setInterval(() => {
      if (bloc.effects.currentRoute() === RouteNames.mainPage && bloc.state.model.liveList.length > 0) bloc.add(new UpdateLiveCarouseBroadcaster());
    }, CAROUSEL_INTERVAL_MS);
  },

  updateLiveCarouseBroadcaster(bloc: LiveBloc, emit: Emitter<LiveState>): void {
    const list = bloc.state.model.liveList;
    if (list.length === 0) return;
    let next = bloc.state.selectIndex + 1;
    if (next >= list.length) next = 0;
    bloc.state.selectIndex = next;
    emit(bloc.state.copyWith({ carouselLiveBroadcaster: list[next] }));
  },

  closeTimerLiveCarouseBroadcaster(bloc: LiveBloc): void {
    if (bloc.carouselTimer !== null) clearInterval(bloc.carouselTimer);
    bloc.carouselTimer = null;
  },

  async matchEntryShowRoom(bloc: LiveBloc): Promise<void> {
    const card = bloc.state.carouselLiveBroadcaster;
    try {
      const reply = await bloc.effects.post(LIVE_INFO_PATH, { broadcasterUserId: card?.userId ?? null });
      if (reply.code !== 0 || card === null || LiveRtcModel.fromJson(reply.data).isLive !== true) return;
      bloc.effects.openRoomPager({ selectItem: card, entrySource: 'flash_match' });
      bloc.effects.logEvent('show_room', { event: 'click', source: 'flash_match_anchor_avatar' });
    } catch (error) {
      log.loge(`match entry failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  },
} as const;
