export { AppButton, type AppButtonProps } from './app_button';
export { ButtonType1 } from './button_type1';
export { arcSegments, type ArcSegment, clampProgress, sweepGradientColorAt, type SweepGradient } from './circle_arc';
export { ComMomButton, type ComMomButtonProps, type Margins } from './com_mom_button';
export { ACCENT_ORANGE } from './control_colors';
export { CountdownTimerWidget, type CountdownTimerWidgetProps } from './countdown_timer_widget';
export { InvertedTrianglePainter, type InvertedTrianglePainterProps } from './inverted_triangle_painter';
export { LinearCircleProgressIndicator, type LinearCircleProgressIndicatorProps } from './linear_circle_progress_indicator';
export { MoreItemCard, type MoreItemCardProps, moreItemCardTopSpacing } from './more_item_card';
export { OverScrollBehavior } from './over_scroll_behavior';
export { TranslatorTextWidget, type TranslatorTextWidgetProps } from './translator_text_widget';
export { VipOnlyTipsWidget, type VipOnlyTipsWidgetProps } from './vip_only_tips_widget';
export {
  type RippleProgress,
  type RippleRing,
  type RipplePaintingStyle,
  WaterRipplePainter,
  type WaterRipplePainterProps,
  waterRippleRings,
} from './water_ripple_painter';
export { WaterRipplesBtn, type WaterRipplesBtnProps } from './water_ripples_btn';
export { RIPPLE_PAUSE_MS, type RippleController, WaterRipplesChain } from './water_ripples_chain';
