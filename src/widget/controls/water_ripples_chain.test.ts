import { RIPPLE_PAUSE_MS, type RippleController, WaterRipplesChain } from './water_ripples_chain';

const RIPPLE_MS = 700;

class FakeRipple implements RippleController {
  static running = 0;
  static started = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private released = false;

  start(onComplete: () => void): void {
    if (this.released) throw new Error('released');
    FakeRipple.running++;
    FakeRipple.started++;
    this.timer = setTimeout(() => {
      this.timer = null;
      FakeRipple.running--;
      onComplete();
    }, RIPPLE_MS);
  }

  release(): void {
    this.released = true;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      FakeRipple.running--;
    }
  }
}

let layers: readonly FakeRipple[] = [];
let chain: WaterRipplesChain<FakeRipple>;

beforeEach(() => {
  jest.useFakeTimers();
  FakeRipple.running = 0;
  FakeRipple.started = 0;
  layers = [];
  chain = new WaterRipplesChain(
    () => new FakeRipple(),
    (next) => {
      layers = next;
    },
  );
});
afterEach(() => {
  chain.dispose();
  jest.useRealTimers();
});

/** Steps through time, noting the most ripples seen running and shown at once. */
function run(ms: number): { maxRunning: number; maxLayers: number } {
  let maxRunning = 0;
  let maxLayers = 0;
  for (let t = 0; t < ms; t += 10) {
    jest.advanceTimersByTime(10);
    maxRunning = Math.max(maxRunning, FakeRipple.running);
    maxLayers = Math.max(maxLayers, layers.length);
  }
  return { maxRunning, maxLayers };
}

test('one ripple at a time, 700 ms each with a 550 ms pause between, forever', () => {
  chain.start();
  expect([FakeRipple.running, layers.length]).toEqual([1, 1]);

  jest.advanceTimersByTime(RIPPLE_MS);
  expect([FakeRipple.running, layers.length]).toEqual([0, 0]);
  jest.advanceTimersByTime(RIPPLE_PAUSE_MS);
  expect([FakeRipple.running, layers.length]).toEqual([1, 1]);

  expect(run(10 * (RIPPLE_MS + RIPPLE_PAUSE_MS))).toEqual({ maxRunning: 1, maxLayers: 1 });
  expect(FakeRipple.started).toBe(12);
});

test.each([
  ['while a ripple runs', 300],
  ['during the pause', RIPPLE_MS + 200],
])('paused %s: nothing runs until resumed, then exactly one chain', (_name, pauseAt) => {
  chain.start();
  jest.advanceTimersByTime(pauseAt);
  chain.pause();
  const startedBefore = FakeRipple.started;
  expect(run(3000)).toEqual({ maxRunning: 0, maxLayers: 0 });
  expect(FakeRipple.started).toBe(startedBefore);

  chain.start();
  expect(run(5000)).toEqual({ maxRunning: 1, maxLayers: 1 });
});

test('a resume without a pause still leaves one chain', () => {
  chain.start();
  jest.advanceTimersByTime(300);
  chain.start();
  expect(run(5000)).toEqual({ maxRunning: 1, maxLayers: 1 });
});

test('after disposal nothing runs and nothing is shown again', () => {
  chain.start();
  jest.advanceTimersByTime(RIPPLE_MS + 100);
  chain.dispose();
  expect(jest.getTimerCount()).toBe(0);
  chain.start();
  expect(run(3000)).toEqual({ maxRunning: 0, maxLayers: 0 });
});
