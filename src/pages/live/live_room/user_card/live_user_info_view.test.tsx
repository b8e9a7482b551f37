import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '../../../../application/application';
import { installToastPresenter } from '../../../../common/toast';
import { putLocale, resetLocaleForTests } from '../../../../lang/locale_store';
import { UserInfo } from '../../../../model/user/user_info';
import { OverlayController } from '../../../../routes/overlay/overlay_controller';
import { ReportContext, type ShowReportEvent } from '../../../../widget/photo_viewer/report_seam';
import { LiveUserInfoView } from './live_user_info_view';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const OWN_ID = '9000000000000000001';
const MYSTERIOUS = { effective: true, nickname: 'Fox', avatar: 'https://img.test/fox.png' };

let reports: ShowReportEvent[];
let toasts: string[];

beforeEach(() => {
  resetLocaleForTests();
  putLocale({ languageCode: 'en', countryCode: 'US' });
  const app = Application.resetForTests();
  app.userId = OWN_ID;
  reports = [];
  toasts = [];
  ReportContext.install({ add: (event) => reports.push(event) });
  installToastPresenter((message) => toasts.push(message));
});
afterEach(() => {
  ReportContext.install(null);
  installToastPresenter(null);
});

function renderCard(profile: Record<string, unknown> | null, { internal = false } = {}): jest.Mock {
  Application.getInstance().userInfo = UserInfo.fromJson({ userId: OWN_ID, isInternal: internal });
  const close = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LiveUserInfoView userId="u1" userInfo={profile === null ? null : UserInfo.fromJson(profile)} close={close} />
    </SafeAreaProvider>,
  );
  return close;
}

test('a profile with no fields shows empty texts, age 18, the female tag, no level badge and counts of 0', () => {
  renderCard({ userId: 'u1' });
  expect(screen.getByTestId('user_card.nickname')).toHaveTextContent('');
  expect(screen.getByTestId('user_card.gender.female')).toBeTruthy();
  expect(screen.getByTestId('user_card.age')).toHaveTextContent('18');
  expect(screen.queryByTestId(/^level\.badge/)).toBeNull();
  expect(screen.getByTestId('user_card.about')).toHaveTextContent('When you share a rose, you get joy.');
  expect(screen.getByTestId('user_card.following.count')).toHaveTextContent('0');
  expect(screen.getByTestId('user_card.followers.count')).toHaveTextContent('0');
});

test('a full profile: nickname, the male tag and age, the level badge, the introduction and the counts in "K"', () => {
  renderCard({ userId: 'u1', nickname: 'Rose', gender: 1, age: 25, userLiveLevel: 5, about: 'Hello', followingNum: 1234, followNum: 999 });
  expect(screen.getByTestId('user_card.nickname')).toHaveTextContent('Rose');
  expect(screen.getByTestId('user_card.gender.male')).toBeTruthy();
  expect(screen.getByTestId('user_card.age')).toHaveTextContent('25');
  expect(screen.getByTestId('level.badge.5')).toBeTruthy();
  expect(screen.getByTestId('user_card.about')).toHaveTextContent('Hello');
  expect(screen.getByTestId('user_card.following')).toHaveTextContent('1.23KFollowing');
  expect(screen.getByTestId('user_card.followers')).toHaveTextContent('999Followers');
});

test('no profile at all draws the empty card', () => {
  renderCard(null);
  expect(screen.getByTestId('user_card.age')).toHaveTextContent('18');
});

test("an internal viewer's report icon reports the card's user with no block confirmation", () => {
  const close = renderCard({ userId: 'u1' }, { internal: true });
  fireEvent.press(screen.getByTestId('user_card.report'));
  expect(reports.map((event) => [event.userId, event.isFollow, event.showContent, event.canMute, event.showBlockConfirm])).toEqual([['u1', false, false, true, false]]);
  expect(close).not.toHaveBeenCalled();
});

test("another viewer has no report icon; a tap on its place neither reports nor closes; a tap on the card closes", () => {
  const close = renderCard({ userId: 'u1' });
  expect(screen.queryByTestId('user_card.report')).toBeNull();
  fireEvent.press(screen.getByTestId('user_card.report_place'));
  expect([reports, close.mock.calls.length]).toEqual([[], 0]);
  fireEvent.press(screen.getByTestId('user_card'));
  expect(close).toHaveBeenCalledTimes(1);
});

test('the flag is read when the card is made: turning internal later adds no icon', () => {
  renderCard({ userId: 'u1' });
  Application.getInstance().userInfo = UserInfo.fromJson({ userId: OWN_ID, isInternal: true });
  screen.rerender(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LiveUserInfoView userId="u1" userInfo={UserInfo.fromJson({ userId: 'u1', nickname: 'x' })} close={() => undefined} />
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('user_card.report')).toBeNull();
});

test('another user with an active mysterious set: the set card with "Get the same" and the set instructions', async () => {
  renderCard({ userId: 'u1', nickname: 'Rose', mysteriousInfo: MYSTERIOUS });
  expect(screen.queryByTestId('user_card')).toBeNull();
  expect(screen.getByTestId('user_card.mysterious.nickname')).toHaveTextContent('Fox');
  expect(screen.getByTestId('user_card.mysterious.notice')).toHaveTextContent('The user has enabled Mysterious Set privileges.');
  fireEvent.press(screen.getByTestId('user_card.get_same'));
  const toastsBefore = toasts.length;
  fireEvent.press(screen.getByTestId('user_card.learn_more'));
  expect(toasts.length).toBe(toastsBefore);
  await waitFor(() =>
    expect(OverlayController.getInstance().getSnapshot().layers.map((layer) => (layer.type === 'modal' ? layer.request.testID : layer.type))).toContain(
      'dress_up.instructions_dialog.modal',
    ),
  );
  OverlayController.resetForTests();
});

test('the own card with an active set reads "Mysterious set is activated." and has no "Get the same"', () => {
  renderCard({ userId: OWN_ID, mysteriousInfo: MYSTERIOUS });
  expect(screen.getByTestId('user_card.mysterious.notice')).toHaveTextContent('Mysterious set is activated.');
  expect(screen.queryByTestId('user_card.get_same')).toBeNull();
  expect(screen.getByText('Learn more>')).toBeTruthy();
});

test('a set that is not in force keeps the profile card', () => {
  renderCard({ userId: 'u1', mysteriousInfo: { ...MYSTERIOUS, effective: false } });
  expect(screen.getByTestId('user_card')).toBeTruthy();
  expect(screen.queryByTestId('user_card.mysterious')).toBeNull();
});
