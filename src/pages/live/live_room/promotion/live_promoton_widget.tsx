/**
 * The room's promotion button: the recharge promotion's gift with its remaining time, at the right
 * edge of a single-host room. The promotion itself is the app-wide promotion state's; this page
 * only remembers that the user closed the button here.
 */
import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Promotion } from '../../../../common/ports/promotion_context';
import { BlocProvider, useBloc, useBlocSelector } from '../../../../platform/state';
import { Tap, useScale } from '../../../../widget/extensions';
import { CountDownPill, PROMOTION_KEY, SecondTicker, shownPromotionLeft, usePromotionState } from '../../../../widget/floating';
import { LoadAssetImage } from '../../../../widget/image';
import { PromotionGiftAnimation } from './promotion_gift_animation';
import { RoomPromotionBloc, type RoomPromotionState, ShowRoomPromotionClose } from './room_promotion_bloc';
import '../../../../generated/pictures/show_room';

export const ROOM_PROMOTION_SOURCE = 'show_room_pop_promotion';
const CLOSE_MARK = 'assets/images/show_room/live_close_white.png';

const closed = (state: RoomPromotionState): boolean => state.promotionClose;

export function LivePromotonWidget(): ReactElement | null {
  const promotionBloc = useBloc(RoomPromotionBloc);
  const isClosed = useBlocSelector(promotionBloc, closed);
  const promotion = usePromotionState();
  const { w } = useScale();
  // One ticker for the page's pill: each tick redraws the pill only.
  const ticker = useMemo(() => new SecondTicker(), []);
  const left = shownPromotionLeft(promotion);
  // Anchored when the promotion state changes: a redraw from the room above must not push the end back.
  const endTime = useMemo(() => Date.now() + left, [promotion, left]);
  if (isClosed || left === 0) return null;
  const size = w(50);
  return (
    <Tap testID="live_room.promotion" onPress={() => Promotion.showPromotionDialog(ROOM_PROMOTION_SOURCE)} style={{ marginRight: w(8) }}>
      <View style={{ paddingTop: w(12), paddingBottom: w(4) }}>
        <View style={{ width: size, height: size }}>
          <PromotionGiftAnimation size={size} />
        </View>
      </View>
      <View pointerEvents="none" style={[styles.pillRow, { bottom: w(4) }]}>
        <CountDownPill endTime={endTime} updateKey={PROMOTION_KEY} ticker={ticker} testID="live_room.promotion.countdown" />
      </View>
      <Tap testID="live_room.promotion.close" onPress={() => promotionBloc.add(new ShowRoomPromotionClose())} style={styles.close} hitSlop={w(4)}>
        <LoadAssetImage name={CLOSE_MARK} width={w(20)} height={w(20)} fit="contain" />
      </Tap>
    </Tap>
  );
}

/** The promotion button's place in the room's animations view, under the page's own state holder. */
export function LiveRoomPromotionLayer(): ReactElement {
  const { w } = useScale();
  return (
    <View pointerEvents="box-none" style={[styles.place, { top: w(88) }]}>
      <BlocProvider create={() => new RoomPromotionBloc()}>
        <LivePromotonWidget />
      </BlocProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 0 },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  close: { position: 'absolute', top: 0, right: 0 },
});
