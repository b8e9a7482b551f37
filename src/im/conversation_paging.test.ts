import { UserInfo } from '../model/user';
import { ImConversationType, type ImConversation } from '../platform/im';
import { eventTypes, resetKitGlobals, startKit } from './testing/im_test_kit';

afterEach(resetKitGlobals);

/** Newest first, operation times counting down from `newest`. */
function conversations(count: number, { newest = 1_000_000, prefix = 'u' } = {}): ImConversation[] {
  return Array.from({ length: count }, (_, i) => ({
    conversationType: ImConversationType.private,
    targetId: `${prefix}-${i}`,
    unreadCount: 0,
    top: false,
    operationTime: newest - i * 10,
  }));
}

async function gather(kit: Awaited<ReturnType<typeof startKit>>): Promise<ImConversation[][]> {
  const received: ImConversation[][] = [];
  await kit.rc.onGetConversationList({ callBack: (list) => received.push(list) });
  await kit.settle();
  return received;
}

const requests = (kit: Awaited<ReturnType<typeof startKit>>) => kit.engine.callsOf('getConversations').map(([, , start, count]) => [start, count]);

test('a record with operation time 0 at the end of a page: the next request asks for 10 more from the newest, without repeating rows', async () => {
  const list = conversations(25);
  list[19] = { ...list[19], operationTime: 0 };
  const kit = await startKit({ engine: (engine) => void (engine.conversations = list) });
  kit.engine.calls.length = 0;

  const received = await gather(kit);

  expect(requests(kit)).toEqual([
    [0, 20],
    [0, 30],
  ]);
  expect(eventTypes(kit)).toContain('message_list_error_operationTime');
  expect(kit.rc.requestNum).toBe(30);
  expect(received).toHaveLength(1);
  expect(received[0].map((c) => c.targetId)).toEqual(list.map((c) => c.targetId));
});

test('a run started while another is still paging takes over: the older pages are dropped, the receiver gets one whole list', async () => {
  const kit = await startKit({
    engine: (engine) => {
      engine.conversations = conversations(30);
      engine.answerConversations = 'manual';
    },
  });
  const received: ImConversation[][] = [];
  const callBack = (list: ImConversation[]) => received.push(list);
  kit.engine.pendingConversations.length = 0;

  await kit.rc.onGetConversationList({ callBack });
  await kit.rc.onGetConversationList({ callBack });
  kit.engine.answerNextConversations(); // the first run's first page: dropped
  kit.engine.answerNextConversations(); // the second run's first page
  await kit.settle();
  kit.engine.answerNextConversations();
  await kit.settle();

  expect(kit.engine.pendingConversations).toHaveLength(0);
  expect(received).toHaveLength(1);
  expect(received[0]).toHaveLength(30);
  expect(new Set(received[0].map((c) => c.targetId)).size).toBe(30);
});

test('an error answer leaves the list to the next run and reports the code', async () => {
  const kit = await startKit({ engine: (engine) => void (engine.conversationErrorCode = 33003) });
  const received = await gather(kit);
  expect(received).toEqual([]);
  expect(kit.events.map((e) => e.fields)).toContainEqual({ eventType: 'getConversations_onError', ext_data: 33003 });
});

test('the top flag is read from the user\'s conversation row, else from the greeting row', async () => {
  const kit = await startKit();
  const row = (userId: string, top: boolean) => ({
    userInfo: UserInfo.fromJson({ userId }),
    conversation: { ...conversations(1)[0], targetId: userId, top },
  });
  kit.chat.state = { conversationList: [row('a', true), row('b', false)], greetingsList: [row('c', true)] };
  expect(['a', 'b', 'c', 'd'].map((id) => kit.rc.getConversationIfToTop(id))).toEqual([true, false, true, false]);
});

describe('conversation operations', () => {
  test.each([
    [null, 4, 4],
    [null, undefined, 0],
    [34, 4, 0],
  ])('unread count with error %s and count %s answers %i', async (errorCode, count, answer) => {
    const kit = await startKit({
      engine: (engine) => {
        engine.unreadErrorCode = errorCode;
        if (count !== undefined) engine.unreadCounts.set('u-1', count);
      },
    });
    const answers: number[] = [];
    kit.rc.getUnreadMessageCount('u-1', (value) => answers.push(value));
    await kit.settle();
    expect(answers).toEqual([answer]);
  });

  test.each([
    [0, 1],
    [33004, 0],
  ])('deleting a message with code %i runs the callback %i times', async (code, runs) => {
    const kit = await startKit({ engine: (engine) => void engine.codes.set('deleteMessages', code) });
    let calls = 0;
    kit.rc.deleteMessageByIds(conversationMessage(), () => void (calls += 1));
    await kit.settle();
    expect(calls).toBe(runs);
  });

  test('removing a conversation also deletes its messages here and on the server', async () => {
    const kit = await startKit();
    await kit.rc.removeConversation('u-1');
    expect(kit.engine.calls.slice(-2).map((call) => [call.op, ...call.args.slice(1)])).toEqual([
      ['removeConversation', 'u-1', undefined],
      ['clearMessages', 'u-1', undefined, 0, 'localAndRemote'],
    ]);
  });

  test('marking read uses a microsecond time stamp, later than every millisecond send time', async () => {
    const kit = await startKit();
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    kit.rc.clearMessagesUnreadStatus('u-1');
    expect(kit.engine.callsOf('clearUnreadCount').at(-1)).toEqual(['private', 'u-1', undefined, 1_700_000_000_000_000]);
  });
});

function conversationMessage() {
  return { messageType: 'text' as const, conversationType: ImConversationType.private, targetId: 'u-1', text: 'x' };
}
