/*
 * Exercises the "Me" page through its drawn output, its menu and avatar rules, and its tap
 * actions. The page and the actions read shared singletons, namely Application, MineContext, the
 * image picker and the controller registry, so a test fills what it needs before rendering, and
 * the hooks around it set a default strategy and clear the rest. Taps are judged by what they
 * leave behind: a requested chat tab, an event sent to the holder, or a pushed route with its log
 * entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { BaseModel } from '../../http/base_model';
import { HomeTab } from '../../model/strategy';
import { UserInfo } from '../../model/user';
import { installImagePicker } from '../../platform/image_picker';
import { controllers } from '../../platform/state';
import { ChatJumpTab, ChatPageController } from '../chat/chat_page_controller';
import { GuardianGoddessList } from '../../model/anchor';
import { MineBloc } from './bloc/mine_bloc';
import type { MineEffects } from './bloc/mine_effects';
import { UploadMedia } from './bloc/mine_event';
import { MineState } from './bloc/mine_state';
import { mineAvatarLook } from './mine_avatar_widget';
import { MineContext } from './mine_context';
import { MinePage, mineMenuRows } from './mine_page';
import { MinePageActions } from './mine_page_actions';
import * as navigator from '../../routes/navigator';
import { AppLogEvent } from '../../tools/logger';

/**
 * Menu keys in display order; toEqual below checks the order as well as the membership.
 */
const ROWS = ['dress_up', 'my_level', 'ladies_guard', 'customer_service', 'blocked_list', 'about'];

beforeEach(() => {
  // Gives tests an empty strategy to start from; those that need a certain setting replace it
  // before acting.
  Application.getInstance().strategy = HomeTab.fromJson({});
});

afterEach(() => {
  // These outlive a single test, so a holder or picker left here would reach the next one.
  MineContext.mineContext = null;
  installImagePicker(null);
  controllers.resetForTests();
  Application.resetForTests();
});

test.each([
  [false, ROWS],
  [true, ROWS.filter((row) => row !== 'ladies_guard')],
])('a store-review build (%p) has the rows %p', (isReviewPkg, rows) => {
  expect(mineMenuRows(isReviewPkg).map((row) => row.key)).toEqual(rows);
});

test('the page draws five rows in a store-review build', () => {
  Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true });
  render(<MinePage />);
  expect(screen.queryByTestId('mine.menu.ladies_guard')).toBeNull();
  // The pattern matches every testID starting with mine.menu., so the count is six rows minus the
  // guard row.
  expect(screen.getAllByTestId(/^mine\.menu\./)).toHaveLength(5);
});

test.each([
  ['a worn frame, also with a relation', { sets: { avatarFrame: { svga: ['https://x.test/f.svga'] } } }, ['1'], 'frame'],
  ['a relation in which the user guards', {}, ['1'], 'guardian'],
  ['a relation of someone else', {}, ['2'], 'plain'],
  ['nothing', {}, [], 'plain'],
])('the avatar with %s is drawn %p', (_name, fields, guardians, look) => {
  const user = UserInfo.fromJson({ userId: '1', ...fields });
  // Relations are built with nothing but a userId, which is compared with user '1': a relation of
  // '1' gives guardian, one of '2' gives plain.
  const state = new MineState({ ladiesGuardList: guardians.map((userId) => Object.assign(new GuardianGoddessList(), { userId })) });
  expect(mineAvatarLook(state, user)).toBe(look);
});

test('the summary shows the profile; the follow pairs ask the chat page for its lists', () => {
  Application.getInstance().userInfo = UserInfo.fromJson({ nickname: 'Ann', country: 'India', gender: 0, age: 24, followingNum: 3, followNum: 8, availableCoins: 1234567 });
  render(<MinePage />);
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(screen.getByTestId('mine.gender.female')).toBeTruthy();
  expect(screen.getByText('24')).toBeTruthy();
  // The balance is drawn as bare digits, without grouping separators.
  expect(screen.getByTestId('mine.coins.balance').props.children).toBe('1234567');
  fireEvent.press(screen.getByTestId('mine.followers'));
  expect(ChatPageController.to.jumpTab).toBe(ChatJumpTab.followers);
  fireEvent.press(screen.getByTestId('mine.following'));
  expect(ChatPageController.to.jumpTab).toBe(ChatJumpTab.followed);
});

test('a picture picked for the avatar goes to the state holder unchanged; a cancel sends nothing', async () => {
  const added: unknown[] = [];
  const bloc = new MineBloc({ post: async () => new BaseModel(0, null, '') } as unknown as MineEffects);
  // Records events instead of handling them, so no upload starts and only what the page sends is
  // checked.
  bloc.add = (event) => void added.push(event);
  MineContext.mineContext = bloc;
  const bytes = new Uint8Array([1, 2, 3]);
  // Kept mutable because the installed picker reads it on each call; setting it to null later
  // plays the cancel.
  let picked: { bytes: Uint8Array; name: string; mimeType: string; uri: string } | null = { bytes, name: 'me.png', mimeType: 'image/png', uri: 'blob:1' };
  installImagePicker({ pickImage: async () => picked });
  render(<MinePage />);
  await act(async () => fireEvent.press(screen.getByTestId('mine.avatar')));
  expect(added).toHaveLength(1);
  const upload = added[0] as UploadMedia;
  expect([upload.type, upload.file.bytes, upload.file.fileName]).toEqual(['avatar', bytes, 'me.png']);
  picked = null;
  await act(async () => fireEvent.press(screen.getByTestId('mine.avatar')));
  expect(added).toHaveLength(1);
});

test.each([
  ['', 0],
  ['/h5/svip.html', 1],
])('the SVIP card with the address %p opens the page and reports the tap %p times', (userSvipEquityH5Url, times) => {
  Application.getInstance().strategy = HomeTab.fromJson({ userSvipEquityH5Url });
  // Stubbed so the tap navigates nowhere and only the calls are recorded.
  const pushed = jest.spyOn(navigator, 'push').mockReturnValue(true);
  const logged = jest.spyOn(AppLogEvent, 'clientClickOrExposureLog').mockImplementation(() => undefined);
  MinePageActions.svip();
  expect(pushed.mock.calls).toEqual(times === 0 ? [] : [['/UserSvipEquityPage']]);
  // The outermost brackets are the calls, then one call's arguments, then the batch of events it
  // was given.
  expect(logged.mock.calls).toEqual(times === 0 ? [] : [[[{ event: 'korvan_me', extData: 'click', extData1: 'svip' }]]]);
  pushed.mockRestore();
  logged.mockRestore();
});
