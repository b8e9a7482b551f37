import { OnCall } from '../../model/call/on_call';
import { OnHangUp } from '../../model/call/on_hang_up';
import { HangUpList } from './hang_up_list';

test('past 100 items the 15 oldest go before the next append', () => {
  const list = new HangUpList();
  const add = (n: number) => list.add(new OnHangUp({ channelName: `ch-${n}` }));
  for (let n = 1; n <= 101; n++) add(n);
  expect(list.items).toHaveLength(101);
  add(102);
  expect(list.items).toHaveLength(87);
  expect(list.items[0].channelName).toBe('ch-16');
  expect(list.items[86].channelName).toBe('ch-102');
});

describe('isHangUp', () => {
  const list = new HangUpList();
  list.add(new OnHangUp({ channelName: 'ch-a', clientSessionId: 's-1' }));
  list.add(new OnHangUp({ channelName: 'ch-b' }));

  test.each([
    ['a session id that was hung up', { clientSessionId: 's-1' }, true],
    ['only session ids count when the call has one', { clientSessionId: 's-2', channelName: 'ch-a' }, false],
    ['the channel when the call has no session id', { clientSessionId: '', channelName: 'ch-b' }, true],
    ['another channel', { channelName: 'ch-c' }, false],
    ['a call with neither', {}, false],
  ])('%s', (_case, fields, expected) => {
    expect(list.isHangUp(new OnCall(fields))).toBe(expected);
  });

  test('an empty list knows no hang-up', () => {
    expect(new HangUpList().isHangUp(new OnCall({ channelName: 'ch-a' }))).toBe(false);
  });
});
