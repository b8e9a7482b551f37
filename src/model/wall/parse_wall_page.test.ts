/*
 * Feeds parseWallPage mixed and non-list input, checking both the cards it returns and what it
 * writes to console.error, which a fresh spy silences and records for each test.
 */
import { parseWallPage } from './parse_wall_page';

let errors: jest.SpyInstance;

beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Joins the first argument of each console.error call, so one match covers the whole log.
 */
const logged = (): string => errors.mock.calls.map((call) => String(call[0])).join('\n');

test('a mistyped card is dropped alone; its index is logged, never its content', () => {
  const cards = parseWallPage([
    { userId: '1', status: 'Online' },
    { userId: 'secret-2', callCoins: 'sixty' },
    'not a card',
    { userId: '4' },
  ]);
  expect(cards.map((card) => card.userId)).toEqual(['1', '4']);
  expect(logged()).toContain('card 1 dropped: callCoins');
  expect(logged()).toContain('card 2 dropped');
  expect(logged()).not.toMatch(/secret-2|sixty|not a card/);
});

test.each([null, undefined, {}, 'cards', 7])('data %p that is not a list gives no cards', (data) => {
  expect(parseWallPage(data)).toEqual([]);
});
