import { act, render, screen } from '@testing-library/react-native';

import { setAnimationPlayersForTests } from '../../../../platform/animation';
import { fakeAnimationPlayers, FakeSvgaController } from '../../../../platform/animation/testing/fake_players';
import { MemoryFileStore } from '../../../../platform/file_store/memory_file_store';
import { PROMOTION_GIFT_ANIMATION, PromotionGiftAnimation } from './promotion_gift_animation';

const mockPackaged: { files: Record<string, Uint8Array> } = { files: {} };

jest.mock('../../../../platform/file_store', () => ({
  ...jest.requireActual<object>('../../../../platform/file_store'),
  createFileStore: () => {
    const { MemoryFileStore: Store } = jest.requireActual<{ MemoryFileStore: typeof MemoryFileStore }>('../../../../platform/file_store/memory_file_store');
    return new Store({ files: mockPackaged.files });
  },
}));

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

let controller: FakeSvgaController;

beforeEach(() => {
  jest.useFakeTimers();
  controller = new FakeSvgaController();
  setAnimationPlayersForTests(fakeAnimationPlayers({ controller }));
});

afterEach(() => {
  setAnimationPlayersForTests(null);
  mockPackaged.files = {};
  jest.useRealTimers();
});

test('the gift plays at once for 3 s, then again every 30 s; after the view goes nothing plays', async () => {
  mockPackaged.files = { [PROMOTION_GIFT_ANIMATION]: new TextEncoder().encode('gift') };
  const { unmount } = render(<PromotionGiftAnimation size={50} />);
  await settle();
  expect(controller.runs).toEqual(['gift']);
  act(() => jest.advanceTimersByTime(2_999));
  expect(controller.stops).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(controller.stops).toBe(1);
  act(() => jest.advanceTimersByTime(27_000));
  expect(controller.runs).toEqual(['gift', 'gift']);
  act(() => jest.advanceTimersByTime(30_000));
  expect(controller.runs).toHaveLength(3);
  unmount();
  act(() => jest.advanceTimersByTime(120_000));
  expect(controller.runs).toHaveLength(3);
});

test('an animation that cannot be read leaves the still gift in its place', async () => {
  render(<PromotionGiftAnimation size={50} />);
  await settle();
  expect(controller.runs).toEqual([]);
  expect(screen.getByTestId('live_room.promotion.still_gift')).toBeTruthy();
});
