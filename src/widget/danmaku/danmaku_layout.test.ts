import { DanmakuClock } from './danmaku_clock';
import { DanmakuLayout, type TextSize } from './danmaku_layout';
import { type DanmakuItem, DanmakuItemSkin, DanmakuItemType } from './models/danmaku_item';

/** Every character 10 px wide at any size; lines 20 high. */
const measure = (text: string): TextSize => ({ width: text.length * 10, height: 20 });

function rig({ width = 375, height = 284, cap = 100 } = {}) {
  let nowMs = 0;
  const ticks: (() => void)[] = [];
  const clock = new DanmakuClock(() => nowMs);
  let changes = 0;
  const layout = new DanmakuLayout({
    measure,
    clock,
    setInterval: (tick) => ticks.push(tick),
    clearInterval: () => ticks.splice(0),
    retentionCap: cap,
    onChange: () => (changes += 1),
  });
  layout.calculateRowNum(width, height);
  return {
    layout,
    clock,
    advance: (seconds: number) => (nowMs += seconds * 1000),
    tick: () => ticks.forEach((tick) => tick()),
    timers: () => ticks.length,
    changes: () => changes,
  };
}

const item = (text: string, fields: Partial<DanmakuItem> = {}): DanmakuItem => ({
  avatar: '',
  nickname: '',
  text,
  color: 0xffffffff,
  type: DanmakuItemType.scroll,
  skin: DanmakuItemSkin.basic,
  ...fields,
});

const rowsOf = (layout: DanmakuLayout): number[] => layout.scrollKeys.map((key) => layout.scroll.get(key)?.row ?? -1);

describe('rows and slots', () => {
  test.each([
    [284, 7, 3],
    [36, 1, 0],
    [35, 0, 0],
    [0, 0, 0],
  ])('a view %p px high has %p rows and %p bottom slots', (height, rows, slots) => {
    const { layout } = rig({ height });
    expect(layout.rowNum).toBe(rows);
    expect(layout.bottomSlots).toHaveLength(slots);
  });

  test('a view under 36 px places nothing: every comment waits, at most the cap, oldest out', () => {
    const { layout, tick } = rig({ height: 30, cap: 3 });
    layout.addItems(['a', 'b', 'c', 'd', 'e'].map((text) => item(text)));
    tick();
    expect(layout.scroll.size).toBe(0);
    expect(layout.queue.length).toBe(3);
    expect(layout.aliveCount).toBe(3);
  });
});

describe('row choice', () => {
  test('the first comment of a 7-row view takes the middle row, the next ones rows 0, 1, 2 …', () => {
    const { layout } = rig();
    layout.addItems([item('one'), item('two'), item('three')]);
    expect(rowsOf(layout)).toEqual([3, 0, 1]);
  });

  test('a comment with a frame (even "") never takes row 0 through the search', () => {
    const { layout } = rig();
    layout.addItems([item('mid'), item('framed', { avatarFrame: '' }), item('framed too', { avatarFrame: 'f.svga' })]);
    expect(rowsOf(layout)).toEqual([3, 1, 2]);
  });

  test('with a single row a framed comment still takes it as the middle row', () => {
    const { layout } = rig({ height: 40 });
    layout.addItems([item('framed', { avatarFrame: '' })]);
    expect(rowsOf(layout)).toEqual([0]);
  });

  test('an advanced comment skips the first and last rows and claims two', () => {
    const { layout } = rig();
    layout.addItems([item('mid'), item('gold', { skin: DanmakuItemSkin.advanced }), item('next')]);
    // Row 1 and 2 are claimed by the advanced one; the plain one takes row 0.
    expect(rowsOf(layout)).toEqual([3, 1, 0]);
    expect(layout.rows[2]).toBe(layout.rows[1]);
  });

  test('with fewer than three rows an advanced comment is placed only as the middle row', () => {
    const { layout } = rig({ height: 72 });
    layout.addItems([item('plain'), item('gold', { skin: DanmakuItemSkin.advanced })]);
    expect(rowsOf(layout)).toEqual([1]);
    expect(layout.queue.length).toBe(1);
  });

  test('a row is taken until the last comment\'s tail has entered (every comment moves at one speed)', () => {
    const { layout, advance } = rig({ height: 36 });
    layout.addItems([item('first')]);
    layout.addItems([item('second')]);
    expect(layout.queue.length).toBe(1);
    // 50 px in 375: the tail is in after 6.375 × 50 ÷ 425 = 0.75 s.
    advance(0.74);
    layout.addItems([item('third')]);
    expect(rowsOf(layout)).toEqual([0]);
    advance(0.02);
    layout.addItems([item('fourth')]);
    // The first waiting one goes first: "second" was tried for "third" and went back behind it.
    expect(layout.scroll.get(layout.scrollKeys[1])?.item.text).toBe('third');
    expect(layout.queue.length).toBe(2);
  });
});

