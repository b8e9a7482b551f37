/*
 * Checks how faults are validated by parseFault and then picked and used up by FaultTable.take,
 * where each take changes what the next one returns.
 */
import { FaultTable, parseFault } from './fault_table';

const GIFT = 'prodApi/game_last_table/update';

test('a user\'s fault fails that user\'s requests only, before everyone\'s, and is used up by its times', () => {
  const table = new FaultTable();
  table.set({ path: GIFT, mode: 'garbage' });
  const mine = parseFault({ path: GIFT, mode: 'late', ms: 40_000, times: 2, userId: '7001' });
  // A text result is a refusal; throwing here also narrows the type so that set accepts the fault.
  if (typeof mine === 'string') throw new Error(mine);
  table.set(mine);

  expect(table.take(GIFT, '7002')?.mode).toBe('garbage');
  expect(table.take(GIFT)?.mode).toBe('garbage');
  // The takes for 7002 and for no user left this slot alone, so its count goes from 2 to 1 here,
  // and the next take removes it.
  expect(table.take(GIFT, '7001')).toMatchObject({ mode: 'late', ms: 40_000, userId: '7001' });
  expect(table.take(GIFT, '7001')?.mode).toBe('late');
  // Used up: that user falls back on everyone's fault.
  expect(table.take(GIFT, '7001')?.mode).toBe('garbage');
});

test('a user\'s fault on every path covers that user\'s requests to any path', () => {
  const table = new FaultTable();
  table.set({ path: '*', mode: 'status', status: 500, userId: '7001' });
  expect(table.take('prodApi/v3/gift_first_list/post', '7001')).toMatchObject({ mode: 'status', status: 500 });
  // Null because the slot key includes the user, and no fault is stored for everyone.
  expect(table.take('prodApi/v3/gift_first_list/post', '7002')).toBeNull();
});

test.each([
  [{ path: GIFT, mode: 'late' }, '"ms" must be an integer from 0 to 600000'],
  [{ path: GIFT, mode: 'drop', userId: '' }, '"userId" must be a non-empty text'],
  [{ path: GIFT, mode: 'drop', userId: 7001 }, '"userId" must be a non-empty text'],
])('a malformed fault is refused: %j', (json, problem) => {
  expect(parseFault(json)).toBe(problem);
});
