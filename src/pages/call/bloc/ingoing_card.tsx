/** The ringing card's look: caller, price tag, reject and answer, and its gestures. */
import { type ReactElement, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Image, PanResponder, type PanResponderGestureState, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang/use_translation';
import { WaterRipplePainter } from '../../../widget/controls';
import { toColorValue } from '../../../widget/extensions';
import { LoadImage } from '../../../widget/image/load_image';
import { showTopNotice, type TopNoticeContext } from '../../../widget/top_notice';
import type { CallHolderView } from './call_state';
import type { OnCall } from '../../../model/call/on_call';
import '../../../generated/pictures/call';
import '../../../generated/pictures/icons';

const NO_DATA = 'assets/images/anchorInfo/noData.png';
const RIPPLE_MS = 2350;
const RIPPLES = 5;
const ANSWER_SIZE = 44;
const GREEN = 0xff2ecc71;

/** Repeating green rings behind the answer button. */
function AnswerRipples(): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: RIPPLE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <View pointerEvents="none" style={styles.ripples}>
      <WaterRipplePainter progress={progress} ringCount={RIPPLES} color={GREEN} width={ANSWER_SIZE * 1.8} height={ANSWER_SIZE * 1.8} />
    </View>
  );
}

/** "Free/min" or the price, the coin and "/min"; nothing in a store-review build. */
export function PriceTag({ invitation }: { invitation: OnCall }): ReactElement | null {
  const { t } = useTranslation();
  if (Application.getInstance().isReviewPkg) return null;
  return (
    <View testID="ingoing_card.price" style={styles.price}>
      {invitation.isFree === true ? (
        <Text style={styles.priceText}>{`${t('free')}/${t('min')}`}</Text>
      ) : (
        <>
          <Text style={styles.priceText}>{String(invitation.unitPrice ?? 0)}</Text>
          <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={styles.coin} />
          <Text style={styles.priceText}>{`/${t('min')}`}</Text>
        </>
      )}
    </View>
  );
}

/** What the card's taps and drags ask of the ringing card's holder. */
export interface IngoingCardActions {
  onPickUp(): Promise<void>;
  handUp(): void;
  showCallPage(notice: TopNoticeContext | null): void;
  onVerticalDrag(deltaY: number, notice: TopNoticeContext | null): void;
  loggerEvents(): void;
}

/** Passes each vertical move of a drag on to the dialog as the points moved since the last one. */
function dragResponder(dialog: IngoingCardActions, notice: TopNoticeContext) {
  const drag = { lastDy: 0 };
  const vertical = (_e: unknown, g: PanResponderGestureState): boolean => Math.abs(g.dy) > Math.abs(g.dx);
  return PanResponder.create({
    // Taken from the card's buttons as soon as the move is vertical.
    onMoveShouldSetPanResponderCapture: vertical,
    onMoveShouldSetPanResponder: vertical,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      drag.lastDy = 0;
    },
    onPanResponderMove: (_e, g) => {
      const delta = g.dy - drag.lastDy;
      drag.lastDy = g.dy;
      dialog.onVerticalDrag(delta, notice);
    },
  });
}

interface IngoingCardProps {
  bloc: CallHolderView;
  dialog: IngoingCardActions;
  notice: TopNoticeContext;
}

export function IngoingCard({ bloc, dialog, notice }: IngoingCardProps): ReactElement | null {
  const { state } = useSyncExternalStore(bloc.subscribe, bloc.getSnapshot);
  const panResponder = useMemo(() => dragResponder(dialog, notice), [dialog, notice]);
  const invitation = state.onCallData;
  // A web page on top hides the card; its time runs on.
  if (state.rechargeHiddenDialog || invitation === null) return null;
  const age = invitation.age === undefined ? '' : String(invitation.age);
  const country = invitation.country ?? '';
  return (
    <View style={styles.outer} {...panResponder.panHandlers}>
      <Pressable testID="ingoing_card" style={styles.card} onPress={() => dialog.showCallPage(notice)}>
        <View style={styles.background} />
        <LoadImage inIcon={invitation.avatarThumbUrl || NO_DATA} width={44} height={44} defaultImage={NO_DATA} style={styles.avatar} testID="ingoing_card.avatar" />
        <View style={styles.texts}>
          <Text testID="ingoing_card.nickname" numberOfLines={1} style={styles.nickname}>
            {invitation.nickname ?? ''}
          </Text>
          <View style={styles.row}>
            {age !== '' ? (
              <Text testID="ingoing_card.age" style={styles.age}>
                {age}
              </Text>
            ) : null}
            {country !== '' ? (
              <Text testID="ingoing_card.country" style={styles.country}>
                {country}
              </Text>
            ) : null}
          </View>
        </View>
        <Pressable
          testID="ingoing_card.reject"
          style={[styles.button, styles.reject]}
          onPress={() => {
            dialog.handUp();
            dialog.loggerEvents();
          }}
        >
          <Image source={Assets.picture('assets/images/call/btn_endclose.png')} style={styles.button} />
        </Pressable>
        <View style={styles.answerSlot}>
          <AnswerRipples />
          <Pressable testID="ingoing_card.answer" style={styles.button} onPress={() => void dialog.onPickUp()}>
            <Image source={Assets.picture('assets/images/call/btn_incall.png')} style={styles.button} />
          </Pressable>
        </View>
      </Pressable>
      <View pointerEvents="none" style={styles.priceSlot}>
        <PriceTag invitation={invitation} />
      </View>
    </View>
  );
}

/** Shows the card for that long; null without a call state holder or an overlay host. */
export function showIngoingCard(durationMs: number, dialog: IngoingCardActions, bloc: CallHolderView | null): TopNoticeContext | null {
  if (bloc === null) return null;
  return showTopNotice({ durationMs, testID: 'ingoing_card.notice', render: (notice) => <IngoingCard bloc={bloc} dialog={dialog} notice={notice} /> });
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 10, paddingTop: 14 },
  card: { height: 90, borderRadius: 16, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: toColorValue(0xf0232337), borderRadius: 16 },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 10 },
  nickname: { color: 'white', fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  age: { color: 'white', fontSize: 11, backgroundColor: toColorValue(0xffff5ca8), borderRadius: 7, paddingHorizontal: 6, marginEnd: 6 },
  country: { color: toColorValue(0xff9e9e9e), fontSize: 12 },
  button: { width: ANSWER_SIZE, height: ANSWER_SIZE, borderRadius: ANSWER_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  reject: { marginHorizontal: 8 },
  answerSlot: { width: ANSWER_SIZE, height: ANSWER_SIZE, alignItems: 'center', justifyContent: 'center' },
  ripples: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  priceSlot: { position: 'absolute', top: 2, left: 0, right: 0, alignItems: 'center' },
  price: { flexDirection: 'row', alignItems: 'center', backgroundColor: toColorValue(0xffff7b28), borderRadius: 10, paddingHorizontal: 8, height: 20 },
  priceText: { color: 'white', fontSize: 12, fontWeight: '600' },
  coin: { width: 12, height: 12, marginHorizontal: 2 },
});
