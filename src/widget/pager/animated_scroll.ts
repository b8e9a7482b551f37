import type { RefObject } from 'react';
import { Animated, Easing, type ScrollView } from 'react-native';

import { TrackedScroll } from '../../tools/ctr';
import type { AnimatableScroll } from './animate_to_index';
import { placeOnNextFrame } from './place_on_next_frame';

/** A horizontal scroll view's position, animated over a given time (decelerating unless told). */
export class AnimatedHorizontalScroll extends TrackedScroll implements AnimatableScroll {
  private readonly progress = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;
  private cancelPlacement: (() => boolean) | null = null;

  constructor(private readonly view: RefObject<ScrollView | null>) {
    super('horizontal');
  }

  animateTo(offset: number, durationMs: number, easing: (t: number) => number = Easing.out(Easing.quad), onDone?: () => void): void {
    this.stop();
    const from = this.offset;
    const target = Math.max(0, offset);
    this.progress.setValue(0);
    const id = this.progress.addListener(({ value }) => {
      this.view.current?.scrollTo({ x: from + (target - from) * value, animated: false });
    });
    this.animation = Animated.timing(this.progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    this.animation.start(({ finished }) => {
      this.progress.removeListener(id);
      if (finished) onDone?.();
    });
  }

  /** Puts the view at the offset at once. */
  jumpTo(offset: number): void {
    this.stop();
    this.view.current?.scrollTo({ x: offset, animated: false });
  }

  /** Puts the view at the offset as the next frame is drawn (see `placeOnNextFrame`). */
  placeForNextFrame(offset: number): void {
    this.stop();
    this.cancelPlacement = placeOnNextFrame(this.view, offset);
  }

  stop(): void {
    this.cancelPlacement?.();
    this.cancelPlacement = null;
    this.animation?.stop();
    this.animation = null;
    this.progress.removeAllListeners();
  }
}
