import { act, renderHook } from '@testing-library/react-native';

import { FakeSubscribeVipEffects } from '../testing/fake_subscribe_vip_effects';
import { SubscribeContext } from './subscribe_context';
import { SubscribeVipBloc } from './subscribe_vip_bloc';
import { UpdateVipIndex } from './subscribe_vip_event';
import { useSubscribeVipState } from './use_subscribe_vip_state';

afterEach(() => {
  SubscribeContext.subscribeContext = null;
});

test('a view follows the holder once it is published, each of its states, and an empty state when it goes', () => {
  const { result, unmount } = renderHook(() => useSubscribeVipState());
  expect(result.current.vipIndex).toBeNull();

  const bloc = new SubscribeVipBloc(new FakeSubscribeVipEffects());
  act(() => {
    bloc.add(new UpdateVipIndex(2));
    SubscribeContext.subscribeContext = bloc;
  });
  expect(result.current.vipIndex).toBe(2);
  act(() => bloc.add(new UpdateVipIndex(0)));
  expect(result.current.vipIndex).toBe(0);

  act(() => {
    SubscribeContext.subscribeContext = null;
  });
  expect(result.current.vipIndex).toBeNull();
  // The withdrawn holder no longer reaches the view.
  act(() => bloc.add(new UpdateVipIndex(1)));
  expect(result.current.vipIndex).toBeNull();
  unmount();
});
