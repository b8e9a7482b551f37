/**
 * The one-line ticker under the room chat: every 1600 ms it slides to the next waiting join or
 * "followed the host" notice of its room, or to an empty line when none waits. The queue is
 * bounded like the chat's join queue.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appLogger } from '../../../../../common/app_logger';
import { EbKeys, EventBus } from '../../../../../common/event_bus';
import { JOIN_PACE_MS } from '../bloc/live_chat_bloc';
import { JOIN_QUEUE_LIMIT } from '../bloc/live_chat_effects';
import type { SystemMessageHandler } from '../bloc/system_message_handler';
import { FollowBroadcasterMessage, LiveJoinMessage } from '../../../../../model/live/live_message_model';
import { LiveFollowedMessageView } from './live_followed_message_view';
import { LiveJoinMessageView } from './live_join_message_view';

const log = appLogger('LiveMessageBottomView');
const LINE_HEIGHT = 30;
const SLIDE_MS = 300;

type Notice = LiveJoinMessage | FollowBroadcasterMessage;

/** Keeps the notices of one room, oldest first, at most `limit` of them. */
export class BottomLineQueue {
  private readonly items: Notice[] = [];

  constructor(private readonly limit: number = JOIN_QUEUE_LIMIT + 1) {}

  push(notice: Notice): void {
    if (this.items.length < this.limit) this.items.push(notice);
  }

  /** The next notice, or null for an empty line. */
  next(): Notice | null {
    return this.items.shift() ?? null;
  }

  get length(): number {
    return this.items.length;
  }
}

function NoticeLine({ notice }: { notice: Notice | null }): ReactElement | null {
  if (notice === null) return null;
  return (
    <View testID="live_chat.bottom_line.notice" style={styles.bounded}>
      {notice instanceof LiveJoinMessage ? <LiveJoinMessageView message={notice} /> : <LiveFollowedMessageView message={notice} />}
    </View>
  );
}

export function LiveMessageBottomView({ roomNo }: { roomNo: string }): ReactElement {
  const { width } = useWindowDimensions();
  const [queue] = useState(() => new BottomLineQueue());
  const [current, setCurrent] = useState<{ notice: Notice | null; tick: number }>({ notice: null, tick: 0 });
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const unsubscribe = EventBus.getInstance().on(EbKeys.systemMessageHandler, (event: SystemMessageHandler) => {
      if (event.roomNo === roomNo) queue.push(event.message);
    });
    const timer = setInterval(() => {
      const notice = queue.next();
      if (notice !== null) log.logd(`messageQueue_runing________${Date.now()}`);
      setCurrent((previous) => ({ notice, tick: previous.tick + 1 }));
    }, JOIN_PACE_MS);
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [queue, roomNo]);

  useEffect(() => {
    slide.setValue(LINE_HEIGHT);
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, easing: Easing.ease, useNativeDriver: false }).start();
  }, [current.tick, slide]);

  return (
    <View style={[styles.line, { width: width - 110 }]} pointerEvents="none" testID="live_chat.bottom_line">
      <Animated.View style={[styles.bounded, { transform: [{ translateY: slide }] }]}>
        <NoticeLine notice={current.notice} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: LINE_HEIGHT, overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'flex-start' },
  // The notice is as wide as the line at most: a long name gives way.
  bounded: { maxWidth: '100%' },
});
