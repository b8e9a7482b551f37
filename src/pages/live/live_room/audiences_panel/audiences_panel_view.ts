/** The room's audiences and ranking panel; until it is built, opening it says so. */
import { showToastMsg } from '../../../../common/toast';
import { toastText } from '../../../../lang/text_key';
import type { LiveRoomBloc } from '../bloc/live_room_bloc';
import type { AudiencesPanelBloc } from './bloc/audiences_panel_bloc';

const NOT_AVAILABLE_TEXT = toastText('This page is not available yet');

export const AudiencesPanelView = {
  /** Opens the panel over the room with the page's own viewers. */
  open(roomBloc: LiveRoomBloc, audiences: AudiencesPanelBloc): void {
    void roomBloc;
    void audiences;
    void showToastMsg(NOT_AVAILABLE_TEXT);
  },
};
