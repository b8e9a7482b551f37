/**
 * The multi-guest room's bulletin card: the quota, its progress, the announcement and "Send gift",
 * which closes the panel and opens the room's gift sheet with nobody picked.
 */
import { type ReactElement, useContext } from 'react';

import type { LiveAnnounceModel } from '../../../model/live/live_announce_model';
import { useBloc } from '../../../platform/state';
import { BlocScopeContext } from '../../../platform/state/bloc_scope';
import { LiveAnnounceBloc } from '../../live/live_room/announce_board/bloc/live_announce_bloc';
import { UpdateAnnounceShow } from '../../live/live_room/announce_board/bloc/live_announce_event';
import { type BulletinCardMetrics, LiveBulletinContentView } from '../../live/live_room/announce_board/view/live_announce_content_view';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { openSeatGiftSheet } from '../seats/seat_seams';

/** The multi-guest card: a 21 × 10 pointer 15 from the start, figures and text at size 10, a 30 high button. */
export const MTB_ROOM_CARD: BulletinCardMetrics = {
  pointerWidth: 21,
  pointerHeight: 10,
  pointerInset: 15,
  radius: 10,
  progressFontSize: 10,
  barGap: 2,
  announceFontSize: 10,
  buttonHeight: 30,
  buttonFontSize: 12,
};

export interface MtbBulletinContentViewProps {
  model: LiveAnnounceModel;
  /** The card's laid-out height, for the panel to grow to. */
  onHeight?: (height: number) => void;
}

export function MtbBulletinContentView({ model, onHeight }: MtbBulletinContentViewProps): ReactElement {
  const announceBloc = useBloc(LiveAnnounceBloc);
  const roomBloc = useBloc(LiveRoomBloc);
  // The sheet reaches the page's chat and gift holders through the card's own.
  const scope = useContext(BlocScopeContext);
  const sendGift = (): void => {
    announceBloc.add(new UpdateAnnounceShow());
    const info = roomBloc.state.mgRoomInfo;
    openSeatGiftSheet({ roomBloc, roomNo: info?.roomNo ?? '', sessionNo: info?.sessionNo ?? '', userId: '', scope, keepGiftAll: true });
  };
  return <LiveBulletinContentView model={model} metrics={MTB_ROOM_CARD} onSendGift={sendGift} onHeight={onHeight} />;
}
