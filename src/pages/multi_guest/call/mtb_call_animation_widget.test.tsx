import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { HomeWall } from '../../../model/wall/home_wall';
import { BlocProvider } from '../../../platform/state';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { EntryCallPage, type LiveRoomEvent } from '../../live/live_room/bloc/live_room_events';
import { CALL_ANIMATION_HOLD_MS, CALL_ANIMATION_IN_MS, CALL_ANIMATION_WATCHDOG_MARGIN_MS } from '../../live/live_room/call_package/live_call_animation_widget';
import { MtbCallAnimationWidget } from './mtb_call_animation_widget';

const LENGTH = CALL_ANIMATION_IN_MS + CALL_ANIMATION_HOLD_MS;

/** An animation that never reports its end, as a stalled one would. */
function stallAnimations(): void {
  jest.spyOn(Animated, 'sequence').mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined } as unknown as Animated.CompositeAnimation);
}

function show(): { events: LiveRoomEvent[]; unmount: () => void } {
  const roomBloc = new LiveRoomBloc();
  Object.assign(roomBloc.state, { isPickUp: true, anchorCalled: { nickname: 'Putri', avatar: '' } });
  const events: LiveRoomEvent[] = [];
  jest.spyOn(roomBloc, 'add').mockImplementation((event) => void events.push(event));
  const { unmount } = render(
    <BlocProvider value={roomBloc}>
      <MtbCallAnimationWidget entry={Object.assign(new HomeWall(), { userId: 'h1', roomType: 2 })} />
    </BlocProvider>,
  );
  return { events, unmount };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the called host\'s name shows; an animation that never ends hands over to the call page once, 2 s past its length', () => {
  stallAnimations();
  const { events } = show();
  expect(screen.getByTestId('mg_call_animation.anchor_name').props.children).toBe('Putri');
  jest.advanceTimersByTime(LENGTH + CALL_ANIMATION_WATCHDOG_MARGIN_MS - 1);
  expect(events).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(events).toEqual([new EntryCallPage()]);
  jest.advanceTimersByTime(10_000);
  expect(events).toHaveLength(1);
});

test('removed before its end, it hands over nothing later', () => {
  stallAnimations();
  const { events, unmount } = show();
  unmount();
  jest.advanceTimersByTime(LENGTH + CALL_ANIMATION_WATCHDOG_MARGIN_MS + 1000);
  expect(events).toHaveLength(0);
});
