import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DanmakuController } from './danmaku_controller';
import { DanmakuView } from './danmaku_view';
import { type DanmakuItem, DanmakuItemSkin, DanmakuItemType } from './models/danmaku_item';
import { DEFAULT_DANMAKU_OPTION } from './models/danmaku_option';

const item = (text: string, skin: DanmakuItem['skin'], fields: Partial<DanmakuItem> = {}): DanmakuItem => ({
  avatar: '',
  nickname: 'Al',
  text,
  color: 0xffffffff,
  type: DanmakuItemType.scroll,
  skin,
  ...fields,
});

function mount() {
  let controller: DanmakuController | null = null;
  const view = render(
    <DanmakuView
      onCreated={(made) => (controller = made)}
      option={DEFAULT_DANMAKU_OPTION}
      avatarBuilder={(avatar, frame) => <Text testID="avatar">{`${avatar}|${frame}`}</Text>}
    />,
  );
  act(() => view.getByTestId('danmaku.view').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 284 } } }));
  if (controller === null) throw new Error('no controller');
  return { view, controller: controller as DanmakuController };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each skin flies with its sender, the advanced one between two echo lines, and leaves when its flight ends', () => {
  const { view, controller } = mount();
  expect(controller.running).toBe(true);
  act(() => controller.addItems([item('plain', DanmakuItemSkin.basic, { avatar: 'a.png', avatarFrame: 'f.svga' }), item('gold', DanmakuItemSkin.advanced)]));
  expect(view.getByTestId('danmaku.scroll.basic')).toHaveTextContent(/Al: plain/);
  expect(view.getByTestId('avatar')).toHaveTextContent('a.png|f.svga');
  // The advanced pill and its two echo lines.
  expect(view.getAllByText(/gold/)).toHaveLength(3);
  act(() => jest.advanceTimersByTime(10_000));
  expect(view.queryByTestId('danmaku.scroll.basic')).toBeNull();
  expect(view.queryByTestId('danmaku.scroll.advanced')).toBeNull();
});

test('a fixed comment shows its text alone near the bottom for 5 s', () => {
  const { view, controller } = mount();
  act(() => jest.advanceTimersByTime(1000));
  act(() => controller.addItems([item('pinned', DanmakuItemSkin.advanced, { type: DanmakuItemType.bottom })]));
  expect(view.getByTestId('danmaku.position')).toHaveTextContent('pinned');
  act(() => jest.advanceTimersByTime(5000));
  expect(view.queryByTestId('danmaku.position')).toBeNull();
});

test('comments added after the view went are ignored', () => {
  const { view, controller } = mount();
  view.unmount();
  expect(() => controller.addItems([item('late', DanmakuItemSkin.basic)])).not.toThrow();
});
