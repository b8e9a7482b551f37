import { MODAL_HISTORY_LIMIT, NavigationHistoryObserver } from './navigation_history_observer';
import type { StackRoute } from './navigator';

let stack: StackRoute[] = [];
const page = (name: string, key = name): StackRoute => ({ key, name });
const names = (observer: NavigationHistoryObserver): (string | undefined)[] => observer.history.map((r) => r.name);

beforeEach(() => {
  stack = [];
});

test('pages mirror the stack: a replaced top page is at the end, the old one gone', () => {
  const observer = new NavigationHistoryObserver(() => stack);
  stack = [page('/MainPage'), page('/anchorPage')];
  expect(names(observer)).toStrictEqual(['/MainPage', '/anchorPage']);
  stack = [page('/MainPage'), page('/CallDetails')];
  expect(names(observer)).toStrictEqual(['/MainPage', '/CallDetails']);
  stack = [page('/MainPage')];
  expect(names(observer)).toStrictEqual(['/MainPage']);
});

test('a modal sits above the page it opened over and moves down when that page leaves', () => {
  const observer = new NavigationHistoryObserver(() => stack);
  stack = [page('/MainPage'), page('/LiveRoomListPage')];
  const sheet = observer.didPushModal('UserDressUpWidget', () => undefined);
  observer.didPushModal(undefined, () => undefined);
  stack = [...stack, page('/anchorPage')];
  expect(names(observer)).toStrictEqual(['/MainPage', '/LiveRoomListPage', 'UserDressUpWidget', undefined, '/anchorPage']);

  stack = [page('/MainPage'), page('/anchorPage')];
  expect(names(observer)).toStrictEqual(['/MainPage', 'UserDressUpWidget', undefined, '/anchorPage']);

  observer.didPopModal(sheet.key);
  observer.didPopModal(sheet.key);
  expect(names(observer)).toStrictEqual(['/MainPage', undefined, '/anchorPage']);
});

test('closing a modal asks the overlay host and forgets it even when the host never reports back', () => {
  const observer = new NavigationHistoryObserver(() => stack);
  stack = [page('/MainPage')];
  const close = jest.fn();
  const dialog = observer.didPushModal('DressUpCenterWidget', close);
  observer.closeModal(dialog.key);
  observer.closeModal(dialog.key);
  expect(close).toHaveBeenCalledTimes(1);
  expect(names(observer)).toStrictEqual(['/MainPage']);
});

test('modals whose close is never reported are kept up to the limit, the newest ones', () => {
  const observer = new NavigationHistoryObserver(() => stack);
  stack = [page('/MainPage')];
  for (let i = 0; i < MODAL_HISTORY_LIMIT + 50; i++) observer.didPushModal(`dialog${i}`, () => undefined);
  const history = observer.history;
  expect(history).toHaveLength(MODAL_HISTORY_LIMIT + 1);
  expect(history[1].name).toBe('dialog50');
  expect(history.at(-1)?.name).toBe(`dialog${MODAL_HISTORY_LIMIT + 49}`);
});

test('a page pushed over a modal page covers the modal until it leaves; a modal whose page left is not covered', () => {
  const observer = new NavigationHistoryObserver(() => stack);
  stack = [page('/MainPage'), page('/LiveRoomListPage')];
  const sheet = observer.didPushModal('RechargeSheet', () => undefined);
  expect(observer.isCovered(sheet.key)).toBe(false);

  stack = [...stack, page('/WebViewPage')];
  expect(observer.isCovered(sheet.key)).toBe(true);
  stack = [page('/MainPage'), page('/LiveRoomListPage')];
  expect(observer.isCovered(sheet.key)).toBe(false);

  // The sheet's page replaced: the sheet moves down to the main page and the new page is no cover.
  stack = [page('/MainPage'), page('/CallDetails')];
  expect(observer.isCovered(sheet.key)).toBe(false);

  const below = new NavigationHistoryObserver(() => []).didPushModal(undefined, () => undefined);
  expect(observer.isCovered(below.key)).toBe(false);
});
