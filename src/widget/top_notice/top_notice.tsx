/**
 * Notices that slide down from the top edge, below the status bar (and below a page's own top
 * bar that it keeps clear), over every page and every dialog open when they appear. Each is an
 * overlay entry of the one `OverlayHost`.
 */
import { type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appLogger } from '../../common/app_logger';
import { insertOverlayEntry, type OverlayEntry } from '../overlay';
import { useTopNoticeClearance } from './top_notice_clearance';
import type { TopNoticeContext, TopNoticeOptions } from './top_notice_types';

const log = appLogger('TopNotice');

/** How long a notice takes to slide in or out. */
export const TOP_NOTICE_SLIDE_MS = 250;
/** Enough to take any notice card out of sight above the top edge. */
const HIDDEN_OFFSET = 200;

type Phase = 'showing' | 'leaving' | 'gone';

class ShownTopNotice implements TopNoticeContext {
  readonly closed: Promise<void>;
  private phase: Phase = 'showing';
  private entry: OverlayEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private settle: () => void = () => undefined;

  constructor() {
    this.closed = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
  }

  get isShowing(): boolean {
    return this.phase === 'showing';
  }

  get isLeaving(): boolean {
    return this.phase === 'leaving';
  }

  attach(entry: OverlayEntry, durationMs: number | null): void {
    this.entry = entry;
    if (durationMs !== null) this.schedule(durationMs, () => this.dismiss());
  }

  dismiss(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'leaving';
    this.entry?.markNeedsBuild();
    this.schedule(TOP_NOTICE_SLIDE_MS, () => this.remove());
  }

  remove(): void {
    if (this.phase === 'gone') return;
    this.phase = 'gone';
    this.cancelTimer();
    this.entry?.remove();
    this.entry = null;
    this.settle();
  }

  private schedule(delayMs: number, action: () => void): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Shows a notice at the top; null (and nothing shown) while no overlay host is mounted. With a
 * duration it slides out by itself when the time is up.
 */
export function showTopNotice({ render, durationMs, testID = 'top_notice' }: TopNoticeOptions): TopNoticeContext | null {
  const notice = new ShownTopNotice();
  const entry = insertOverlayEntry(() => (
    <TopNoticeFrame leaving={notice.isLeaving} testID={testID}>
      {render(notice)}
    </TopNoticeFrame>
  ));
  if (entry === null) {
    log.logd('no overlay host: the notice is not shown');
    return null;
  }
  notice.attach(entry, durationMs);
  return notice;
}

/** Removes the notice right after the current frame, without the slide-out. */
export function removeAfterFrame(notice: TopNoticeContext): void {
  setTimeout(() => notice.remove(), 0);
}

interface TopNoticeFrameProps {
  leaving: boolean;
  testID: string;
  children: ReactNode;
}

function TopNoticeFrame({ leaving, testID, children }: TopNoticeFrameProps): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  // Below the status bar, and below the top bar the page on screen keeps clear.
  const top = Math.max(insets?.top ?? 0, useTopNoticeClearance());
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const slide = Animated.timing(shown, { toValue: leaving ? 0 : 1, duration: TOP_NOTICE_SLIDE_MS, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [leaving, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-(top + HIDDEN_OFFSET), 0] });
  return (
    <Animated.View
      testID={testID}
      pointerEvents={leaving ? 'none' : 'box-none'}
      style={[styles.frame, { paddingTop: top, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0 },
});
