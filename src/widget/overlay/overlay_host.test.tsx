import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { dismissEasyLoading, showEasyLoading } from '../../base/easy_loading';
import { subscribeHardwareBack } from './hardware_back';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { OverlayHost } from './overlay_host';
import type { ModalLayer, ModalRequest } from '../../routes/overlay/overlay_types';
import { NavigationHistoryObserver } from '../../routes/navigation_history_observer';
import type { StackRoute } from '../../routes/navigator';

jest.mock('./hardware_back', () => ({ subscribeHardwareBack: jest.fn() }));

const subscribe = subscribeHardwareBack as jest.MockedFunction<typeof subscribeHardwareBack>;
let controller: OverlayController;
let backHandlers: (() => boolean)[];

beforeEach(() => {
  backHandlers = [];
  subscribe.mockImplementation((onBack) => {
    backHandlers.push(onBack);
    return () => {
      backHandlers = backHandlers.filter((handler) => handler !== onBack);
    };
  });
  controller = OverlayController.resetForTests();
  render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
});

function dialog(text: string, extra: Partial<ModalRequest<string>> = {}): ModalRequest<string> {
  return { placement: 'center', barrierColor: 0x80000000, barrierDismissible: false, render: () => <Text>{text}</Text>, ...extra };
}

test('the back button is taken only while a modal is open, and closes the top one', async () => {
  expect(backHandlers).toHaveLength(0);
  let first: Promise<string | undefined> = Promise.resolve(undefined);
  let second: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    first = controller.showModal(dialog('one'));
    second = controller.showModal(dialog('two', { onBackPress: (modal) => modal.close('from back') }));
  });
  expect(backHandlers).toHaveLength(1);
  let taken = false;
  act(() => {
    taken = backHandlers[0]();
  });
  expect(taken).toBe(true);
  await expect(second).resolves.toBe('from back');
  expect(screen.queryByText('two')).toBeNull();
  expect(screen.getByText('one')).toBeTruthy();
  act(() => void backHandlers[0]());
  await expect(first).resolves.toBeUndefined();
  expect(backHandlers).toHaveLength(0);
  expect(screen.getByText('page')).toBeTruthy();
});

test('modals and entries stack in the order they were opened', () => {
  act(() => void controller.showModal(dialog('below')));
  let entry: ReturnType<OverlayController['insertEntry']> = null;
  act(() => {
    controller.insertEntry(() => <Text>entry</Text>);
    entry = controller.insertEntry(() => <Text>entry</Text>);
  });
  act(() => void controller.showModal(dialog('above')));
  const order = screen.getAllByText(/below|entry|above/).map((node) => node.props.children as string);
  expect(order).toEqual(['below', 'entry', 'entry', 'above']);
  act(() => entry?.remove());
  expect(screen.getAllByText('entry')).toHaveLength(1);
  act(() => void controller.closeTopModal());
  expect(screen.queryByText('above')).toBeNull();
  expect(screen.getByText('below')).toBeTruthy();
});

test("the page framework's loading indicator shows once here, hides on dismiss or on a tap", async () => {
  jest.useFakeTimers();
  try {
    act(() => showEasyLoading());
    act(() => showEasyLoading());
    expect(screen.getAllByTestId('overlay.global_loading')).toHaveLength(1);
    await act(async () => {
      const dismissed = dismissEasyLoading();
      await jest.advanceTimersByTimeAsync(5);
      await dismissed;
    });
    expect(controller.isGlobalLoadingShowing).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('overlay.global_loading')).toBeNull();

    act(() => controller.showGlobalLoading());
    fireEvent.press(screen.getByTestId('overlay.global_loading'));
    expect(controller.isGlobalLoadingShowing).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('a loading indicator that was never shown runs no fade', () => {
  const timing = jest.spyOn(Animated, 'timing');
  try {
    render(
      <OverlayHost>
        <Text>another page</Text>
      </OverlayHost>,
    );
    expect(timing).not.toHaveBeenCalled();
    act(() => controller.showGlobalLoading());
    expect(timing).toHaveBeenCalled();
  } finally {
    timing.mockRestore();
  }
});

test('a page pushed over the page a modal opened on hides the modal and takes the back button; the modal comes back with its page', () => {
  let stack: StackRoute[] = [{ key: 'room', name: '/LiveRoomListPage' }];
  NavigationHistoryObserver.resetForTests(new NavigationHistoryObserver(() => stack));
  try {
    act(() => void controller.showModal(dialog('sheet', { testID: 'sheet' })));
    const sheet = controller.getSnapshot().layers.find((layer): layer is ModalLayer => layer.type === 'modal');
    if (sheet === undefined) throw new Error('the sheet did not open');
    stack = [...stack, { key: 'web', name: '/WebViewPage' }];
    expect(controller.isCovered(sheet)).toBe(true);
    expect(backHandlers[0]()).toBe(false);
    expect(screen.getByText('sheet')).toBeTruthy();
    stack = stack.slice(0, 1);
    expect(controller.isCovered(sheet)).toBe(false);
    let taken = false;
    act(() => {
      taken = backHandlers[0]();
    });
    expect(taken).toBe(true);
    expect(screen.queryByText('sheet')).toBeNull();
  } finally {
    NavigationHistoryObserver.resetForTests(null);
  }
});
