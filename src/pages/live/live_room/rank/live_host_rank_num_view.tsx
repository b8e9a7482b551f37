/**
 * The host's rank badge: the countdown to the activity's end, the host's place and the points to
 * the neighbour. It follows the host's controller; the countdown strip alone follows the ticks.
 */
import { type ReactElement, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HostRankNumberListModel } from '../../../../model/live/host_rank_number_model';
import { postShowRecord, RANK_ENTRY_SOURCE } from './activity_log';
import { LiveHostRankController } from './live_host_rank_controller';
import { calculateTimeDifference, pointState, rankText } from './rank_texts';

export const RANK_BADGE_WIDTH = 85;

export interface LiveHostRankNumViewProps {
  hostId: string;
  /** Given the shown activity's id (empty when it has none). */
  onTap: (activityId: string) => void;
}

function useCurrentRank(controller: LiveHostRankController): HostRankNumberListModel | null {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const read = (): HostRankNumberListModel | null => controller.currentRank;
  return useSyncExternalStore(subscribe, read, read);
}

function Countdown({ controller }: { controller: LiveHostRankController }): ReactElement {
  const subscribe = useCallback((onChange: () => void) => controller.subscribeTimer(onChange), [controller]);
  const read = (): number => controller.remainingSeconds;
  const seconds = useSyncExternalStore(subscribe, read, read);
  return (
    <View style={styles.strip}>
      <Text style={styles.countdown} numberOfLines={1} testID="live_rank.badge.countdown">
        {calculateTimeDifference(seconds)}
      </Text>
    </View>
  );
}

export function LiveHostRankNumView({ hostId, onTap }: LiveHostRankNumViewProps): ReactElement | null {
  const controller = LiveHostRankController.getLiveHostRankController(hostId);
  const rank = useCurrentRank(controller);
  const shown = rank !== null;
  const recorded = useRef(false);
  useEffect(() => {
    if (!shown || recorded.current) return;
    recorded.current = true;
    postShowRecord(RANK_ENTRY_SOURCE, '');
  }, [shown]);
  if (rank === null) return null;
  return (
    <Pressable style={styles.panel} onPress={() => onTap(controller.currentRank?.activityId ?? '')} testID="live_rank.badge">
      <Countdown controller={controller} />
      <Text style={styles.rank} numberOfLines={1} testID="live_rank.badge.rank">
        {rankText(rank)}
      </Text>
      <Text style={styles.points} numberOfLines={1} testID="live_rank.badge.points">
        {pointState(rank)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { width: RANK_BADGE_WIDTH, backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 6, alignItems: 'center', paddingBottom: 5 },
  strip: {
    alignSelf: 'stretch',
    height: 22,
    borderRadius: 6,
    backgroundColor: '#C05FE0',
    experimental_backgroundImage: 'linear-gradient(90deg, #E363D2, #9D5AED)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: { color: '#FFFFFF', fontSize: 10 },
  rank: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold', marginTop: 8, marginHorizontal: 5 },
  points: { color: '#FFFFFF', fontSize: 10, marginTop: 5, marginHorizontal: 5 },
});
