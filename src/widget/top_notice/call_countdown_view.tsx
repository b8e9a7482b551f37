import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang';
import { positioned, rounded, Tap, textStyles, toColorValue, useScale } from '../extensions';
import { LoadAssetImage } from '../image';
import '../../generated/pictures/anchorInfo';
import '../../generated/pictures/call';

/** The paid time the countdown counts down. */
export const CALL_COUNTDOWN_MS = 60_000;
const TICK_MS = 1000;

const PRICE_PICTURE = 'assets/images/anchorInfo/callPrice.png';
const CLOSE_PICTURE = 'assets/images/call/video_close.png';
const TITLE_COLOR = 0xff333333;
const LABEL_COLOR = 0xff999999;
const TIME_COLOR = 0xffff3b30;
const RECHARGE_COLOR = 0xffff8a00;

/** The whole seconds shown with that much time left: 59 at the start, 0 in the last second and after. */
export function countdownSeconds(remainingMs: number): number {
  return remainingMs <= 0 ? 0 : Math.ceil(remainingMs / TICK_MS) - 1;
}

/** The red seconds: counts down from the moment it is built and says when the minute is over. */
function CountdownText({ onEnd }: { onEnd: () => void }): ReactElement {
  const { sp } = useScale();
  const [endTime] = useState(() => Date.now() + CALL_COUNTDOWN_MS);
  const [now, setNow] = useState(() => Date.now());
  const onEndRef = useRef(onEnd);

  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const timer = setInterval(() => {
      const time = Date.now();
      setNow(time);
      if (time >= endTime) {
        clearInterval(timer);
        onEndRef.current();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [endTime]);

  return (
    <Text testID="top_notice.countdown.time" style={[styles.time, { fontSize: sp(13) }]} numberOfLines={1}>
      {`${countdownSeconds(endTime - now)}s`}
    </Text>
  );
}

/** The picture of the card, in a circle of 42. */
export function SharePic({ picture }: { picture: string }): ReactElement {
  const { w } = useScale();
  const side = w(42);
  return (
    <View style={[rounded(side / 2), { width: side, height: side }]}>
      <LoadAssetImage name={picture} width={side} height={side} fit="cover" />
    </View>
  );
}

/** A grey label followed by its value on one line. */
export function ChatContent({ label, children }: { label: string; children: ReactNode }): ReactElement {
  const { sp } = useScale();
  return (
    <View style={styles.contentRow}>
      <Text style={[styles.label, { fontSize: sp(13) }]} numberOfLines={1}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The title above its content line, taking the space between the picture and the button. */
export function ShareExpanded({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const { w, h, sp } = useScale();
  return (
    <View style={[styles.expanded, { marginHorizontal: w(10) }]}>
      <Text style={[styles.title, { fontSize: sp(15), marginBottom: h(4) }]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface CallCountdownViewProps {
  onRecharge: () => void;
  onClose: () => void;
  /** The minute has run out. */
  onEnd: () => void;
}

/** The low-balance notice of a paid call: the last minute counted down, and "Recharge". */
export function CallCountdownView({ onRecharge, onClose, onEnd }: CallCountdownViewProps): ReactElement {
  const { t } = useTranslation();
  const { w, h, sp } = useScale();
  const closeSide = w(20);
  const closeInset = w(4);
  return (
    <View testID="top_notice.countdown" style={{ paddingHorizontal: w(10) }}>
      <View style={[styles.card, rounded(w(12)), { paddingHorizontal: w(12), paddingVertical: h(14) }]}>
        <SharePic picture={PRICE_PICTURE} />
        <ShareExpanded title={t('Coins not enough')}>
          <ChatContent label={t('Video duration remaining: ')}>
            <CountdownText onEnd={onEnd} />
          </ChatContent>
        </ShareExpanded>
        <Tap
          testID="top_notice.countdown.recharge"
          onPress={onRecharge}
          style={[styles.recharge, { paddingHorizontal: w(14), paddingVertical: h(7), borderRadius: h(16) }]}
        >
          <Text style={textStyles.whiteMedium(sp(14))} numberOfLines={1}>
            {t('Recharge')}
          </Text>
        </Tap>
      </View>
      {/* Inside the card's corner: off it, the screen's edge would cut it. */}
      <Tap testID="top_notice.countdown.close" onPress={onClose} style={positioned({ top: closeInset, right: w(10) + closeInset })} hitSlop={4}>
        <LoadAssetImage name={CLOSE_PICTURE} width={closeSide} height={closeSide} />
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  expanded: { flex: 1 },
  title: { color: toColorValue(TITLE_COLOR), fontWeight: 500 },
  contentRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: toColorValue(LABEL_COLOR), flexShrink: 1 },
  time: { color: toColorValue(TIME_COLOR) },
  recharge: { backgroundColor: toColorValue(RECHARGE_COLOR) },
});
