import { Animated, Easing } from 'react-native';

import { SHINE_MS } from './shine_look';

/**
 * One sweep from 0 to 1 every 2 s, shared by every shining badge: however many badges a list
 * shows, one animation runs, on the native driver, while at least one of them is on screen.
 */
class ShineClock {
  readonly progress = new Animated.Value(0);
  private users = 0;
  private loop: Animated.CompositeAnimation | null = null;

  /** A badge starts shining; the returned function ends it. */
  hold(): () => void {
    this.users += 1;
    if (this.loop === null) {
      this.progress.setValue(0);
      this.loop = Animated.loop(Animated.timing(this.progress, { toValue: 1, duration: SHINE_MS, easing: Easing.linear, useNativeDriver: true }));
      this.loop.start();
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.users -= 1;
      if (this.users === 0) {
        this.loop?.stop();
        this.loop = null;
      }
    };
  }

  get isRunning(): boolean {
    return this.loop !== null;
  }
}

export const shineClock = new ShineClock();
