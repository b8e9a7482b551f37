import type { DanmakuItem } from './models/danmaku_item';

/** What the host holds of its view: the add operation and the clock's switch. */
export interface DanmakuController {
  addItems(items: readonly DanmakuItem[]): void;
  /** True from creation; the view's clock advances only while it is true. */
  running: boolean;
}
