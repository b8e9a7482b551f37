import { type ReactElement, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '../../application/application';
import { Payment, RightBottomBtn } from '../../common/ports/payment_context';
import { WeeklyCard, type WeeklyCardControllerView } from '../../common/ports/weekly_card_context';
import { ActivityPromotion, Promotion } from '../../common/ports/promotion_context';
import { scale, Tap } from '../extensions';
import { CommonWebImage, LoadAssetImage } from '../image';
import { currentSvgaFramePlayer } from '../image/svga_frame_player';
import { SvgaFilePlayer } from '../image/svga_file_player';
import { CustomSwiperWidget } from '../pager';
import { activityFeedPageType } from './activity_feed_page_type';
import { ACTIVITY_KEY, CountDownPill, PROMOTION_KEY } from './count_down_pill';
import { SecondTicker } from './second_ticker';
import { shownPromotionLeft, usePromotionState } from './promotion_state';
import '../../generated/pictures/bar';

export const REVEAL_DELAY_MS = 1000;
const GET_COINS_PICTURE = 'assets/images/bar/rt_btn_icons.png';
const PROMOTION_ANIMATION = 'assets/svga/promotion_gift.svga';

/** Turned on one second after the first column came on screen, and never off. */
let swiperRevealed = false;

export { activityFeedPageType };

export function resetRightBottomForTests(): void {
  swiperRevealed = false;
}

const NO_CONTROLLER = { subscribe: () => () => undefined, isShowBanner: false };

function useWeeklyCardShown(controller: WeeklyCardControllerView | null): boolean {
  const source = controller ?? NO_CONTROLLER;
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  return useSyncExternalStore(subscribe, () => source.isShowBanner);
}

function isIosReview(): boolean {
  const app = Application.getInstance();
  return app.hasStrategy && app.isIosReview;
}

/** The floating sales entries at the bottom right of the main page. */
export function RightBottom(): ReactElement {
  const [ticker] = useState(() => new SecondTicker());
  const [revealed, setRevealed] = useState(swiperRevealed);
  const entryCount = useRef(0);
  const promotion = usePromotionState();
  const weeklyCard = WeeklyCard.feature;
  const weeklyController = weeklyCard?.controller() ?? null;
  const weeklyShown = useWeeklyCardShown(weeklyController);

  const weeklyCardLogger = (index: number): void => {
    try {
      if (weeklyShown && weeklyController !== null && entryCount.current === index + 1) {
        weeklyController.weeklyCardExposureLogger(activityFeedPageType(Application.getInstance().currentTabIndex));
      }
    } catch {
      // An exposure that cannot be recorded is dropped.
    }
  };
  const latestLogger = useRef(weeklyCardLogger);
  latestLogger.current = weeklyCardLogger;

  useEffect(() => {
    const timer = setTimeout(() => {
      swiperRevealed = true;
      setRevealed(true);
      latestLogger.current(0);
    }, REVEAL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const now = Date.now();
  const promotionLeft = shownPromotionLeft(promotion);
  const activity = promotion?.activityGoods[0];
  const activityLeft = activity?.remainMilliseconds ?? 0;
  const promotionShown = promotionLeft !== 0;
  const activityShown = activityLeft !== 0 && promotion?.showActivity === true;

  const entries: ReactElement[] = [];
  if (promotionShown) {
    entries.push(<PromotionEntry key="promotion" endTime={now + promotionLeft} ticker={ticker} />);
  }
  if (activityShown) {
    entries.push(
      <ActivityEntry key="activity" endTime={now + activityLeft} picture={activity?.activitySmallPic ?? ''} ticker={ticker} />,
    );
  }
  if (weeklyShown && weeklyCard !== null) entries.push(<weeklyCard.WeeklyCardIndexWidget key="weekly" />);
  entryCount.current = entries.length;

  return (
    <View testID="floating.right_bottom" style={styles.column} pointerEvents="box-none">
      {/* Only the entries take taps: a card's call button showing past them stays in reach. */}
      <View style={{ width: scale.w(50), height: scale.w(70) }} pointerEvents="box-none">
        {revealed && <CustomSwiperWidget testID="floating.swiper" views={entries} onIndexChanged={weeklyCardLogger} />}
      </View>
      {!isIosReview() && (
        <Tap
          testID="floating.get_coins"
          onPress={() => Payment.paymentBloc?.add(new RightBottomBtn('match_float'))}
          style={{ marginTop: scale.w(17), marginBottom: scale.w(30) }}
        >
          <LoadAssetImage name={GET_COINS_PICTURE} width={scale.w(50)} height={scale.w(50)} />
        </Tap>
      )}
    </View>
  );
}

interface EntryProps {
  endTime: number;
  ticker: SecondTicker;
}

function PromotionEntry({ endTime, ticker }: EntryProps): ReactElement {
  const Player = currentSvgaFramePlayer();
  const size = scale.w(50);
  return (
    <Tap testID="floating.promotion" onPress={() => Promotion.showPromotionDialog('pop_promotion')} style={{ paddingBottom: scale.w(4) }}>
      <View style={{ width: size, height: size }}>
        {Player && <SvgaFilePlayer source={{ localPath: PROMOTION_ANIMATION }} width={size} height={size} />}
      </View>
      <View style={[styles.pillRow, { bottom: scale.w(4) }]}>
        <CountDownPill endTime={endTime} updateKey={PROMOTION_KEY} ticker={ticker} testID="floating.promotion.countdown" />
      </View>
    </Tap>
  );
}

function ActivityEntry({ endTime, picture, ticker }: EntryProps & { picture: string }): ReactElement {
  const size = scale.w(50);
  return (
    <Tap testID="floating.activity" onPress={() => ActivityPromotion.showPromotionDialog()} style={{ paddingBottom: scale.w(4) }}>
      <CommonWebImage iconThumbPath={picture} fit="cover" width={size} height={size} />
      <View style={[styles.pillRow, { bottom: scale.w(4) }]}>
        <CountDownPill endTime={endTime} updateKey={ACTIVITY_KEY} ticker={ticker} testID="floating.activity.countdown" />
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
