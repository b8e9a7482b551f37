/*
 * Drives the profile editor as a user would, typing, deleting a photo and pressing submit, then
 * compares the requests and recorded effects with what is expected. `open` places the signed-in
 * record in `Application` and the fixture's holder in `MineContext` before it renders, and each
 * test lets the page settle before touching it. Covered are the single load of the language
 * choices, a successful and a failed save, the refusal without a language, and the limits on
 * photos and text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { UserInfo } from '../../../model/user';
import { controllers } from '../../../platform/state';
import { GetLanguageList } from '../bloc/mine_event';
import { MinePaths } from '../bloc/mine_paths';
import { MineContext } from '../mine_context';
import { failedReply, mineFixture, okReply, type ScriptedReply } from '../testing/mine_fixture';
import { EditPage } from './edit_page';

/**
 * Lets replies and the state changes they cause reach the screen; without it the checks would run
 * against the page as first drawn.
 */
const settle = async () => {
  for (let round = 0; round < 5; round += 1) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * The base profile has no language, so a test that wants to save must pass one. `profile` is
 * spread last and therefore wins, as with `about: ''`. Saving succeeds without a scripted reply,
 * so a failure has to be scripted.
 */
function open(profile: Record<string, unknown>, replies: Partial<Record<string, ScriptedReply[]>> = {}) {
  Application.getInstance().userInfo = UserInfo.fromJson({ userId: '7', nickname: 'Ann', about: 'hello', birthday: '1990-05-07', ...profile });
  const fixture = mineFixture(replies);
  MineContext.mineContext = fixture.bloc;
  const view = render(<EditPage />);
  return { ...fixture, view };
}

// The holder, the controllers and the signed-in record are shared between tests, so one test's
// profile would otherwise show up in the next.
afterEach(() => {
  MineContext.mineContext = null;
  controllers.resetForTests();
  Application.resetForTests();
});

test('the choices are asked once for the opening, however often the page rebuilds; the profile is shown and sent', async () => {
  const { added, of, done } = open({ language: 'en', mediaList: [{ mediaId: '5', mediaUrl: 'http://p/5.png' }] }, { [MinePaths.languageList]: [okReply(['en', 'de'])] });
  await settle();
  expect(screen.getByTestId('edit.birthday.value').props.children).toBe('1990-05-07');
  expect(screen.getByTestId('edit.language.value').props.children).toBe('en');
  expect(screen.getByTestId('edit.nickname.input').props.value).toBe('Ann');
  fireEvent.changeText(screen.getByTestId('edit.nickname.input'), '  Bea  ');
  fireEvent.changeText(screen.getByTestId('edit.about.input'), ' two\nlines ');
  await act(async () => fireEvent.press(screen.getByTestId('edit.photos.tile.0.delete')));
  await act(async () => fireEvent.press(screen.getByTestId('edit.submit')));
  await settle();
  // By now typing, a photo deletion and a save have redrawn the page, so an event added on each
  // render would be counted more than once here.
  expect(added.filter((event) => event instanceof GetLanguageList)).toHaveLength(1);
  expect(of(MinePaths.languageList)).toHaveLength(1);
  expect(of(MinePaths.media).map((request) => String(request.params.deleteMediaId))).toEqual(['5']);
  // The nickname is trimmed, '  Bea  ' to 'Bea', while the about text keeps its spaces and line
  // break. Birthday and language were not edited and come from the profile.
  expect(of(MinePaths.submitInfo).map((request) => request.params)).toEqual([{ about: ' two\nlines ', birthday: '1990-05-07', language: 'en', nickname: 'Bea' }]);
  // `arrayContaining` ignores order and further entries; it only requires that these three effects
  // happened.
  expect(done).toEqual(expect.arrayContaining(['refresh', 'close', 'toast Edit successfully']));
});

test('a failed save keeps the page open with what was typed', async () => {
  const { done, of } = open({ language: 'en' }, { [MinePaths.submitInfo]: [failedReply()] });
  await settle();
  // Types 25 letters, a to y; the field keeps the first 20 and so ends at t.
  fireEvent.changeText(screen.getByTestId('edit.nickname.input'), 'abcdefghijklmnopqrstuvwxy');
  expect(screen.getByTestId('edit.nickname.input').props.value).toBe('abcdefghijklmnopqrst');
  fireEvent.changeText(screen.getByTestId('edit.about.input'), 'kept');
  await act(async () => fireEvent.press(screen.getByTestId('edit.submit')));
  await settle();
  expect(of(MinePaths.submitInfo)).toHaveLength(1);
  expect(done).not.toContain('close');
  // With the loading view gone and both texts still in place, the user can press submit again.
  expect(screen.queryByTestId('edit.loading')).toBeNull();
  expect(screen.getByTestId('edit.nickname.input').props.value).toBe('abcdefghijklmnopqrst');
  expect(screen.getByTestId('edit.about.input').props.value).toBe('kept');
});

test('a profile without a language is refused before anything is sent', async () => {
  const { done, of } = open({});
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('edit.submit')));
  expect(done).toContain('toast Please select language');
  expect(of(MinePaths.submitInfo)).toHaveLength(0);
  expect(screen.getByTestId('edit.page')).toBeTruthy();
});

// Nine photos is the limit: with 8 there is room for one more, with 9 the add tile disappears.
test.each([
  [8, true],
  [9, false],
])('with %d photos the add tile is drawn: %p', async (count, hasAdd) => {
  open({ language: 'en', mediaList: Array.from({ length: count }, (_, i) => ({ mediaId: String(i), mediaUrl: `http://p/${i}.png` })) });
  await settle();
  // The pattern ends at the digits, which leaves out the `.delete` button inside each tile.
  expect(screen.queryAllByTestId(/^edit\.photos\.tile\.\d+$/)).toHaveLength(count);
  expect(screen.queryByTestId('edit.photos.add') !== null).toBe(hasAdd);
});

test('the about text stops at 300 characters and the counter shows the count', async () => {
  open({ language: 'en', about: '' });
  await settle();
  expect(screen.getByTestId('edit.about.counter').props.children).toBe('0/300');
  // Of 305 characters 300 are kept, and the counter follows the kept text, so it reads 300/300.
  fireEvent.changeText(screen.getByTestId('edit.about.input'), 'x'.repeat(305));
  expect(screen.getByTestId('edit.about.input').props.value).toHaveLength(300);
  expect(screen.getByTestId('edit.about.counter').props.children).toBe('300/300');
});
