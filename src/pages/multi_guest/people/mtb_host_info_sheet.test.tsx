import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../common/json_reader';
import { BaseModel } from '../../../http/base_model';
import { UserInfo } from '../../../model/user';
import { settle } from '../../live/testing/live_test_kit';
import { FollowUnFollowEvent, type LiveAnchorInfoBloc, MtbLoggerFollowType } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import type { MtbPeopleEffects } from '../host_list/mtb_people_effects';
import { FOLLOW_PATH, HOST_PROFILE_PATH, MtbHostInfoSheet } from './mtb_host_info_sheet';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function effects(replies: Record<string, BaseModel>): MtbPeopleEffects & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    post: async (path: string, _params: JsonMap) => {
      paths.push(path);
      return replies[path] ?? new BaseModel(1, null, 'no');
    },
    userId: () => '900',
    logClientEvent: () => undefined,
    reloadUserInfo: () => undefined,
  };
}

async function show(userId: string, fx: MtbPeopleEffects, anchorInfo?: LiveAnchorInfoBloc): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MtbHostInfoSheet userId={userId} anchorInfo={anchorInfo} effects={fx} />
    </SafeAreaProvider>,
  );
  await act(() => settle());
}

test('another host: the card from the server; "Follow" raises the followers by one', async () => {
  const fx = effects({
    [HOST_PROFILE_PATH]: new BaseModel(0, { userId: 'h2', nickname: 'Ana', gender: 2, followNum: 9, followingNum: 1500, isFriend: false }, ''),
    [FOLLOW_PATH]: new BaseModel(0, null, ''),
  });
  await show('h2', fx);
  expect(screen.getByTestId('mg_host_info.following')).toHaveTextContent('1.5K');
  expect(screen.getByTestId('mg_host_info.followers')).toHaveTextContent('9');
  // The key of the rose text (the tables are not loaded here).
  expect(screen.getByTestId('mg_host_info.about')).toHaveTextContent('When you share a rose');
  expect(screen.getByTestId('mg_host_info.age')).toHaveTextContent('18');
  fireEvent.press(screen.getByTestId('mg_host_info.follow'));
  await act(() => settle());
  expect(screen.getByTestId('mg_host_info.follow')).toHaveTextContent('Followed');
  expect(screen.getByTestId('mg_host_info.followers')).toHaveTextContent('10');
  expect(fx.paths).toEqual([HOST_PROFILE_PATH, FOLLOW_PATH]);
});

test('a failed profile leaves the white placeholder', async () => {
  await show('h2', effects({}));
  expect(screen.getByTestId('mg_host_info.loading')).toBeTruthy();
});

test('the room\'s own broadcaster follows through the room\'s state, and her card changes only when that succeeded', async () => {
  const events: FollowUnFollowEvent[] = [];
  const anchorInfo = { state: { userInfo: UserInfo.fromJson({ userId: 'h1', nickname: 'Mia', followNum: 10, isFriend: false }) }, add: (event: FollowUnFollowEvent) => events.push(event) } as unknown as LiveAnchorInfoBloc;
  const fx = effects({});
  await show('h1', fx, anchorInfo);
  expect(fx.paths).toEqual([]);
  fireEvent.press(screen.getByTestId('mg_host_info.follow'));
  expect(events.map((event) => event.followType)).toEqual([MtbLoggerFollowType.card]);
  await act(async () => events[0]?.onSettled?.(false));
  expect(screen.getByTestId('mg_host_info.follow')).toHaveTextContent('Follow');
  expect(screen.getByTestId('mg_host_info.followers')).toHaveTextContent('10');
  fireEvent.press(screen.getByTestId('mg_host_info.follow'));
  await act(async () => events[1]?.onSettled?.(true));
  expect(screen.getByTestId('mg_host_info.follow')).toHaveTextContent('Followed');
  expect(screen.getByTestId('mg_host_info.followers')).toHaveTextContent('11');
  expect(fx.paths).toEqual([]);
});
