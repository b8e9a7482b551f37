export { ACTIVITY_KEY, CountDownPill, type CountDownPillProps, PROMOTION_KEY } from './count_down_pill';
export { ELAPSED_TEXT, hmsText } from './hms_text';
export { activityFeedPageType, resetRightBottomForTests, REVEAL_DELAY_MS, RightBottom } from './right_bottom';
export { SecondTicker, useTick } from './second_ticker';
export { shownPromotionLeft, usePromotionState } from './promotion_state';
