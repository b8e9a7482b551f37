import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseModel } from '../../../../http/base_model';
import { UserInfo } from '../../../../model/user';
import { BlocProvider } from '../../../../platform/state';
import { GetAnchorInfoEvent, LiveAnchorInfoBloc, type LiveAnchorInfoEffects } from './live_anchor_info_bloc';
import { LiveAnchorInfoView } from './live_anchor_info_view';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function cardBloc(profile: Record<string, unknown>, posts: string[] = []): LiveAnchorInfoBloc {
  const effects: LiveAnchorInfoEffects = {
    post: async (path) => {
      posts.push(path);
      return new BaseModel(0, null, 'ok');
    },
    getUserInfo: async () => UserInfo.fromJson({ userId: 'h1', ...profile }),
    updateUserInfo: async () => undefined,
    storeProfile: async () => undefined,
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  };
  return new LiveAnchorInfoBloc('h1', null, effects);
}

async function renderCard(bloc: LiveAnchorInfoBloc): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={bloc}>
        <LiveAnchorInfoView anchorId="h1" liveRoomType={1} />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    bloc.add(new GetAnchorInfoEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test.each([
  [999, '999'],
  [1000, '1.0K'],
  [1234, '1.23K'],
])('%p followers show as %p', async (followNum, text) => {
  await renderCard(cardBloc({ followNum, followingNum: 3, isFriend: false }));
  expect(screen.getByTestId('live_anchor_info.followers')).toHaveTextContent(text);
  expect(screen.getByTestId('live_anchor_info.following')).toHaveTextContent('3');
});

test('"Followed" unfollows at once and the count drops', async () => {
  const posts: string[] = [];
  await renderCard(cardBloc({ followNum: 5, isFriend: true }, posts));
  expect(screen.getByText('Followed')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('live_anchor_info.follow'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(posts).toEqual(['prodApi/v3/game_average_json/add']);
  expect(screen.getByText('Follow')).toBeTruthy();
  expect(screen.getByTestId('live_anchor_info.followers')).toHaveTextContent('4');
});

test('an empty introduction shows the rose sentence; no profile shows the defaults', async () => {
  const bloc = new LiveAnchorInfoBloc('h1', null, {
    ...({} as LiveAnchorInfoEffects),
    getUserInfo: async () => undefined,
  });
  await renderCard(bloc);
  expect(screen.getByTestId('live_anchor_info.about')).toHaveTextContent('When you share a rose');
  expect(screen.getByTestId('live_anchor_info.followers')).toHaveTextContent('0');
  expect(screen.getByText('♀ 18')).toBeTruthy();
});
