/**
 * The partner's live video in a small window over her chat, dragged anywhere within the screen's
 * margins; a tap on the video enters her room.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadedRealtimeChannels } from '../../../../application/realtime_channels';
import { RtcView } from '../../../../platform/rtc/rtc_view';
import { useBlocSelector } from '../../../../platform/state';
import { DraggableWindow, type DragStep } from '../../../../widget/drag';
import { toColorValue } from '../../../../widget/extensions';
import { PreventScreenShot } from '../../../../widget/overlay/prevent_screen_shot';
import type { LiveBloc } from '../../../live/bloc/live_bloc';
import type { LiveState } from '../../../live/bloc/live_state';
import { SmallLiveWindowBloc, type SmallLiveWindowState, UpdateOffset } from '../../../live/discover/small_live_window_bloc';
import { LiveLoadingMark } from '../../../live/discover/live_loading_mark';
import { LiveAnchorStatusType } from '../../../live/model/live_anchor_status_type';
import { SHOW_ROOM_WINDOW, showRoomWindowDragged, showRoomWindowStart, unmeasuredFreeHeight } from './show_room_window_geometry';

/**
 * Shared by the box and the ground behind the video, so a change from one to the other keeps the
 * colour.
 */
const WINDOW_GREY = toColorValue(0xff525252);

/** What the window draws for the preview's host video id and status. */
export type ShowRoomContent = { kind: 'nothing' } | { kind: 'video' | 'box'; loading: boolean };

/**
 * A closed room wins over any id. Video needs both a host id and the status `live`; the loading
 * mark depends on the id being 0 or the host having left. So (42, loading) gives a box without the
 * mark, while (42, leave) and (0, live) give a box with it.
 */
export function showRoomContent(uid: number, status: LiveAnchorStatusType): ShowRoomContent {
  if (status === LiveAnchorStatusType.close) return { kind: 'nothing' };
  const loading = uid === 0 || status === LiveAnchorStatusType.leave;
  return { kind: uid !== 0 && status === LiveAnchorStatusType.live ? 'video' : 'box', loading };
}

/**
 * Defined outside the component, like the selector below, so it stays the same function across
 * renders.
 */
const selectOffset = (state: SmallLiveWindowState): SmallLiveWindowState => state;
/**
 * Joins both fields into one string, such as `42|live`, which differs as soon as either of them
 * changes.
 */
const selectContentKey = (state: LiveState): string => `${state.uid}|${state.archorStatus}`;

export interface ConversationShowRoomWidgetProps {
  live: LiveBloc;
  /** A tap on the host's video. */
  onEnterRoom: () => void;
  /** The height of the chat above its input bar, once laid out. */
  freeHeight?: number | null;
}

/**
 * The position lives in a bloc that this component creates and closes. Finger drags and changes of
 * the free height both go through `moveBy`, so one set of limits applies to both.
 */
