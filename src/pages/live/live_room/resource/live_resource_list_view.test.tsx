import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '../../../../application/application';
import { BannerList } from '../../../../model/strategy/banner_list';
import { BlocProvider, useBloc } from '../../../../platform/state';
import { OverlayController } from '../../../../routes/overlay/overlay_controller';
import { LiveRoomType } from '../../../../tools/utils';
import { OverlayHost } from '../../../../widget/overlay/overlay_host';
import { BannerTapFeatures } from '../../../wall/list/banner_tap_seams';
import { useWebViewOpenContext } from '../../../webview/web_view_page2';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { showLiveResourceList } from './live_resource_list_view';

const banner = (index: number, bizType = '18'): BannerList =>
  BannerList.fromJson({ pic: `https://cdn.test/${index}.png`, activityId: `a${index}`, bizType, type: 1, position: [7] });

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

let overlay: OverlayController;
let taps: string[];

/** Opens the list from inside a room page, as the box's "More" does. */
function Opener(): ReactElement {
  const context = useWebViewOpenContext();
  useBloc(LiveRoomBloc);
  return <Pressable testID="open" onPress={() => showLiveResourceList(LiveRoomType.showRoom, context)} />;
}

const room = new LiveRoomBloc();
const chat = new LiveChatBloc();

beforeEach(() => {
  overlay = OverlayController.resetForTests();
  Application.resetForTests().bannerList = [banner(0), banner(1, '5'), banner(2), BannerList.fromJson({ position: [8] })];
  taps = [];
  BannerTapFeatures.install({
    onTapBanner: (tapped, _source, context) => {
      const open = overlay.getSnapshot().layers.filter((layer) => layer.type === 'modal').length;
      taps.push(`${tapped.activityId ?? ''} over ${open} scope ${context?.scope ? 'room' : 'none'}`);
    },
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: room }, { value: chat }]}>
        <Opener />
      </BlocProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByTestId('open'));
});

afterEach(() => {
  BannerTapFeatures.install(null);
});

test('"More Events" lists the room place\'s banners as they were when it opened', () => {
  expect(screen.getByText('More Events')).toBeTruthy();
  Application.getInstance().bannerList = [];
  expect(screen.getAllByTestId(/^live_resource_list\.banner\.\d+$/)).toHaveLength(3);
  expect(screen.getByTestId('live_resource_list')).toHaveStyle({ width: 107, top: 44, bottom: 0, right: 0 });
});

test('a tap on the column outside the pictures keeps it; a tap beside it closes it', () => {
  fireEvent.press(screen.getByTestId('live_resource_list'));
  expect(screen.getByTestId('live_resource_list')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog.custom.page'));
  expect(screen.queryByTestId('live_resource_list')).toBeNull();
});

test('the game closes the list before it opens; an activity opens over it, from the room page', () => {
  fireEvent.press(screen.getByTestId('live_resource_list.banner.0'));
  expect(screen.getByTestId('live_resource_list')).toBeTruthy();
  fireEvent.press(screen.getByTestId('live_resource_list.banner.1'));
  expect(taps).toEqual(['a0 over 1 scope room', 'a1 over 0 scope room']);
});
