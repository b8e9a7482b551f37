import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseModel } from '../../../http/base_model';
import { OverlayController } from '../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../widget/overlay/overlay_host';

import { RecommendAnchor } from './recommend_anchor';
import { AnchorRecommend, RecommendPaths } from './recommend_bloc';
import { openRecommendedProfile, RECOMMEND_DETAIL_SOURCE, showRecommendDialog, tilePictureOf } from './recommend_dialog';

const mockDone: string[] = [];
let mockTopRoute = '/MainPage';

jest.mock('../../../routes/navigator', () => ({
  ...jest.requireActual('../../../routes/navigator'),
  currentRouteName: () => mockTopRoute,
  push: (name: string, args: { userId: string; detailSource: number }) => mockDone.push(`push ${name} ${args.userId} ${args.detailSource}`),
  replace: (name: string, args: { userId: string; detailSource: number }) => mockDone.push(`replace ${name} ${args.userId} ${args.detailSource}`),
}));
jest.mock('../../broadcaster/bloc/anchor_context', () => ({
  AnchorContext: { anchorBloc: { add: (event: unknown) => mockDone.push((event as object).constructor.name === 'CleanAnchorDetail' ? 'clean detail' : 'other event') } },
}));

beforeEach(() => {
  mockDone.length = 0;
  mockTopRoute = '/MainPage';
  RecommendAnchor.resetForTests();
});

describe('the tile picture: the last resolved address for the host, else the grey disc', () => {
  const host = (broadcasterId?: string) => Object.assign(new AnchorRecommend(), { broadcasterId });
  const avatar = (userId: string, remoteUrl: string) => ({ userId, remoteUrl, avatar: 'p' });
  test.each([
    ['no pictures resolved', host('1'), null, ''],
    ['none for her', host('1'), [avatar('2', 'http://x/2')], ''],
    ['two for her: the later one', host('1'), [avatar('1', 'http://x/old'), avatar('2', 'http://x/2'), avatar('1', 'http://x/new')], 'http://x/new'],
    ['hers resolved empty', host('1'), [avatar('1', '')], ''],
    ['a host without an id matches an entry without one', host(undefined), [avatar('', 'http://x/blank')], 'http://x/blank'],
  ])('%s', (_case, anchor, avatars, expected) => {
    expect(tilePictureOf(anchor, avatars)).toBe(expected);
  });
});

describe('a tile opens the host\'s profile with source 5', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['placed from the wall: over the page under the dialog, at once', false, '/MainPage', ['closed', 'push /anchorPage 9 5'], ['closed', 'push /anchorPage 9 5']],
    ['placed from a profile on top: in its place, its detail cleared first', true, '/anchorPage', ['closed'], ['closed', 'clean detail', 'replace /anchorPage 9 5']],
    ['placed from a profile no longer on top: pushed, leaving that page', true, '/MainPage', ['closed'], ['closed', 'clean detail', 'push /anchorPage 9 5']],
  ])('%s', (_case, fromProfile, top, atOnce, later) => {
    mockTopRoute = top;
    openRecommendedProfile('9', fromProfile, () => mockDone.push('closed'));
    expect(mockDone).toEqual(atOnce);
    jest.advanceTimersByTime(100);
    expect(mockDone).toEqual(later);
    expect(RECOMMEND_DETAIL_SOURCE).toBe(5);
  });
});

describe('the profile flag holds for the call that set it only', () => {
  const opened: boolean[] = [];
  beforeEach(() => {
    opened.length = 0;
    RecommendAnchor.installRecommendAnchor(async (_id, _name, fromProfile) => void opened.push(fromProfile));
  });
  afterEach(() => RecommendAnchor.installRecommendAnchor(null));

  test('a call from a profile, then a call from the wall, each unanswered', async () => {
    RecommendAnchor.isAnchorDetail = true;
    RecommendAnchor.callEnded();
    expect(RecommendAnchor.isAnchorDetail).toBe(false);
    await RecommendAnchor.showRecommendAnchor('1', 'Mia');
    RecommendAnchor.callEnded();
    await RecommendAnchor.showRecommendAnchor('2', 'Ana');
    expect(opened).toEqual([true, false]);
  });

  test('an answered call from a profile leaves nothing for a later unanswered one', async () => {
    RecommendAnchor.isAnchorDetail = true;
    RecommendAnchor.callEnded();
    RecommendAnchor.callEnded();
    await RecommendAnchor.showRecommendAnchor('2', 'Ana');
    expect(opened).toEqual([false]);
  });
});

describe('the dialog', () => {
  const sent: string[] = [];
  const hosts = [
    { broadcasterId: '1700000000000000011', broadcasterName: 'Lina', avatarMapPath: 'broadcaster/11' },
    { broadcasterId: '1700000000000000012', broadcasterName: 'Noor' },
  ];

  async function open(pictures: BaseModel): Promise<void> {
    OverlayController.resetForTests();
    sent.length = 0;
    render(<OverlayHost />);
    await act(async () => {
      void showRecommendDialog('1700000000000000002', 'Mia', false, {
        post: async (path) => {
          sent.push(path);
          return path === RecommendPaths.hosts ? new BaseModel(0, hosts, '') : pictures;
        },
      });
    });
    await screen.findByTestId('recommend.tile.1700000000000000012');
  }

  test('the header names the host in one sentence; a resolved picture shows, the other host a grey disc', async () => {
    await open(new BaseModel(0, [{ userId: '1700000000000000011', avatar: 'broadcaster/11', remoteUrl: 'http://x/11.png' }], ''));
    expect(screen.getByTestId('recommend.header')).toHaveTextContent('Mia is not available now. Try another girl?');
    expect(screen.getByTestId('recommend.tile.1700000000000000011.picture')).toBeTruthy();
    expect(screen.getByTestId('recommend.tile.1700000000000000012.grey')).toBeTruthy();
    expect(screen.getByText('Noor')).toBeTruthy();
    expect(sent).toEqual([RecommendPaths.hosts, RecommendPaths.avatars]);
  });

  test('a failed picture request: every tile grey; the close button closes the dialog', async () => {
    await open(new BaseModel(500, null, 'down'));
    expect(screen.getByTestId('recommend.tile.1700000000000000011.grey')).toBeTruthy();
    expect(screen.getByTestId('recommend.tile.1700000000000000012.grey')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recommend.close'));
    expect(screen.queryByTestId('recommend.dialog')).toBeNull();
  });
});
