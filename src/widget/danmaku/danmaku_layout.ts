/**
 * Where and when each comment of one view is shown: the rows and their collision test, the
 * bottom slots, the waiting comments and the comments alive. No drawing: the view draws what
 * this keeps and rebuilds when it says so.
 *
 * Sizes are fixed (item height 30, a row every 36 px); a comment's key is a counter of its view.
 */
import { appLogger } from '../../common/app_logger';
import { DanmakuClock } from './danmaku_clock';
import type { DanmakuController } from './danmaku_controller';
import { DanmakuRetentionItemQueue } from './ext/danmaku_retention_queue';
import { type DanmakuItem, DanmakuItemSkin, DanmakuItemType, nicknameSpeakSafe, hasDrawnFrame } from './models/danmaku_item';
import type { RowInfo } from './models/row_info';

const log = appLogger('DanmakuView');

export const ITEM_HEIGHT = 30;
export const ROW_HEIGHT = 36;
export const FONT_SIZE = 16;
export const ECHO_FONT_SIZE = 14;
/** Avatar box, gaps and padding a comment with an avatar adds to its width. */
const AVATAR_EXTRA = 24 + 4 + 8 + 12;
const FRAME_EXTRA = 2;
const SECONDS_PER_PX = 0.015;
export const END_FACTOR = 1.35;
export const ROW_FACTOR = 1.2;
export const POSITION_SECONDS = 5;
export const RETENTION_TICK_MS = 100;
const ECHO_GAP = '     ';

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

export interface ScrollComment {
  readonly key: string;
  readonly item: DanmakuItem;
  readonly row: number;
  /** Seconds the row counts it for. */
  readonly duration: number;
  /** Whole seconds the flight lasts. */
  readonly flightSeconds: number;
  /** Start and end offsets in multiples of the comment's width. */
  readonly begin: number;
  readonly end: number;
  /** Vertical offset in multiples of the item height. */
  readonly y: number;
  readonly width: number;
  /** The advanced skin's echo line, built once; "" for the other skins. */
  readonly echo: string;
}

export interface PositionComment {
  readonly key: string;
  readonly item: DanmakuItem;
  readonly slot: number;
  /** Distance of its bottom edge above the view's bottom edge. */
  readonly bottom: number;
}

export interface DanmakuLayoutEffects {
  readonly measure: (text: string, fontSize: number) => TextSize;
  readonly clock: DanmakuClock;
  readonly setInterval: (tick: () => void, ms: number) => unknown;
  readonly clearInterval: (handle: unknown) => void;
  /** The most comments kept waiting. */
  readonly retentionCap: number;
  /** Something shown changed: the view rebuilds. */
  readonly onChange: () => void;
}

export class DanmakuLayout {
  viewWidth = 0;
  viewHeight = 0;
  rowNum = 0;
  rows: (RowInfo | null)[] = [];
  bottomSlots: number[] = [];
  readonly scroll = new Map<string, ScrollComment>();
  readonly fixed = new Map<string, PositionComment>();
  scrollKeys: string[] = [];
  topKeys: string[] = [];
  bottomKeys: string[] = [];
  readonly queue: DanmakuRetentionItemQueue;
  readonly controller: DanmakuController;
  private retentionTimer: unknown = null;
  private nextKey = 0;
  private disposed = false;

  constructor(private readonly fx: DanmakuLayoutEffects) {
    this.queue = new DanmakuRetentionItemQueue(fx.retentionCap);
    const clock = fx.clock;
    this.controller = {
      addItems: (items) => this.addItems(items),
      get running() {
        return clock.running;
      },
      set running(value: boolean) {
        clock.running = value;
      },
    };
  }

  get clock(): number {
    return this.fx.clock.now();
  }

  /** Comments flying, pinned and waiting. */
  get aliveCount(): number {
    return this.scroll.size + this.fixed.size + this.queue.length;
  }

  /** Takes the view's size; rows are made again only when their count changes. */
  calculateRowNum(width: number, height: number): void {
    this.viewWidth = width;
    if (height === this.viewHeight) return;
    this.viewHeight = height;
    const rowNum = Math.floor(height / ROW_HEIGHT);
    if (rowNum === this.rowNum) return;
    this.rowNum = rowNum;
    this.rows = new Array<RowInfo | null>(rowNum).fill(null);
    this.bottomSlots = new Array<number>(Math.floor(rowNum / 2)).fill(0);
  }

  addItems(items: readonly DanmakuItem[]): void {
    if (this.disposed) return;
    for (const item of items) {
      const key = String(++this.nextKey);
      if (item.type === DanmakuItemType.scroll) this.addScrollDanmu(key, item);
      else this.addPositionDanmu(key, item);
    }
    this.fx.onChange();
  }

