/*
 * Renders the blocked list page over a fixture with scripted replies for each API path, then
 * checks what is drawn, which requests went out and which effects ran. The tests put the fixture's
 * holder into `MineContext` before rendering. Where the moment before a reply matters, a deferred
 * promise keeps the request open until the test resolves it. The last table also renders the
 * profile editor, to compare how both pages report their page view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BasePage } from '../../../base/base_page';
import type { BaseModel } from '../../../http/base_model';
import { controllers } from '../../../platform/state';
import * as navigator from '../../../routes/navigator';
import { MinePaths } from '../bloc/mine_paths';
import { MineContext } from '../mine_context';
import { mineFixture, okReply } from '../testing/mine_fixture';
import { EditPage } from '../edit/edit_page';
import { BlockPage } from './block_page';

/**
 * Each round lets queued promises and zero-delay timers run inside `act`, so React applies the
 * updates they cause. Five rounds leave room for chains where one step starts the next.
 */
const settle = async () => {
  for (let round = 0; round < 5; round += 1) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * Above the largest integer a JavaScript number holds exactly: converted to a number, this id
 * would become 1700000000000000000, and the comparison with the id sent would fail.
 */
const HOST = '1700000000000000002';
const row = (broadcasterId: string | undefined, nickName: string) => ({ broadcasterId, nickName, avatar: '' });

/**
 * A promise runs its executor at once, so `resolve` already holds the real resolver when the pair
 * is returned; the empty function only gives the variable a first value.
 */
function deferred(): { promise: Promise<BaseModel>; resolve: (reply: BaseModel) => void } {
  let resolve: (reply: BaseModel) => void = () => undefined;
  const promise = new Promise<BaseModel>((done) => (resolve = done));
  return { promise, resolve };
}

// The context, the controllers and the spies outlive a single test, so each would leak into the
// next one without this.
afterEach(() => {
  MineContext.mineContext = null;
  controllers.resetForTests();
  jest.restoreAllMocks();
});

test('the first visit waits on the loading view; unblocking the only row leaves the empty view and the IM blacklist', async () => {
  const reply = deferred();
  const fixture = mineFixture({ [MinePaths.blockList]: [reply.promise] });
  MineContext.mineContext = fixture.bloc;
  render(<BlockPage />);
  expect(screen.getByTestId('block.loading')).toBeTruthy();
  await act(async () => reply.resolve(okReply([row(HOST, 'Mia')])));
  await settle();
  expect(screen.getByTestId(`block.row.${HOST}.name`).props.children).toBe('Mia');
  await act(async () => fireEvent.press(screen.getByTestId(`block.row.${HOST}.unblock`)));
  await settle();
  expect(fixture.of(MinePaths.removeBlock).map((request) => String(request.params.blockUserId))).toEqual([HOST]);
  expect(fixture.done).toEqual(['toast Unblock success!', `im unblock ${HOST}`]);
  expect(screen.getByTestId('block.empty')).toBeTruthy();
  // Still one list request: the row left through the holder's own state, without a reload.
  expect(fixture.of(MinePaths.blockList)).toHaveLength(1);
});

test('a later visit shows the kept list until the one asked at the opening arrives', async () => {
  const second = deferred();
  const fixture = mineFixture({ [MinePaths.blockList]: [okReply([row(HOST, 'Mia'), row('1700000000000000003', 'Zoe')]), second.promise] });
  MineContext.mineContext = fixture.bloc;
  const first = render(<BlockPage />);
  await settle();
  first.unmount();
  render(<BlockPage />);
  // The pattern ends right after the digits, so it counts the rows and not their `.name` or
  // `.unblock` children, which share the prefix.
  expect(screen.getAllByTestId(/^block\.row\.\d+$/)).toHaveLength(2);
  await act(async () => second.resolve(okReply([row(HOST, 'Mia')])));
  await settle();
  expect(screen.getAllByTestId(/^block\.row\.\d+$/)).toHaveLength(1);
  expect(fixture.of(MinePaths.blockList)).toHaveLength(2);
});

test.each([
  ['missing', undefined],
  ['not all digits', '17a'],
])('a row whose id is %s is refused with "Unblock Error!" and nothing sent', async (_name, id) => {
  const fixture = mineFixture({ [MinePaths.blockList]: [okReply([row(id, 'Odd')])] });
  MineContext.mineContext = fixture.bloc;
  render(<BlockPage />);
  await settle();
  // For the missing id the page falls back to '', so the button is found as `block.row..unblock`.
  await act(async () => fireEvent.press(screen.getByTestId(`block.row.${id ?? ''}.unblock`)));
  await settle();
  expect(fixture.done).toEqual(['toast Unblock Error!']);
  expect(fixture.of(MinePaths.removeBlock)).toHaveLength(0);
  expect(screen.getByTestId(`block.row.${id ?? ''}`)).toBeTruthy();
});

test('the name opens the profile from source 605; "Unblock" does not', async () => {
  const pushed = jest.spyOn(navigator, 'push').mockReturnValue(true);
  const fixture = mineFixture({ [MinePaths.blockList]: [okReply([row(HOST, 'Mia')])], [MinePaths.removeBlock]: [okReply(null)] });
  MineContext.mineContext = fixture.bloc;
  render(<BlockPage />);
  await settle();
  fireEvent.press(screen.getByTestId(`block.row.${HOST}.profile`));
  await act(async () => fireEvent.press(screen.getByTestId(`block.row.${HOST}.unblock`)));
  // Comparing the whole call list proves two things: the name press passed the right arguments,
  // and the "Unblock" press added no second navigation.
  expect(pushed.mock.calls).toEqual([['/anchorPage', { userId: HOST, detailSource: 605 }]]);
});

test.each([
  ['the block page', () => <BlockPage />, 'block_list'],
  ['the editor', () => <EditPage />, 'profile_edit'],
])('%s reports its page view as %p when it goes', async (_name, page, key) => {
  const logged = jest.spyOn(BasePage.prototype, 'loggerSubPageEvents').mockImplementation(() => undefined);
  MineContext.mineContext = mineFixture().bloc;
  const view = render(page());
  await settle();
  // The report belongs to leaving the page: none while it is mounted, exactly one on unmount.
  expect(logged).not.toHaveBeenCalled();
  view.unmount();
  expect(logged.mock.calls).toEqual([[key]]);
});
