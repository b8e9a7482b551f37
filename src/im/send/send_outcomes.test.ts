import { ImConversationType, ImMessageType, ImSentStatus, type ImMediaMessage, type ImMessage } from '../../platform/im';
import { resetKitGlobals, startKit, type ImTestKit } from '../testing/im_test_kit';

const PARTNER = 'b-9';
let kit: ImTestKit;

beforeEach(async () => {
  kit = await startKit();
});
afterEach(resetKitGlobals);

describe('a media send', () => {
  test.each([
    [0, ImSentStatus.sent, []],
    [5004, ImSentStatus.failed, ['Send failure']],
  ])('answered %p: shown at once, then marked %p', async (code, status, toasts) => {
    kit.engine.sendCode = code;
    const shown: ImMediaMessage[] = [];
    const outcomes: number[] = [];
    await kit.rc.onSendImageMessage('/tmp/a.png', PARTNER, (message) => shown.push(message), (answer) => outcomes.push(answer));
    await kit.settle();
    expect(shown).toHaveLength(1);
    expect(outcomes).toEqual([code]);
    expect(shown[0]?.sentStatus).toBe(status);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe('a text send', () => {
  test.each([
    [0, 1, 0],
    [5004, 0, 1],
  ])('answered %p: shown %p times, failure heard %p times', async (code, shownTimes, failedTimes) => {
    kit.engine.sendCode = code;
    let shown = 0;
    let failed = 0;
    await kit.rc.onSendMessage('hello', PARTNER, () => (shown += 1), () => (failed += 1));
    await kit.settle();
    expect([shown, failed]).toEqual([shownTimes, failedTimes]);
  });
});

describe('a recall', () => {
  const sent: ImMessage = { messageType: ImMessageType.text, conversationType: ImConversationType.private, targetId: PARTNER, text: 'oops', messageUId: 'u-1' };

  test.each([
    [0, 1],
    [30002, 0],
  ])('the service answers %p: the callback runs %p times', (code, runs) => {
    let calls = 0;
    kit.rc.recallMessage(sent, () => (calls += 1));
    expect(calls).toBe(0);
    kit.engine.listeners.onRecallMessageReceived?.(code, { ...sent, messageType: ImMessageType.recall } as ImMessage);
    expect(calls).toBe(runs);
    kit.engine.listeners.onRecallMessageReceived?.(0, sent);
    expect(calls).toBe(runs);
  });
});
