/**
 * The announce board of a show room: the pill at the top left (the announcement line and, five
 * seconds in, the progress page) and, on the board given `withContent`, the panel it opens. The
 * lower board shows the pill while the panel is closed, the upper one while it is open, so that
 * the pill stays above the open panel. Both hide while the user types, and both take the room's
 * own "showRoomTaskInfo" commands.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent, Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '../../../../../common/app_logger';
import { Assets } from '../../../../../generated/assets';
import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import { useLocale } from '../../../../../lang';
import { LiveAnnounceMessage } from '../../../../../model/live/live_announce_message';
import type { LiveAnnounceModel } from '../../../../../model/live/live_announce_model';
import { LiveRoomCommand } from '../../../../../model/live/live_room_commands';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useBloc, useBlocListener, useBlocSelector } from '../../../../../platform/state';
import { DRAG_SLOP, linearGradient, noBrowserPan, positioned, textStyles, useScale } from '../../../../../widget/extensions';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { LiveGiftBloc } from '../../gift/bloc/live_gift_bloc';
import { openGiftPanel } from '../../gift_panel/open_gift_panel';
import { LiveChatBloc } from '../../messages/bloc/live_chat_bloc';
import { LiveAnnounceBloc } from '../bloc/live_announce_bloc';
import { UpdateAnnounceShow, UpdateContentHeight, UpdateTaskInfo } from '../bloc/live_announce_event';
import type { LiveAnnounceState } from '../bloc/live_announce_state';
import { ANNOUNCE_GRADIENT, LiveBulletinContentView, PANEL_WIDTH } from './live_announce_content_view';
import { LiveBulletinNotificationView, progressTextWidth } from './live_announce_notification_view';
import '../../../../../generated/pictures/icons';

const log = appLogger('LiveAnnounceBoardView');

/** After this long the pill turns to its progress page. */
export const PROGRESS_FLIP_DELAY_MS = 5000;
const FLIP_MS = 500;
const PANEL_MS = 300;
const PILL_HEIGHT = 24;
const PILL_LEFT = 10;
const PILL_TOP = 52;
const PANEL_TOP = 78;
/** The pill is its progress text's width and this. */
const PILL_EXTRA = 26;

const keyboardVisibleOf = (state: LiveRoomState): boolean => state.keyboardVisible === true;
const wholeState = (state: LiveAnnounceState): LiveAnnounceState => state;

/** Whether a board command came for this room: the entry's room, or the room on screen. */
export function isOwnRoomCommand(targetId: string, entryRoomNo: string | undefined, shownRoomNo: string | undefined): boolean {
  return targetId !== '' && (targetId === entryRoomNo || targetId === shownRoomNo);
}

export function LiveAnnounceBoardView({ withContent, entry }: { withContent: boolean; entry: HomeWall }): ReactElement | null {
  const roomBloc = useBloc(LiveRoomBloc);
  const announce = useBloc(LiveAnnounceBloc);
  const chat = useBloc(LiveChatBloc);
  const gifts = useBloc(LiveGiftBloc);
  return (
    <AnnounceBoard
      withContent={withContent}
      isOwnCommand={(targetId) => isOwnRoomCommand(targetId, entry.showRoomNo, roomBloc.state.showRoomInfo?.showRoomNo)}
      card={({ model, onHeight }) => (
        <LiveBulletinContentView
          model={model}
          onHeight={onHeight}
          onSendGift={() => {
            announce.add(new UpdateAnnounceShow());
            void openGiftPanel({ roomBloc, chat, gifts, hostUserId: announce.userId });
          }}
        />
      )}
    />
  );
}

/** Draws the open panel's card for a model (called, not mounted, so it keeps its state); it reports its laid-out height. */
export type AnnounceCard = (props: { model: LiveAnnounceModel; onHeight: (height: number) => void }) => ReactElement;

export interface AnnounceBoardProps {
  /** The lower board (false) shows the pill while the panel is closed; the upper one (true) the panel and the pill over it. */
  withContent: boolean;
  /** Whether a "showRoomTaskInfo" aimed at this chat room is the page's own. */
  isOwnCommand: (targetId: string) => boolean;
  card: AnnounceCard;
  /** The pill's distance from the top, in design pixels. */
  pillTop?: number;
}

/** The board of either room kind: the pill, the 5 s flip, the panel and the keyboard rule. */
export function AnnounceBoard({ withContent, isOwnCommand, card, pillTop = PILL_TOP }: AnnounceBoardProps): ReactElement | null {
  const roomBloc = useBloc(LiveRoomBloc);
  const announce = useBloc(LiveAnnounceBloc);
  const typing = useBlocSelector(roomBloc, keyboardVisibleOf);
  const state = useBlocSelector(announce, wholeState);
  const pager = usePillPager();
  // Laid out again when the language changes: the pill and the panel stand at the side the reading starts.
  useLocale();

  useBlocListener(LiveReceivedMessage.instance, (message) => {
    if (message?.messageType !== 'command' || message.name !== LiveRoomCommand.showRoomTaskInfo) return;
    if (!isOwnCommand(message.targetId)) return;
    const model = new LiveAnnounceMessage(message).data;
    if (model === undefined) {
      log.logd('board command ignored: its data is not a task');
      return;
    }
    announce.add(new UpdateTaskInfo(model));
  });

  if (typing) return null;
  const model = state.annoceunce;
  const hasBoard = model?.hasBoard === true;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {withContent && hasBoard ? <AnnounceContent model={model} state={state} card={card} /> : null}
      {hasBoard && state.show === withContent ? <AnnounceEntry model={model} pager={pager} top={pillTop} onTap={() => announce.add(new UpdateAnnounceShow())} /> : null}
    </View>
  );
}

