import { FakeVoiceRecorder } from '../../../../platform/audio/testing/fake_voice_audio';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { ChatVoiceLogic, type VoiceLabel } from './chat_voice_logic';

interface Rig {
  readonly logic: ChatVoiceLogic;
  readonly recorder: FakeVoiceRecorder;
  /** What the button did, in order: labels, stops, sends, toasts, overlays, alerts. */
  readonly seen: string[];
  readonly overlays: { level: number; isInserted: boolean }[];
  /** The opening: the microphone asked for, the recorder opened. */
  readonly opened: Promise<void>;
}

/** `answer` holds the microphone's answer back; without it the rig is returned opened. */
async function rig(granted = true, answer?: () => Promise<void>): Promise<Rig> {
  const recorder = new FakeVoiceRecorder();
  const seen: string[] = [];
  const overlays: { level: number; isInserted: boolean }[] = [];
  let paths = 0;
  const logic = new ChatVoiceLogic({
    recorder,
    requestMicrophone: async () => {
      seen.push('ask');
      await answer?.();
      return granted;
    },
    showPermissionAlert: async () => void seen.push('alert'),
    newPath: () => `/documents/voice/v${++paths}.mp4`,
    now: () => Date.now(),
    accept: (windowMs, key) => RepeatEvent.repeatEdit(windowMs, key),
    emitSend: (seconds) => seen.push(`send ${seconds}`),
    showUnderTime: () => seen.push('under time'),
    showOverlay: (level) => {
      const overlay = { level, isInserted: true };
      overlays.push(overlay);
      return { remove: () => void (overlay.isInserted = false), get isInserted() { return overlay.isInserted; } };
    },
    onLabel: (label: VoiceLabel) => seen.push(label),
  }, (path) => seen.push(`stopped ${path}`));
  const opened = logic.init();
  if (answer === undefined) await opened;
  seen.length = 0;
  return { logic, recorder, seen, overlays, opened };
}

