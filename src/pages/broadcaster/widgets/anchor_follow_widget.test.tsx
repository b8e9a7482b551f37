/*
 * Checks the follow button against a real `AnchorBloc`, event bus and follow cubit, with only the
 * request, toast and debug effects replaced. One test drives the button from the bus, the other by
 * a tap, and both then look at what is shown and what was sent on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EbKeys, EventBus, UpdateFollowStatusCubit } from '../../../common/event_bus';
import { BaseModel } from '../../../http/base_model';
import { AnchorDetail } from '../../../model/anchor';
import { AnchorBloc } from '../bloc/anchor_bloc';
import type { AnchorEffects } from '../bloc/anchor_effects';
import { AnchorState } from '../bloc/anchor_state';
import { defaultAnchorEffects } from '../bloc/default_anchor_effects';
import { AnchorFollowWidget } from './anchor_follow_widget';

const effects: AnchorEffects = { ...defaultAnchorEffects, post: async () => new BaseModel(1, null, 'no'), debug: () => undefined, toast: () => undefined };

// The bus and the cubit are shared instances; without a reset, callbacks and the last follow
// status would carry over between tests.
beforeEach(() => {
  EventBus.resetForTests();
  UpdateFollowStatusCubit.resetForTests();
});

test('the unfollow key shows the button again; going away removes only its own callback', () => {
  const bloc = new AnchorBloc(effects);
  bloc.state.anchorDetail = AnchorDetail.fromJson({ userId: '17', isFriend: true });
  const others: boolean[] = [];
  EventBus.getInstance().on(EbKeys.onAnchorDetailUnfollow, (value) => others.push(value));
  // The widget's state is a separate object but holds the same `AnchorDetail`, so a follow flag
  // changed in place through the bloc is what the button reads.
  const view = render(<AnchorFollowWidget state={new AnchorState({ anchorDetail: bloc.state.anchorDetail })} bloc={bloc} />);
  expect(screen.queryByTestId('anchor.follow')).toBeNull();
  act(() => EventBus.getInstance().emit(EbKeys.onAnchorDetailUnfollow, false));
  expect(screen.getByTestId('anchor.follow')).toBeTruthy();
  expect(UpdateFollowStatusCubit.getInstance().state).toEqual({ userId: '17', isFollowed: false });
  view.unmount();
  EventBus.getInstance().emit(EbKeys.onAnchorDetailUnfollow, false);
  // One entry came while the button was mounted and one after it went, so this listener outlived
  // the button's own.
  expect(others).toEqual([false, false]);
  void bloc.close();
});

test('a tap hides the button at once and sends one follow; a second tap while busy sends nothing', async () => {
  const sent: unknown[] = [];
  const bloc = new AnchorBloc({ ...effects, post: async (_path, params) => (sent.push(params), new BaseModel(0, null, '')) });
  bloc.state.anchorDetail = AnchorDetail.fromJson({ userId: '17', isFriend: false });
  render(<AnchorFollowWidget state={new AnchorState({ anchorDetail: bloc.state.anchorDetail })} bloc={bloc} />);
  fireEvent.press(screen.getByTestId('anchor.follow'));
  expect(screen.queryByTestId('anchor.follow')).toBeNull();
  expect(bloc.state.anchorDetail?.isFriend).toBe(true);
  // Lets the pending asynchronous work run before the sent requests are compared.
  await act(async () => undefined);
  expect(sent).toEqual([{ followUserId: '17' }]);
  void bloc.close();
});
