/*
 * Renders the whole user dress-up view on a real controller whose requests, profiles and overlays
 * are faked. controllerFor has to run before renderView: it registers the controller under the
 * user id, and the view then looks it up by that id. User 42 is the signed-in one, so rendering 42
 * shows the own view and 77 somebody else's. The three sets are worn, owned and expired, which
 * lets one render cover these states together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseModel } from '../../http/base_model';
import { UserInfo } from '../../model/user';
import { controllers } from '../../platform/state';
import { UserDressUpInfoController, type UserDressUpDeps } from './controller/user_dress_up_info_controller';
import { DressUpPaths } from './controller/dress_up_paths';
import { UserDressUpWidget } from './user_dress_up_widget';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };
const SETS = [
  { title: 'Starlight Set', type: 2000, code: 'starlight_set', state: 2, expiryTimeStr: '2027-01-30 10:00:00', prices: [{ day: 7 }, { day: 30 }] },
  { title: 'Birthday Set', type: 1000, code: 'birthday_set', state: 1, expiryTimeStr: '2027-01-30 10:00:00', prices: [{ day: 7 }] },
  { title: 'SVIP Set', type: 3500, code: 'svip_set', state: 3, expiryTimeStr: '2026-01-30 10:00:00', prices: [{ day: 30 }, { day: 7 }] },
];

function controllerFor(userId: string) {
  const posted: string[] = [];
  const published: string[] = [];
  const deps: UserDressUpDeps = {
    post: async (path, params) => {
      posted.push(`${path} ${JSON.stringify(params)}`);
      // The request for a user's sets is the one that gets data; any other path, such as taking a
      // set off, is answered with code 0 and null.
      return path === DressUpPaths.userSets ? new BaseModel(0, { sets: SETS }, '') : new BaseModel(0, null, '');
    },
    // The signed-in profile has neither decorations nor an age, which leads to the plain card
    // below; the other user's profile has a sets object and the age 30.
    getUserInfo: (callback) => callback(UserInfo.fromJson({ userId: '42', nickname: 'Me Myself', gender: 2 })),
    otherUserInfo: async (id) => UserInfo.fromJson({ userId: id, nickname: 'Omar', gender: 1, age: 30, sets: { avatarFrame: { svga: [] } } }),
    signedInUserId: () => '42',
    publishProfile: (profile) => published.push(profile.nickname ?? ''),
    showOverlay: () => undefined,
    dismissOverlay: () => undefined,
  };
  const controller = new UserDressUpInfoController(userId, deps);
  controllers.putIfAbsent(UserDressUpInfoController, () => controller, userId);
  controller.onInit();
  return { controller, posted, published };
}

// The controller registry is shared between tests, so it is emptied to keep one test's controller
// out of the next.
afterEach(() => controllers.resetForTests());

async function renderView(userId: string) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UserDressUpWidget userId={userId} isSheet={false} onTapHelp={() => undefined} close={() => undefined} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    // A zero-length timer fires after the promise callbacks already queued, so the faked answers
    // have come in before act returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test('another user\'s page: "His/Her Dress-Up", that user\'s card, no control buttons and no renewal; the Me page is not told', async () => {
  const { published } = controllerFor('77');
  await renderView('77');
  expect(screen.getByText('His/Her Dress-Up')).toBeTruthy();
  expect(screen.getByTestId('user_dress_up.nickname')).toHaveTextContent('Omar');
  expect(screen.getByTestId('user_dress_up.gender')).toHaveTextContent('30');
  expect(screen.queryByText('Me Myself')).toBeNull();
  for (const code of ['starlight_set', 'birthday_set', 'svip_set']) expect(screen.queryByTestId(`user_dress_up.set.${code}.control`)).toBeNull();
  // Two prices would give this set a renewal link on the own page. The birthday set's setting link
  // does not depend on ownership, and the SVIP set has lost learnMore because it is expired.
  expect(screen.queryByTestId('user_dress_up.set.starlight_set.link.renewal')).toBeNull();
  expect(screen.getByTestId('user_dress_up.set.birthday_set.link.setting')).toBeTruthy();
  expect(screen.queryByTestId('user_dress_up.set.svip_set.link.learnMore')).toBeNull();
  expect(screen.getByTestId('user_dress_up.set.svip_set.validity')).toHaveTextContent('Expired and unwearable.');
  expect(screen.getByTestId('user_dress_up.set.birthday_set.validity')).toHaveTextContent('Valid until 2027-01-30 10:00:00（UTC）');
  expect(published).toEqual([]);
});

test('the own page: the controls by state; "Take it off" sends the set\'s type; no age without one', async () => {
  const { posted } = controllerFor('42');
  await renderView('42');
  expect(screen.getByText('My Dress-Up')).toBeTruthy();
  expect(screen.getByText('Owned')).toBeTruthy();
  expect(screen.getByTestId('user_dress_up.card.plain')).toBeTruthy();
  expect(screen.getByTestId('user_dress_up.gender')).toHaveTextContent('');
  expect(screen.getByTestId('user_dress_up.set.starlight_set.control')).toHaveTextContent('Take it off');
  expect(screen.getByTestId('user_dress_up.set.birthday_set.control')).toHaveTextContent('Put on');
  // With two prices, renewal takes precedence over learnMore for this expired SVIP set.
  expect(screen.getByTestId('user_dress_up.set.svip_set.control')).toHaveTextContent('Renewal');
  fireEvent.press(screen.getByTestId('user_dress_up.set.starlight_set.control'));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The list also holds the request that loaded the sets, so the check looks for this one entry.
  expect(posted).toContain(`${DressUpPaths.takeOff} {"type":2000}`);
});