/** Lets the promise steps after a timer or an event run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

async function hold(r: Rig, ms: number, path: readonly number[] = []): Promise<void> {
  r.logic.press(500);
  await settle();
  if (path.length > 0) r.logic.dragStart(500);
  for (const y of path) r.logic.dragUpdate(y);
  await jest.advanceTimersByTimeAsync(ms);
  if (path.length > 0) await r.logic.dragEnd();
  else {
    await r.logic.dragCancel();
    r.logic.tapUp();
  }
  await jest.advanceTimersByTimeAsync(400);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  RepeatEvent.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

test('opening asks for the microphone, then opens the recorder with reports every 30 ms', async () => {
  const r = await rig();
  await r.opened;
  expect(r.recorder.calls).toEqual(['open']);
  expect(r.recorder.progressIntervalMs).toBe(30);
});

describe('a held button', () => {
  test.each([
    ['0.9 s', 900, ['Release end', 'Hold to talk', 'stopped /documents/voice/v1.mp4', 'under time']],
    ['1.5 s', 1500, ['Release end', 'Hold to talk', 'stopped /documents/voice/v1.mp4', 'send 1']],
    ['2 s and a bit', 2050, ['Release end', 'Hold to talk', 'stopped /documents/voice/v1.mp4', 'send 2']],
  ])('released after %s', async (_name, ms, expected) => {
    const r = await rig();
    await hold(r, ms);
    expect(r.seen).toEqual(expected);
    expect(r.recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(r.overlays.every((overlay) => !overlay.isInserted)).toBe(true);
  });

  test('a quick tap starts at the touch and ends at once: under time', async () => {
    const r = await rig();
    await hold(r, 0);
    expect(r.seen).toEqual(['Release end', 'Hold to talk', 'stopped /documents/voice/v1.mp4', 'under time']);
  });

  test('the drag given up at once and the tap-up 300 ms later stop the recording once', async () => {
    const r = await rig();
    r.logic.press(500);
    await jest.advanceTimersByTimeAsync(1200);
    await r.logic.dragCancel();
    r.logic.tapUp();
    await jest.advanceTimersByTimeAsync(299);
    expect(r.seen.filter((step) => step.startsWith('stopped'))).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.seen).toEqual(['Release end', 'Hold to talk', 'stopped /documents/voice/v1.mp4', 'send 1']);
    expect(r.recorder.calls).toEqual(['open', 'start /documents/voice/v1.mp4', 'stop']);
  });

  test('a second press within 1000 ms of an accepted press starts nothing; a later one starts a new file', async () => {
    const r = await rig();
    await hold(r, 0);
    r.logic.press(500);
    await settle();
    expect(r.recorder.isStopped).toBe(true);
    await jest.advanceTimersByTimeAsync(700);
    r.logic.press(500);
    await settle();
    expect(r.recorder.calls.at(-1)).toBe('start /documents/voice/v2.mp4');
  });

  test('each recording gets its own file, handed over before the send', async () => {
    const r = await rig();
    await hold(r, 1500);
    await jest.advanceTimersByTimeAsync(1000);
    await hold(r, 1500);
    expect(r.seen.filter((step) => step.startsWith('stopped') || step.startsWith('send'))).toEqual([
      'stopped /documents/voice/v1.mp4',
      'send 1',
      'stopped /documents/voice/v2.mp4',
      'send 1',
    ]);
  });

  test('a recorder that reports no file hands over an empty path and the send still asks', async () => {
    const r = await rig();
    r.recorder.stoppedPath = null;
    await hold(r, 1500);
    expect(r.seen).toEqual(['Release end', 'Hold to talk', 'stopped ', 'send 1']);
  });
});

describe('sliding up', () => {
  test.each([
    ['by 101 and released: nothing sent', [450, 399], ['Release end', 'Release end', 'Release to cancel', 'Hold to talk', 'stopped /documents/voice/v1.mp4']],
    ['by 101 and back to 100: sent', [399, 400], ['Release end', 'Release to cancel', 'Release end', 'Hold to talk', 'stopped /documents/voice/v1.mp4', 'send 1']],
  ])('%s', async (_name, path, expected) => {
    const r = await rig();
    await hold(r, 1500, path);
    expect(r.seen).toEqual(expected);
  });

  test('after a cancelled recording, a press released without moving is sent', async () => {
    const r = await rig();
    await hold(r, 1500, [380]);
    await jest.advanceTimersByTimeAsync(1000);
    r.seen.length = 0;
    await hold(r, 1500);
    expect(r.seen).toEqual(['Release end', 'Hold to talk', 'stopped /documents/voice/v2.mp4', 'send 1']);
  });

  test('a drag after the recording ended changes no label', async () => {
    const r = await rig();
    await hold(r, 1500);
    r.seen.length = 0;
    r.logic.dragUpdate(100);
    expect(r.seen).toEqual([]);
  });
});

describe('progress reports', () => {
  test('at most one per 300 ms replaces the overlay, its level rounded toward zero', async () => {
    const r = await rig();
    r.logic.press(500);
    await settle();
    const levels = [47.9, 50, 51, 62.2];
    for (const [i, level] of levels.entries()) {
      r.recorder.report(30 * (i + 1), level);
      await jest.advanceTimersByTimeAsync(i === 2 ? 300 : 30);
    }
    await jest.advanceTimersByTimeAsync(301);
    r.recorder.report(700, null);
    expect(r.overlays.map((overlay) => overlay.level)).toEqual([0, 47, 62, 0]);
    expect(r.overlays.filter((overlay) => overlay.isInserted)).toHaveLength(1);
  });

  test('held past 60 s: sent with 60 at the first report of 60 s, and the later release does nothing', async () => {
    const r = await rig();
    r.logic.press(500);
    await jest.advanceTimersByTimeAsync(59_900);
    r.recorder.report(59_900, 40);
    await jest.advanceTimersByTimeAsync(400);
    expect(r.seen).toEqual(['Release end']);
    r.recorder.report(60_300, 40);
    await settle();
    expect(r.seen).toEqual(['Release end', 'Hold to talk', 'stopped /documents/voice/v1.mp4', 'send 60']);
    expect(r.overlays.every((overlay) => !overlay.isInserted)).toBe(true);
    await r.logic.dragCancel();
    r.logic.tapUp();
    await jest.advanceTimersByTimeAsync(400);
    expect(r.seen).toHaveLength(4);
  });
});

test('a press while the first answer is awaited records once it is yes; released before, it records nothing', async () => {
  let answer: () => void = () => undefined;
  const r = await rig(true, () => new Promise<void>((resolve) => (answer = resolve)));
  r.logic.press(500);
  answer();
  await r.opened;
  await settle();
  expect(r.recorder.calls).toEqual(['open', 'start /documents/voice/v1.mp4']);

  let later: () => void = () => undefined;
  const released = await rig(true, () => new Promise<void>((resolve) => (later = resolve)));
  released.logic.press(500);
  await released.logic.dragCancel();
  later();
  await released.opened;
  await settle();
  expect(released.recorder.calls).toEqual(['open']);
});

describe('without the microphone', () => {
  test('the alert shows at the start and on each press; nothing records', async () => {
    const r = await rig(false);
    r.logic.press(500);
    await settle();
    r.logic.dragUpdate(300);
    await settle();
    await r.logic.dragEnd();
    await settle();
    r.logic.tapUp();
    await jest.advanceTimersByTimeAsync(400);
    expect(r.seen).toEqual(['ask', 'alert', 'ask', 'alert', 'ask', 'alert']);
    expect(r.recorder.calls).toEqual(['open']);
  });

  test('a microphone that fails to open at the press goes back to rest with the alert; nothing is sent', async () => {
    const r = await rig();
    r.recorder.startFails = true;
    r.logic.press(500);
    await settle();
    await r.logic.dragCancel();
    r.logic.tapUp();
    await jest.advanceTimersByTimeAsync(400);
    expect(r.seen).toEqual(['Release end', 'Hold to talk', 'ask']);
    expect(r.overlays.every((overlay) => !overlay.isInserted)).toBe(true);
  });
});

test('going away mid-recording removes the overlay, sends nothing and closes the recorder', async () => {
  const r = await rig();
  r.logic.press(500);
  await settle();
  r.logic.tapUp();
  r.logic.dispose();
  await jest.advanceTimersByTimeAsync(400);
  expect(r.seen).toEqual(['Release end']);
  expect(r.overlays.every((overlay) => !overlay.isInserted)).toBe(true);
  expect(r.recorder.calls.at(-1)).toBe('close');
});

test('a button shown again after it went records again', async () => {
  const r = await rig();
  r.logic.dispose();
  await r.logic.init();
  r.seen.length = 0;
  await hold(r, 1500);
  expect(r.seen).toEqual(['Release end', 'Hold to talk', 'stopped /documents/voice/v1.mp4', 'send 1']);
});
