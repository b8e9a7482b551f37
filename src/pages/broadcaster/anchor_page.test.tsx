import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseModel } from '../../http/base_model';
import type { UserInfo } from '../../model/user';
import { UserInfo as UserRecord } from '../../model/user';
import { AnchorPage } from './anchor_page';
import { AnchorBloc } from './bloc/anchor_bloc';
import { AnchorContext } from './bloc/anchor_context';
import type { AnchorEffects } from './bloc/anchor_effects';
import { AnchorPaths } from './bloc/anchor_paths';

let asked: string[];
let posted: { path: string; params: unknown }[];
let answerProfile: ((profile: UserInfo | null) => void) | null;

const effects: AnchorEffects = {
  post: async (path, params) => {
    posted.push({ path, params });
    return path === AnchorPaths.userStatus ? new BaseModel(0, { '17': 'Online' }, '') : new BaseModel(1, null, 'no');
  },
  loadProfile: (userId, onProfile) => {
    asked.push(userId);
    answerProfile = onProfile;
  },
  storeProfile: async () => undefined,
  refreshChatPartner: () => undefined,
  updateMomentsFollow: () => undefined,
  announceFollowStatus: () => undefined,
  announceUnfollow: () => undefined,
  toast: () => undefined,
  reloadOwnGuardianships: () => undefined,
  refreshGuardianBanner: () => undefined,
  acceptPurchase: () => true,
  ownUserId: () => '',
  balance: () => 0,
  readBalance: async () => null,
  debug: () => undefined,
};

type Props = ComponentProps<typeof AnchorPage>;
const pageProps = (params: Props['route']['params']): Props => ({ route: { key: 'anchor', name: '/anchorPage', params }, navigation: {} as Props['navigation'] });

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderPage = (props: Props) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AnchorPage {...props} />
    </SafeAreaProvider>,
  );

const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

beforeEach(() => {
  asked = [];
  posted = [];
  answerProfile = null;
  AnchorContext.install(() => new AnchorBloc(effects));
});

afterEach(() => AnchorContext.install(null));

test('no route arguments: the profile of an empty id, nothing shown, a grey bar, no crash', async () => {
  renderPage(pageProps(undefined));
  await settle();
  expect(asked).toEqual(['']);
  expect(screen.getByTestId('anchor.nickname').props.children).toBe('');
  expect(screen.getByTestId('anchor.call').props.accessibilityLabel).toBe('call grey');
  expect(screen.queryByTestId('anchor.chip.age')).toBeNull();
});

test('a mistyped field in a later answer leaves the profile that was shown', async () => {
  renderPage(pageProps({ userId: '17', detailSource: 611 }));
  await settle();
  await act(async () => answerProfile?.(UserRecord.fromJson({ userId: '17', nickname: 'Ava', age: 25, unitPrice: 60 })));
  await settle();
  expect(screen.getByTestId('anchor.nickname').props.children).toBe('Ava');
  // A profile whose JSON does not read as a profile (a text where a number belongs).
  const broken = Object.assign(UserRecord.fromJson({ userId: '17', nickname: 'Changed' }), { age: 'twenty' as unknown as number });
  await act(async () => answerProfile?.(broken));
  await settle();
  expect(screen.getByTestId('anchor.nickname').props.children).toBe('Ava');
  expect(screen.getByTestId('anchor.chip.age')).toBeTruthy();
});
