import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollControllerLike, ScrollPosition } from './scroll_controller_ext';

export type ScrollListener = () => void;

/**
 * The scroll state of one list, fed from its layout and scroll events: hand `onLayout` and
 * `onScroll` to the list. `positions` stays empty until the list has been laid out.
 */
export class TrackedScroll implements ScrollControllerLike {
  private position: ScrollPosition | null = null;
  private readonly listeners = new Set<ScrollListener>();

  constructor(readonly axis: 'vertical' | 'horizontal' = 'vertical') {}

  get positions(): readonly ScrollPosition[] {
    return this.position === null ? [] : [this.position];
  }

  get offset(): number {
    return this.position?.offset ?? 0;
  }

  readonly onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.position = { offset: this.offset, viewportExtent: this.axis === 'vertical' ? height : width };
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const offset = this.axis === 'vertical' ? contentOffset.y : contentOffset.x;
    const viewport = this.axis === 'vertical' ? layoutMeasurement?.height : layoutMeasurement?.width;
    this.position = { offset, viewportExtent: viewport ?? this.position?.viewportExtent ?? 0 };
    this.listeners.forEach((listener) => listener());
  };

  /** Called on every scroll movement. */
  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
