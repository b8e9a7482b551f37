export { ANIMATE_TO_INDEX_MS, type AnimatableScroll, animateToIndex } from './animate_to_index';
export { AnimatedHorizontalScroll } from './animated_scroll';
export { CustomSwiperWidget, type CustomSwiperWidgetProps, SWIPER_TURN_INTERVAL_MS, SWIPER_TURN_MS } from './custom_swiper_widget';
export { IndicatorPageView, type IndicatorPageViewProps } from './indicator_page_view';
export { PageController } from './page_controller';
export { ProgressPagination, type ProgressPaginationProps } from './progress_pagination';
export { SCROLL_SETTLE_MS, useScrollSettle } from './use_scroll_settle';
export { LoopingStrip, type LoopingStripProps } from './looping_strip';