  addScrollDanmu(key: string, item: DanmakuItem, isRetention = false): void {
    // The text itself stays out of the log.
    log.logd(`addScrollDanmu, ${item.text.length} characters`);
    try {
      let placing = { key, item };
      if (!isRetention && !this.queue.isEmpty()) {
        this.retain(key, item);
        placing = this.queue.popItem() ?? placing;
      }
      const comment = this.placeScroll(placing.key, placing.item);
      if (comment === null) {
        this.retain(placing.key, placing.item);
        return;
      }
      this.scrollKeys.push(comment.key);
      this.scroll.set(comment.key, comment);
      log.logd(`addScrollDanmu placed, ${this.scroll.size} flying`);
    } catch (error) {
      log.logd(`addScrollDanmu dropped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Measures the comment and claims a row for it; null when no row is free. */
  private placeScroll(key: string, item: DanmakuItem): ScrollComment | null {
    let w = this.fx.measure(nicknameSpeakSafe(item) + item.text, FONT_SIZE).width;
    if (item.avatar !== '') w += AVATAR_EXTRA;
    if (hasDrawnFrame(item)) w += FRAME_EXTRA;
    const W = this.viewWidth;
    let begin = W / w;
    let endFactor = -1;
    if (begin < 1) {
      begin = 1;
      endFactor = -(w / W);
    }
    const duration = (W + w) * SECONDS_PER_PX;
    const now = this.clock;
    const info: RowInfo = {
      distance: W + w,
      startTime: now,
      fullyEnteredTime: now + (duration * w) / (W + w),
      speed: (W + w) / duration,
      width: w,
    };
    const row = this.chooseRow(info, duration, item);
    if (row < 0) return null;
    const advanced = item.skin === DanmakuItemSkin.advanced;
    return {
      key,
      item,
      row,
      duration,
      flightSeconds: Math.floor(duration),
      begin,
      end: endFactor * END_FACTOR,
      y: advanced ? (row - 1) * ROW_FACTOR + 0.2 : row * ROW_FACTOR,
      width: w,
      echo: advanced ? this.echoLine(item.text, w) : '',
    };
  }

  /** The text with five blanks, repeated to about the comment's width. */
  private echoLine(text: string, width: number): string {
    const unit = text + ECHO_GAP;
    const s = this.fx.measure(unit, ECHO_FONT_SIZE).width;
    if (!(s > 0)) return unit;
    let n = Math.floor(width / s);
    if (width - n * s > 0.47 * s) n += 1;
    return unit.repeat(Math.max(1, n));
  }

  private rowIsFree(row: number, next: RowInfo, duration: number): boolean {
    const held = this.rows[row];
    if (held === null || held === undefined) return true;
    const now = this.clock;
    if (now >= held.startTime + duration) return true;
    if (now <= held.fullyEnteredTime) return false;
    if (next.speed <= held.speed) return true;
    const travelled = held.distance * ((now - held.startTime) / duration);
    const catchUp = (travelled - next.width) / (next.speed - held.speed);
    const remaining = (held.distance - travelled) / held.speed;
    return catchUp > remaining;
  }

  /** The row for a new comment, claimed; -1 when none is free. */
  chooseRow(next: RowInfo, duration: number, item: DanmakuItem): number {
    const count = this.rowNum;
    if (count === 0) return -1;
    const middle = Math.floor(count / 2);
    if (this.rowIsFree(middle, next, duration)) {
      this.rows[middle] = next;
      return middle;
    }
    const advanced = item.skin === DanmakuItemSkin.advanced;
    const framed = item.avatarFrame !== undefined;
    for (let i = 0; i < count; i++) {
      if (advanced && (i === 0 || i === count - 1)) continue;
      if (framed && i === 0) continue;
      if (!advanced) {
        if (!this.rowIsFree(i, next, duration)) continue;
        this.rows[i] = next;
        return i;
      }
      if (i + 1 < count && this.rowIsFree(i, next, duration) && this.rowIsFree(i + 1, next, duration)) {
        this.rows[i] = next;
        this.rows[i + 1] = next;
        return i;
      }
    }
    return -1;
  }

  private retain(key: string, item: DanmakuItem): void {
    const dropped = this.queue.push({ key, item });
    if (dropped !== null) log.logd(`waiting comment ${dropped.key} dropped: ${this.queue.length} waiting`);
    if (this.retentionTimer === null && !this.disposed) {
      this.retentionTimer = this.fx.setInterval(() => this.retryWaiting(), RETENTION_TICK_MS);
    }
  }

  private retryWaiting(): void {
    const first = this.queue.popItem();
    if (first === null) return;
    const before = this.scroll.size;
    this.addScrollDanmu(first.key, first.item, true);
    if (this.scroll.size !== before) this.fx.onChange();
  }

  addPositionDanmu(key: string, item: DanmakuItem): void {
    const size = this.fx.measure(item.text, FONT_SIZE);
    const now = this.clock;
    const slot = this.bottomSlots.findIndex((until) => until < now);
    if (slot < 0) return;
    this.bottomSlots[slot] = now + POSITION_SECONDS;
    this.bottomKeys.push(key);
    this.fixed.set(key, { key, item, slot, bottom: slot * ROW_FACTOR * size.height });
  }

  /** A comment's animation ended: it leaves; its row keeps its last comment. */
  onItemComplete(key: string): void {
    const had = this.scroll.delete(key) || this.fixed.delete(key);
    this.scrollKeys = this.scrollKeys.filter((k) => k !== key);
    this.topKeys = this.topKeys.filter((k) => k !== key);
    this.bottomKeys = this.bottomKeys.filter((k) => k !== key);
    if (had) this.fx.onChange();
  }

  /** Stops the retention timer and drops everything shown and waiting; no rebuild. */
  dispose(): void {
    this.disposed = true;
    if (this.retentionTimer !== null) this.fx.clearInterval(this.retentionTimer);
    this.retentionTimer = null;
    this.scroll.clear();
    this.fixed.clear();
    this.scrollKeys = [];
    this.topKeys = [];
    this.bottomKeys = [];
    this.rows = new Array<RowInfo | null>(this.rowNum).fill(null);
    this.bottomSlots = new Array<number>(Math.floor(this.rowNum / 2)).fill(0);
    this.queue.clear();
  }
}