export function ConversationShowRoomWidget({ live, onEnterRoom, freeHeight = null }: ConversationShowRoomWidgetProps): ReactElement {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Worked out once at mount and used only while `freeHeight` is null.
  const [fallbackHeight] = useState(() => unmeasuredFreeHeight(screen, insets.top));
  const free = freeHeight ?? fallbackHeight;
  // The start is computed for the first render only; a later change of screen size does not send a
  // dragged window back to its corner.
  const [place] = useState(() => {
    const start = showRoomWindowStart(screen);
    return new SmallLiveWindowBloc(start.x, start.y);
  });
  // The effect does nothing on mount; its cleanup closes the bloc with the component.
  useEffect(() => () => void place.close(), [place]);
  const offset = useBlocSelector(place, selectOffset);
  // Refs let a `moveBy` kept from an earlier render still measure against the latest sizes.
  const screenNow = useRef(screen);
  const freeNow = useRef(free);
  // No dependency list: the refs are refreshed after each render.
  useEffect(() => {
    screenNow.current = screen;
    freeNow.current = free;
  });

  // Steps start from the bloc's state, not from the rendered `offset`, which may be older. A step
  // that ends where the window already is, such as a further pull left at x 10, adds no event.
  const moveBy = (step: DragStep): void => {
    const next = showRoomWindowDragged(place.state, step, screenNow.current, freeNow.current);
    if (next.x !== place.state.x || next.y !== place.state.y) place.add(new UpdateOffset(next.x, next.y));
  };
  // A panel that opens lifts the input bar: a window parked low moves up with it.
  useEffect(() => {
    freeNow.current = free;
    // A zero step only applies the limits again. If the free height falls from 702 to 422, a
    // window at y 552 moves up to 422 - 150 = 272; if it grows again, the window stays at 272.
    moveBy({ dx: 0, dy: 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [free]);

  return (
    <DraggableWindow
      testID="chat.live.window"
      onDrag={moveBy}
      onTap={() => {
        // Decided from the state at the moment of the tap; a tap on the grey box or on an emptied
        // window does nothing.
        if (showRoomContent(live.state.uid, live.state.archorStatus).kind === 'video') onEnterRoom();
      }}
      style={[styles.window, { left: offset.x, top: offset.y }]}
    >
      <ShowRoomContentView live={live} />
    </DraggableWindow>
  );
}

/** Redraws only when the host's video id or the room's status changes; screenshots are blocked while it shows. */
function ShowRoomContentView({ live }: { live: LiveBloc }): ReactElement | null {
  // The key serves as the subscription; the values drawn are read from `live.state` below.
  const key = useBlocSelector(live, selectContentKey);
  // Runs once per mount. Content of kind `nothing` does not unmount this view, so the blocking
  // lasts through a closed room too.
  useEffect(() => {
    const blocker = new PreventScreenShot();
    let shown = true;
    // The blocking comes on a moment later; a window gone by then allows screenshots again.
    void blocker.preventScreenshotOn().then(() => {
      if (!shown) blocker.preventScreenshotOff();
    });
    // `shown` must turn false here, or a blocking that completes after the removal would stay on
    // with nothing left to lift it.
    return () => {
      shown = false;
      blocker.preventScreenshotOff();
    };
  }, []);
  void key;
  const { uid, archorStatus, liveInfo } = live.state;
  const content = showRoomContent(uid, archorStatus);
  if (content.kind === 'nothing') return null;
  // Where the realtime channels are not loaded there is no engine, and content of kind `video`
  // falls back to the grey box, without the loading mark.
  const engine = content.kind === 'video' ? (loadedRealtimeChannels()?.Agora.instance.engine ?? null) : null;
  return (
    <View testID="chat.live.content" accessibilityLabel={archorStatus} style={styles.fill}>
      {engine !== null ? (
        <View style={styles.videoFrame}>
          <RtcView testID="chat.live.video" engine={engine} uid={uid} channelId={liveInfo?.showRoomNo ?? ''} style={styles.video} />
        </View>
      ) : (
        <View testID="chat.live.box" style={styles.box} />
      )}
      {content.loading && (
        <View pointerEvents="none" style={styles.centre}>
          <LiveLoadingMark width={36} height={16} />
        </View>
      )}
    </View>
  );
}

/**
 * The frame's border takes 2 on each side, so the video is 4 smaller both ways, 106 × 146 within
 * 110 × 150, and its radius is 12 within the frame's 14.
 */
const styles = StyleSheet.create({
  window: { position: 'absolute', width: SHOW_ROOM_WINDOW.width, height: SHOW_ROOM_WINDOW.height },
  fill: { width: SHOW_ROOM_WINDOW.width, height: SHOW_ROOM_WINDOW.height },
  videoFrame: {
    width: SHOW_ROOM_WINDOW.width,
    height: SHOW_ROOM_WINDOW.height,
    borderWidth: 2,
    borderColor: '#ffffff',
    borderRadius: 14,
    backgroundColor: WINDOW_GREY,
    overflow: 'hidden',
  },
  video: { width: SHOW_ROOM_WINDOW.width - 4, height: SHOW_ROOM_WINDOW.height - 4, borderRadius: 12, overflow: 'hidden', backgroundColor: WINDOW_GREY },
  box: { width: SHOW_ROOM_WINDOW.width, height: SHOW_ROOM_WINDOW.height, borderRadius: 12, backgroundColor: WINDOW_GREY },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
