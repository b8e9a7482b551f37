/** Pieces every seat cell uses: the round avatar, the name bar and the engine's video view. */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AssetPath } from '../../../generated/assets';
import { RtcView } from '../../../platform/rtc/rtc_view';
import type { RtcEngine } from '../../../platform/rtc/types';
import { linearGradient, useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { CommonWebImage } from '../../../widget/image/common_web_image';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { MIC_OFF_ICON, MIC_ON_ICON } from './seat_rules';
import '../../../generated/pictures/images';

export const DEFAULT_AVATAR: AssetPath = 'assets/images/avatar.png';
const AVATAR_SIDE = 50;
export const NAME_BAR_HEIGHT = 30;

export function SeatAvatar({ url, testID }: { url: string | undefined; testID: string }): ReactElement {
  const { w } = useScale();
  const side = w(AVATAR_SIDE);
  return <CommonWebImage testID={testID} iconThumbPath={url ?? ''} placeholderImage={DEFAULT_AVATAR} width={side} height={side} isCircle fit="cover" />;
}

/** The avatar in the middle of its cell. */
export function CentredAvatar({ url, testID }: { url: string | undefined; testID: string }): ReactElement {
  return (
    <View pointerEvents="none" style={styles.centred}>
      <SeatAvatar url={url} testID={testID} />
    </View>
  );
}

export interface SeatNameBarProps {
  readonly nickname: string;
  readonly isMicOn: boolean;
  /** The nine-cell grid's seat-number tag (seat + 1); none elsewhere. */
  readonly seatTag?: number;
  readonly testID: string;
}

/** The 30-high bar over a fading black: the seat tag, the nickname cut with an ellipsis, the microphone. */
export function SeatNameBar({ nickname, isMicOn, seatTag, testID }: SeatNameBarProps): ReactElement {
  const { w, sp } = useScale();
  return (
    <View pointerEvents="none" testID={testID} style={[styles.bar, { height: w(NAME_BAR_HEIGHT), paddingHorizontal: w(4) }, NAME_BAR_FADE]}>
      {seatTag !== undefined && (
        <View style={[styles.tag, { width: w(14), height: w(14), borderRadius: w(3) }]}>
          <Text style={[styles.tagText, { fontSize: sp(9) }]}>{seatTag}</Text>
        </View>
      )}
      <Text testID={`${testID}.nickname`} numberOfLines={1} ellipsizeMode="tail" style={[styles.nickname, { fontSize: sp(11), marginHorizontal: w(3) }]}>
        {nickname}
      </Text>
      <AppImage testID={`${testID}.mic.${isMicOn ? 'on' : 'off'}`} source={{ kind: 'packaged', path: isMicOn ? MIC_ON_ICON : MIC_OFF_ICON }} width={w(14)} height={w(14)} fit="contain" />
    </View>
  );
}

const NAME_BAR_FADE = linearGradient([0x99000000, 0x03000000], { begin: 'topCenter', end: 'bottomCenter' });

export interface SeatVideoProps {
  readonly roomBloc: LiveRoomBloc;
  /** 0 for the local camera, else the remote uid. */
  readonly uid: number;
  /** The remote uid's channel (the room number); the joined channel when absent. */
  readonly channelId?: string;
  /** Told once the view exists, with its view id. */
  readonly onViewCreated?: (viewId: number) => void;
  readonly testID: string;
}

let lastViewId = 0;
const nextViewId = (): number => (lastViewId += 1);

/** The engine's view of `uid` filling the cell; nothing while the engine is missing. */
export function SeatVideo({ roomBloc, uid, channelId, onViewCreated, testID }: SeatVideoProps): ReactElement | null {
  const engine = useMemo(() => engineOf(roomBloc, uid, channelId ?? ''), [roomBloc, uid, channelId]);
  const [viewId] = useState(nextViewId);
  useEffect(() => {
    if (engine !== null) onViewCreated?.(viewId);
  }, [engine, viewId, onViewCreated]);
  if (engine === null) return null;
  return <RtcView testID={testID} engine={engine} uid={uid} channelId={channelId} style={StyleSheet.absoluteFill} />;
}

function engineOf(roomBloc: LiveRoomBloc, uid: number, channelId: string): RtcEngine | null {
  const video = roomBloc.effects.video;
  if (!video.hasEngine()) return null;
  try {
    return video.getVideoViewController(uid, channelId).engine;
  } catch {
    return null;
  }
}

export const seatStyles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  centred: seatStyles.centred,
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  tag: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  tagText: { color: '#ffffff', fontWeight: '600' },
  nickname: { flex: 1, color: '#ffffff' },
});
