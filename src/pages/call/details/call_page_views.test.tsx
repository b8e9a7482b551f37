/*
 * Renders RemoteView and VipEntrance on their own and checks what each one shows for a given
 * state. Before each test a fresh CallBloc is published through CallContext, and showCall writes
 * the call into its state before rendering. The VIP cases set the user on the Application
 * singleton instead, which outlives a test, so their own afterEach clears it.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Application } from '../../../application/application';
import { UserInfo } from '../../../model/user';
import { CallBloc } from '../bloc/call_bloc';
import { defaultCallEffects } from '../bloc/call_effects';
import { CallContext } from '../../../common/ports/call_context';
import { RemoteView, VipEntrance } from '../call_details';
import { OnCall } from '../../../model/call/on_call';

let bloc: CallBloc;

beforeEach(() => {
  bloc = new CallBloc(defaultCallEffects);
  CallContext.callBloc = bloc;
});

afterEach(async () => {
  // Withdraws the bloc before closing it, so a lookup made during the close finds none.
  CallContext.callBloc = null;
  await bloc.close();
});

/**
 * Writes the fields straight into the state object, without events, so they must be in place
 * before the render. A missing uid becomes 0, which these cases use for a remote user who has not
 * joined.
 */
function showCall(fields: { sdk?: number; uid?: number; playMode?: string; fileUrl?: string; zego?: boolean; avatar?: string }): ReturnType<typeof render> {
  const state = bloc.state;
  state.callingData = new OnCall({ channelName: 'ch', chooseVideoSdk: fields.sdk, videoPlayMode: fields.playMode, videoFileUrl: fields.fileUrl });
  state.callingUserInfo = Object.assign(new UserInfo(), { userId: '1700000000000000012', avatarThumbUrl: fields.avatar ?? '' });
  state.uid = fields.uid ?? 0;
  state.zegoRemoteView = fields.zego === true ? <Text testID="zego.remote">zego</Text> : null;
  return render(<RemoteView />);
}

// The last column is the testID that must be present. In the last row the leftover room view is
// passed over because the engine is 1, and with uid 0 and no recorded video the picture is what
// remains.
test.each([
  ['engine 3 with the room view', { sdk: 3, zego: true }, 'zego.remote'],
  // Any engine but 1 runs on the room engine: the same rule as the call's join.
  ['engine 2 with the room view', { sdk: 2, zego: true }, 'zego.remote'],
  ['engine 3 before the room view, a "player" call', { sdk: 3, playMode: 'player', fileUrl: 'https://x/clip.webm' }, 'call.remote_video.player'],
  ['engine 1 before the remote user, a "player" call', { sdk: 1, uid: 0, playMode: 'player', fileUrl: 'https://x/clip.webm' }, 'call.remote_video.player'],
  ['engine 1 with a room view of an old call', { sdk: 1, uid: 0, zego: true, avatar: 'https://x/a.png' }, 'call.remote_avatar'],
])('%s', (_name, fields, shown) => {
  const view = showCall(fields);
  expect(view.getByTestId(shown)).toBeTruthy();
});

test('engine 1 without a remote user, a recorded video or a picture shows only the background', () => {
  const view = showCall({ sdk: 1, uid: 0 });
  expect(view.getByTestId('call.remote_view')).toBeTruthy();
  // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
  // be checked.
  for (const id of ['call.remote_avatar', 'call.remote_video.player', 'call.remote_video', 'zego.remote']) expect(view.queryByTestId(id)).toBeNull();
});

describe('the VIP entrance banner', () => {
  afterEach(() => {
    Application.getInstance().userInfo = null;
  });

  // The columns after the name are the user's fields, the shown prop, the expected text (null for
  // no banner) and whether the ribbon appears. Level 5 has a text but no ribbon, so the two are
  // checked apart.
  test.each([
    ['a user who is not a VIP', { isVip: false, vipLevel: 1 }, true, null, false],
    ['a VIP without a level', { isVip: true }, true, null, false],
    ['a VIP of level 1', { isVip: true, vipLevel: 1 }, true, 'Welcome！Platinum VIP user enter the room！', true],
    ['a VIP of level 2', { isVip: true, vipLevel: 2 }, true, 'Welcome！Diamond VIP user enter the room！', true],
    ['a VIP of level 5 (no ribbon)', { isVip: true, vipLevel: 5 }, true, 'Welcome！Gold VIP user enter the room！', false],
    ['a VIP after the first 4 s', { isVip: true, vipLevel: 1 }, false, null, false],
  ])('%s', (_name, fields, shown, text, ribbon) => {
    Application.getInstance().userInfo = Object.assign(new UserInfo(), fields);
    const view = render(<VipEntrance shown={shown} />);
    if (text === null) expect(view.queryByTestId('call.vip_entrance')).toBeNull();
    else expect(view.getByText(text)).toBeTruthy();
    expect(view.queryByTestId('call.vip_entrance.ribbon') !== null).toBe(ribbon);
  });
});
