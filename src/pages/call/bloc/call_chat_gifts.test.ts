/*
 * Runs a real CallBloc through its chat and gift events and checks the state they leave behind.
 * Each test adds events, flushes the promise queue so that the handlers can finish, and then reads
 * `bloc.state`. Time stands still unless a test advances Jest's fake clock, which lets the 3 s and
 * 5 s limits be checked to the millisecond.
 */
import { Application } from '../../../application/application';
import { GiftsModel } from '../../../model/gifts/gifts_model';
import { SetMessagesList } from '../../../common/event_bus/call_events';
import { CleanMessagesList, GiveGift } from '../call_flow_events';
import { MessageEvent } from '../../../model/call/message_event';
import { CallBloc } from './call_bloc';
import { defaultCallEffects } from './call_effects';

/** 19 digits: a JavaScript number would round it to ...000. */
const SELF = '1700000000000000011';
/**
 * One above SELF: rounded to numbers, both ids would be equal, and an own line could not be told
 * from a peer's.
 */
const PEER = '1700000000000000012';

let bloc: CallBloc;
/**
 * Waits on promises only, so handlers and the translation settle while the fake clock stays where
 * it is. A wait built on `setTimeout` would hang here, since nothing would advance it.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  Application.getInstance().userId = SELF;
  // Only `translate` is replaced. For any text but "hola" it gives "", which stands for no
  // translation.
  bloc = new CallBloc({ ...defaultCallEffects, translate: async (text) => (text === 'hola' ? 'hello' : '') });
});

afterEach(async () => {
  // Closed while the fake clock is still installed, because the bloc's timers were started on it.
  await bloc.close();
  jest.useRealTimers();
});

describe('chat lines', () => {
  test('a peer line addressed to the user gets its translation in place; an own line is left alone', async () => {
    // Both lines carry the same text, so only the direction can explain why the second is
    // translated and the first keeps `undefined`.
    bloc.add(new SetMessagesList(new MessageEvent({ fromUserId: SELF, toUserId: PEER, content: 'hola', timestamp: 1 })));
    bloc.add(new SetMessagesList(new MessageEvent({ fromUserId: PEER, toUserId: SELF, content: 'hola', timestamp: 2 })));
    await flush();
    expect(bloc.state.messagesList?.map((line) => [line.timestamp, line.translateContent])).toEqual([
      [1, undefined],
      [2, 'hello'],
    ]);
  });

  test('a grade-up line leaves after its 3 s; other lines stay', async () => {
    bloc.add(new SetMessagesList(new MessageEvent({ toUserId: PEER, content: 'hi', timestamp: 1 })));
    bloc.add(new SetMessagesList(new MessageEvent({ toUserId: SELF, content: '', id: 'up-1', disappearTime: 3000, timestamp: 2 })));
    await flush();
    // 2999 ms is one short of `disappearTime`, so both lines remain; the next millisecond removes
    // one. No flush follows, so the timer itself must change the list.
    jest.advanceTimersByTime(2999);
    expect(bloc.state.messagesList).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(bloc.state.messagesList?.map((line) => line.content)).toEqual(['hi']);
  });

  test('emptying the list at the page close', async () => {
    bloc.add(new SetMessagesList(new MessageEvent({ toUserId: PEER, content: 'hi' })));
    // Added before the first event has settled: the two must take effect in order. The result is
    // an empty list, not the initial null.
    bloc.add(new CleanMessagesList());
    await flush();
    expect(bloc.state.messagesList).toEqual([]);
  });
});

describe('gifts in the call', () => {
  // Without a count the gift still adds 1, so two plain roses make 2 and a plain one followed by
  // `rose(3)` makes 1 + 3 = 4.
  const rose = (count?: number): GiftsModel => new GiftsModel({ code: 'rose', count });

  test('two equal gifts within 5 s count 2 and show the combo', async () => {
    bloc.add(new GiveGift(rose()));
    bloc.add(new GiveGift(rose()));
    await flush();
    expect(bloc.state).toMatchObject({ giftsContinuousCount: 2, giftsContinuousVisible: true, giftFullScreen: true });
    expect(bloc.state.giftData?.code).toBe('rose');
  });

  test('a gift of count 3 after another adds 3', async () => {
    bloc.add(new GiveGift(rose()));
    bloc.add(new GiveGift(rose(3)));
    await flush();
    expect(bloc.state.giftsContinuousCount).toBe(4);
  });

  test('another gift restarts the layer with its own count', async () => {
    bloc.add(new GiveGift(rose()));
    bloc.add(new GiveGift(rose()));
    // The combo stood at 2; a different code starts over at 1 instead of reaching 3.
    bloc.add(new GiveGift(new GiftsModel({ code: 'kiss' })));
    await flush();
    expect(bloc.state.giftsContinuousCount).toBe(1);
    expect(bloc.state.giftData?.code).toBe('kiss');
  });

  test('5 s after the last gift of another code the picture and the combo go', async () => {
    bloc.add(new GiveGift(new GiftsModel({ code: 'kiss' })));
    await flush();
    jest.advanceTimersByTime(4999);
    await flush();
    expect(bloc.state.giftFullScreen).toBe(true);
    jest.advanceTimersByTime(1);
    await flush();
    expect(bloc.state).toMatchObject({ giftFullScreen: false, giftsContinuousVisible: false });
  });

  test('a repeat shows the combo again and clears the gift 5 s after it', async () => {
    bloc.add(new GiveGift(rose()));
    await flush();
    // 6 s is past the 5 s display time, yet the next rose makes 1 + 1 = 2: hiding the combo does
    // not reset the count. Only the 5 s after the repeat bring it to 0 and drop the gift.
    jest.advanceTimersByTime(6000);
    bloc.add(new GiveGift(rose()));
    await flush();
    expect(bloc.state).toMatchObject({ giftsContinuousCount: 2, giftsContinuousVisible: true });
    jest.advanceTimersByTime(5000);
    await flush();
    expect(bloc.state).toMatchObject({ giftsContinuousCount: 0, giftsContinuousVisible: false, giftData: null });
  });
});