/**
 * One board's page position of the pill. Five seconds after the board starts it turns to the
 * progress page (animated when the pill is on screen); from then on every pill opens there.
 */
class PillPager {
  readonly page = new Animated.Value(0);
  private flipped = false;
  private shown = false;

  flip(): void {
    this.flipped = true;
    if (this.shown) this.toPage(1);
    else this.page.setValue(1);
  }

  /** A pill came on screen; the returned function says it went. */
  attach(): () => void {
    this.shown = true;
    if (this.flipped) this.page.setValue(1);
    return () => {
      this.shown = false;
    };
  }

  toPage(page: number): void {
    Animated.timing(this.page, { toValue: page, duration: FLIP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }

  stop(): void {
    this.page.stopAnimation();
  }
}

function usePillPager(): PillPager {
  const [pager] = useState(() => new PillPager());
  useEffect(() => {
    const timer = setTimeout(() => pager.flip(), PROGRESS_FLIP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      pager.stop();
    };
  }, [pager]);
  return pager;
}

function AnnounceEntry({ model, pager, top, onTap }: { model: LiveAnnounceModel; pager: PillPager; top: number; onTap: () => void }): ReactElement {
  const { w, sp } = useScale();
  // Its progress text at font size 10 (with the text scale, at most 240) and 26.
  const width = progressTextWidth(model, sp, PixelRatio.getFontScale()) + w(PILL_EXTRA);
  const height = w(PILL_HEIGHT);
  const startY = useRef(0);

  useEffect(() => pager.attach(), [pager]);
  const onRelease = (event: GestureResponderEvent): void => {
    const dy = event.nativeEvent.pageY - startY.current;
    if (dy < -DRAG_SLOP) pager.toPage(1);
    else if (dy > DRAG_SLOP) pager.toPage(0);
    else onTap();
  };

  return (
    <View
      testID="live_announce.entry"
      style={[styles.pill, noBrowserPan, positioned({ left: w(PILL_LEFT), top: w(top) }), { width, height, borderRadius: w(6) }]}
      // A swipe on the pill turns its pages and never moves the room pager.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        startY.current = event.nativeEvent.pageY;
      }}
      onResponderRelease={onRelease}
    >
      <Animated.View testID="live_announce.entry.pages" style={{ transform: [{ translateY: Animated.multiply(pager.page, -height) }] }}>
        <View style={{ height }}>
          <LiveBulletinNotificationView model={model} />
        </View>
        <View style={{ height }}>
          <ProgressBarView model={model} width={width} />
        </View>
      </Animated.View>
    </View>
  );
}

/** The pill's progress page: the fill, and over it the coin and the progress text. */
function ProgressBarView({ model, width }: { model: LiveAnnounceModel; width: number }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View testID="live_announce.progress" style={styles.progress}>
      <View testID="live_announce.progress.fill" style={[positioned({ left: 0, top: 0, bottom: 0 }), linearGradient([...ANNOUNCE_GRADIENT]), { width: width * model.progress }]} />
      <View style={[styles.progressRow, { paddingHorizontal: w(4) }]}>
        <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={{ width: w(12), height: w(12) }} />
        <View style={{ width: w(2) }} />
        <Text testID="live_announce.progress.text" numberOfLines={1} ellipsizeMode="tail" style={[textStyles.white(sp(10)), styles.shrink]}>
          {model.progressText}
        </Text>
      </View>
    </View>
  );
}

/** The open panel: a layer that closes it on a tap, and the card growing to its measured height. */
function AnnounceContent({ model, state, card }: { model: LiveAnnounceModel; state: LiveAnnounceState; card: AnnounceCard }): ReactElement {
  const announce = useBloc(LiveAnnounceBloc);
  const { w } = useScale();
  const target = state.show ? state.contentHeight : 0;
  const [height] = useState(() => new Animated.Value(target));

  useEffect(() => {
    const animation = Animated.timing(height, { toValue: target, duration: PANEL_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [height, target]);

  const close = (): void => announce.add(new UpdateAnnounceShow());
  const measured = (value: number): void => {
    if (value !== announce.state.contentHeight) announce.add(new UpdateContentHeight(value));
  };

  return (
    <>
      {state.show ? <Pressable testID="live_announce.panel.barrier" accessible={false} onPress={close} style={StyleSheet.absoluteFill} /> : null}
      <Animated.View testID="live_announce.panel" pointerEvents={state.show ? 'auto' : 'none'} style={[styles.panel, positioned({ left: w(PILL_LEFT), top: w(PANEL_TOP) }), { width: w(PANEL_WIDTH), height }]}>
        <View style={styles.natural}>
          {card({ model, onHeight: measured })}
        </View>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: 'rgba(0, 0, 0, 0.3)', overflow: 'hidden' },
  progress: { flex: 1, justifyContent: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  panel: { overflow: 'hidden' },
  // The content keeps its own height inside the growing box.
  natural: { position: 'absolute', top: 0, left: 0 },
});