describe('flights', () => {
  test('a 150 px comment in a 375 px view lasts 7 s while its row counts 7.875', () => {
    const { layout } = rig();
    layout.addItems([item('x'.repeat(15))]);
    const comment = layout.scroll.get(layout.scrollKeys[0]);
    expect(comment?.duration).toBeCloseTo(7.875);
    expect(comment?.flightSeconds).toBe(7);
    expect(comment?.begin).toBeCloseTo(2.5);
    expect(comment?.end).toBeCloseTo(-1.35);
  });

  test('a comment wider than the view starts at offset 1 and ends at -1.35 × w ÷ W', () => {
    const { layout } = rig({ width: 200 });
    layout.addItems([item('y'.repeat(40))]);
    const comment = layout.scroll.get(layout.scrollKeys[0]);
    expect(comment?.begin).toBe(1);
    expect(comment?.end).toBeCloseTo(-1.35 * (400 / 200));
  });

  test('an avatar adds 48 px and a drawn frame 2 more; the advanced skin gets its echo line', () => {
    const { layout } = rig();
    layout.addItems([item('hi', { avatar: 'a.png', avatarFrame: 'f.svga', nickname: 'Al', skin: DanmakuItemSkin.advanced })]);
    const comment = layout.scroll.get(layout.scrollKeys[0]);
    expect(comment?.width).toBe('Al: hi'.length * 10 + 48 + 2);
    // "hi" and five blanks is 70 px: 110 px holds it once, with a rest of 40 px > 0.47 × 70.
    expect(comment?.echo).toBe('hi     hi     ');
  });

  test('keys are a counter of the view: equal comments never share one', () => {
    const { layout } = rig();
    layout.addItems([item('same'), item('same'), item('same')]);
    expect(new Set(layout.scrollKeys).size).toBe(3);
  });

  test('a completed comment leaves; its row keeps the last comment', () => {
    const { layout } = rig();
    layout.addItems([item('gone')]);
    const [key] = layout.scrollKeys;
    layout.onItemComplete(key);
    expect(layout.scroll.size).toBe(0);
    expect(layout.rows[3]).not.toBeNull();
  });
});

describe('retention', () => {
  test('with A and B waiting, adding C places A and leaves B, C; the timer then tries B, then C', () => {
    const { layout, advance, tick } = rig({ height: 36 });
    layout.queue.push({ key: 'a', item: item('A') });
    layout.queue.push({ key: 'b', item: item('B') });
    layout.addItems([item('C')]);
    expect(layout.scroll.get(layout.scrollKeys[0])?.item.text).toBe('A');
    expect(layout.queue.length).toBe(2);
    advance(20);
    tick();
    expect(layout.scroll.get(layout.scrollKeys[1])?.item.text).toBe('B');
    advance(20);
    tick();
    expect(layout.scroll.get(layout.scrollKeys[2])?.item.text).toBe('C');
    expect(layout.queue.isEmpty()).toBe(true);
  });

  test('comments waiting in one view never fly in another: the queue goes with its view', () => {
    const first = rig({ height: 30 });
    first.layout.addItems([item('old room')]);
    first.layout.dispose();
    expect(first.timers()).toBe(0);
    const second = rig();
    second.layout.addItems([item('new room')]);
    expect(second.layout.scroll.get(second.layout.scrollKeys[0])?.item.text).toBe('new room');
    expect(second.layout.queue.length).toBe(0);
  });

  test('comments added before the first layout wait and fly once there are rows', () => {
    const { layout, tick } = rig({ height: 0 });
    layout.addItems([item('early')]);
    layout.calculateRowNum(375, 284);
    tick();
    expect(rowsOf(layout)).toEqual([3]);
  });
});

describe('fixed comments', () => {
  test('a top comment is shown at the bottom, like a bottom one, in the first free slot for 5 s', () => {
    const { layout, advance } = rig();
    advance(1);
    layout.addItems([item('top', { type: DanmakuItemType.top }), item('bottom', { type: DanmakuItemType.bottom })]);
    expect([...layout.fixed.values()].map((c) => [c.slot, c.bottom])).toEqual([
      [0, 0],
      [1, 24],
    ]);
    layout.addItems([item('third', { type: DanmakuItemType.bottom }), item('dropped', { type: DanmakuItemType.bottom })]);
    expect(layout.fixed.size).toBe(3);
    advance(5.1);
    layout.addItems([item('again', { type: DanmakuItemType.top })]);
    expect(layout.fixed.size).toBe(4);
  });
});

describe('clock', () => {
  test('counts monotonic seconds only while running', () => {
    const { layout, clock, advance } = rig();
    advance(2);
    layout.controller.running = false;
    advance(5);
    expect(clock.now()).toBeCloseTo(2);
    layout.controller.running = true;
    advance(1);
    expect(clock.now()).toBeCloseTo(3);
  });
});
