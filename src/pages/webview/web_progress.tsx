/**
 * The load progress of a web view and the thin bar that draws it. The bar follows the value
 * itself, so a progress step redraws the bar alone, never the web view beside it.
 */
import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

export class WebProgress {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  set(progress: number): void {
    if (progress === this.current) return;
    this.current = progress;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): number => this.current;
}

const BAR_COLOR = '#FF7B28';

/** Shown while the progress is not 100. */
export function WebProgressBar({ progress, testID }: { progress: WebProgress; testID: string }): ReactElement | null {
  const value = useSyncExternalStore(progress.subscribe, progress.get, progress.get);
  if (value === 100) return null;
  return (
    <View style={styles.track} testID={testID} accessibilityValue={{ min: 0, max: 100, now: value }}>
      <View style={[styles.bar, { width: `${Math.max(0, Math.min(100, value))}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, backgroundColor: 'rgba(255, 123, 40, 0.25)' },
  bar: { height: 2, backgroundColor: BAR_COLOR },
});
