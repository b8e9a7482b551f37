/**
 * One flying comment: the pill of its skin (avatar, nickname, text, corner pictures) moving from
 * the view's right edge to beyond its left edge; the advanced skin adds an echo line above and
 * below that drift faster than the pill. It reports completion when its flight ends.
 */
import { memo, type ReactElement, type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { linearGradient, toColorValue } from '../../extensions';
import { danmakuAssetImage } from '../ext/danmaku_asset_image';
import { hasDrawnFrame, type DanmakuItem, DanmakuItemSkin, nicknameSpeakSafe } from '../models/danmaku_item';
import { FONT_SIZE, ITEM_HEIGHT, type ScrollComment } from '../danmaku_layout';
import { Flight } from './flight';

export type DanmakuAvatarBuilder = (avatar: string, frame: string) => ReactNode;

const AVATAR_BOX = 24;
const PILL_PADDING = 6;
/** What the avatar adds to the measured width: its box, gaps and padding. */
const AVATAR_EXTRA = 24 + 4 + 8 + 12;
const UPPER_ECHO_SPEED = 1.2;
const LOWER_ECHO_SPEED = 1.1;

interface SkinLook {
  readonly border: number;
  readonly left: number;
  readonly right: number;
}

const LOOKS: Record<DanmakuItemSkin, SkinLook> = {
  basic: { border: 0x80d2fbff, left: 0xff76a1ad, right: 0x3368a6b7 },
  intermediate: { border: 0x99fccbff, left: 0xff7b0ddb, right: 0x33c926ff },
  advanced: { border: 0xfffff956, left: 0xffbc740f, right: 0x33e29031 },
};

function corners(skin: DanmakuItemSkin): ReactNode {
  switch (skin) {
    case DanmakuItemSkin.intermediate:
      return [
        danmakuAssetImage('intermediate_br', 19, 24, { right: -3, bottom: 0 }),
        danmakuAssetImage('intermediate_rt', 13, 12, { right: 0, top: 0 }),
      ];
    case DanmakuItemSkin.advanced:
      return [
        danmakuAssetImage('intermediate_rt', 13, 12, { right: 0, bottom: 0 }),
        danmakuAssetImage('advanced_tr', 20, 20, { top: -10, right: -4 }),
        danmakuAssetImage('advanced_tl', 13, 10, { left: -3, top: -3 }),
        danmakuAssetImage('advanced_bl', 8, 9, { right: 0, bottom: 0 }),
      ];
    default:
      return null;
  }
}

/** The pill: avatar, nickname prefix and text on the skin's gradient. */
function ScrollItemSkin({ item, width, avatarBuilder }: { item: DanmakuItem; width: number; avatarBuilder: DanmakuAvatarBuilder }): ReactElement {
  const look = LOOKS[item.skin];
  const prefix = nicknameSpeakSafe(item);
  const framed = hasDrawnFrame(item);
  const avatarPart = item.avatar !== '' ? AVATAR_BOX + (framed ? 10 : 2) : 0;
  const measured = width - (item.avatar !== '' ? AVATAR_EXTRA : 0) - (framed ? 2 : 0);
  // The texts shrink to the rest of the pill (borders and padding are not in the measured width).
  const room = width - 4 - 2 - 2 * PILL_PADDING - avatarPart;
  const fontSize = measured > 0 ? FONT_SIZE * Math.min(1, room / measured) : FONT_SIZE;
  return (
    <View style={[styles.pill, { width: width - 4, borderColor: toColorValue(look.border) }, linearGradient([look.left, look.right])]}>
      {item.avatar !== '' ? (
        <>
          <View style={styles.avatar}>{avatarBuilder(item.avatar, item.avatarFrame ?? '')}</View>
          <View style={{ width: framed ? 10 : 2 }} />
        </>
      ) : null}
      {prefix !== '' ? (
        <Text numberOfLines={1} style={[styles.text, styles.nickname, { fontSize }]}>
          {prefix}
        </Text>
      ) : null}
      <Text numberOfLines={1} style={[styles.text, styles.body, { fontSize, color: toColorValue(item.color) }]}>
        {item.text}
      </Text>
      {corners(item.skin)}
    </View>
  );
}

function EchoLine({ text, color, width }: { text: string; color: number; width: number }): ReactElement {
  return (
    <View style={[styles.track, styles.echoTrack, { width }]}>
      <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.text, styles.echo, { color: toColorValue(color) }]}>
        {text}
      </Text>
    </View>
  );
}

export interface ScrollItemViewProps {
  readonly comment: ScrollComment;
  readonly avatarBuilder: DanmakuAvatarBuilder;
  readonly onComplete: (key: string) => void;
}

export const ScrollItemView = memo(function ScrollItemView({ comment, avatarBuilder, onComplete }: ScrollItemViewProps): ReactElement {
  const { key, item, width: w, begin, end, y, flightSeconds } = comment;
  const durationMs = flightSeconds * 1000;
  useEffect(() => {
    const timer = setTimeout(() => onComplete(key), durationMs);
    return () => clearTimeout(timer);
  }, [key, durationMs, onComplete]);
  const top = y * ITEM_HEIGHT;
  const body = (
    <Flight testID={`danmaku.scroll.${item.skin}`} from={{ x: begin * w, y: 0 }} to={{ x: end * w, y: 0 }} durationMs={durationMs} style={[styles.track, { width: w }]}>
      <ScrollItemSkin item={item} width={w} avatarBuilder={avatarBuilder} />
    </Flight>
  );
  if (item.skin !== DanmakuItemSkin.advanced) {
    return <View style={[styles.lane, { top }]}>{body}</View>;
  }
  return (
    <View style={[styles.lane, { top }]}>
      <Flight from={{ x: begin * w * UPPER_ECHO_SPEED, y: 0 }} to={{ x: end * w * UPPER_ECHO_SPEED, y: 0 }} durationMs={durationMs}>
        <EchoLine text={comment.echo} color={item.color} width={w} />
      </Flight>
      {body}
      <Flight from={{ x: begin * w * LOWER_ECHO_SPEED, y: 0 }} to={{ x: end * w * LOWER_ECHO_SPEED, y: 0 }} durationMs={durationMs}>
        <EchoLine text={comment.echo} color={item.color} width={w} />
      </Flight>
    </View>
  );
});

const styles = StyleSheet.create({
  lane: { position: 'absolute', left: 0 },
  track: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', overflow: 'visible' },
  echoTrack: { alignItems: 'flex-end', overflow: 'visible' },
  pill: { height: ITEM_HEIGHT, borderWidth: 1, borderRadius: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PILL_PADDING },
  avatar: { width: AVATAR_BOX, height: AVATAR_BOX, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  text: { fontSize: FONT_SIZE, fontWeight: '400' },
  nickname: { color: 'rgba(255,255,255,0.6)' },
  body: { flexShrink: 0 },
  echo: { flexShrink: 0 },
});
