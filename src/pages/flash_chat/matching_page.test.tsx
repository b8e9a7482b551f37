import { act, fireEvent, render } from '@testing-library/react-native';

import { Application } from '../../application/application';
import type { CallEvent } from '../../common/event_bus/call_events';
import { CallContext, type CallBlocView } from '../../common/ports/call_context';
import { callBlocStub } from '../../common/ports/testing/call_bloc_stub';
import { UserStatus } from '../../common/user_status';
import { BaseModel } from '../../http/base_model';
import { UserInfo } from '../../model/user';
import { ActiveHangUp } from '../call/call_flow_events';
import { FlashChat } from './flash_chat';
import { type FlashChatEffects, FlashChatBloc } from './flash_chat_bloc';
import { UpdateCoinsNotEnoughVisible, UpdateFlashChatUserInfo, UpdateRandomBroadcaster } from './flash_chat_events';
import { startPeriodicTimer } from './flash_chat_state';
import { Matching, MATCHING_HANG_UP_REMARK } from './matching_page';

let events: CallEvent[];
let bloc: FlashChatBloc;
let snatchWaitCancelled: number;

const props = { route: { params: undefined }, navigation: {} } as unknown as Parameters<typeof Matching>[0];
const status = (): string => Application.getInstance().userStatus.status;
const setStatus = (value: string): void => Application.getInstance().updateUserStatus(new UserStatus(value));

function callHolder(channelName: string | undefined, snatchWaits: boolean): CallBlocView {
  return callBlocStub(
    {
      showCallDialog: false,
      createChannelData: channelName === undefined ? null : { channelName },
      createCallUserInfo: { userId: '', nickname: '' },
      autoFlashActiveHangUpTimer: snatchWaits ? { cancel: () => void (snatchWaitCancelled += 1) } : null,
    },
    { add: (event) => void events.push(event) },
  );
}

const effects: FlashChatEffects = {
  post: async () => new BaseModel(99, null, 'Network error!'),
  toast: () => undefined,
  delay: () => new Promise(() => undefined),
  random: () => 0,
  now: () => new Date(),
  uuid: () => 'u',
  currentRoute: () => '/Matching',
  matchingOpen: () => true,
  closeMatching: () => undefined,
  callBloc: () => null,
  getUserInfo: () => undefined,
  freeMatches: () => 0,
  periodic: startPeriodicTimer,
};

beforeEach(() => {
  events = [];
  snatchWaitCancelled = 0;
  bloc = new FlashChatBloc(effects);
  FlashChat.installFlashChat(bloc);
  CallContext.callBloc = callHolder(undefined, false);
});

afterEach(async () => {
  FlashChat.installFlashChat(null);
  CallContext.callBloc = null;
  setStatus('online');
  await bloc.close();
});

describe('the view follows the status at each emission', () => {
  test('connecting: the matched host and no back arrow', async () => {
    setStatus('fcConnecting');
    const page = render(<Matching {...props} />);
    await act(async () => bloc.add(new UpdateFlashChatUserInfo(Object.assign(new UserInfo(), { nickname: 'Lina', age: 23, country: 'PH' }))));
    expect(page.getByText('Connecting ...')).toBeTruthy();
    expect(page.getByTestId('matching.nickname').props.children).toBe('Lina');
    expect(page.queryByTestId('matching.back')).toBeNull();
    page.unmount();
  });

  test('coins short: a host missing its profile shows age 0 and "USA"; the card comes with its flag', async () => {
    setStatus('fcCoinsNotEnough');
    const page = render(<Matching {...props} />);
    await act(async () => bloc.add(new UpdateRandomBroadcaster(new UserInfo())));
    expect([page.getByTestId('matching.age').props.children, page.getByTestId('matching.country').props.children]).toEqual(['0', 'USA']);
    expect(page.queryByTestId('matching.coins_dialog')).toBeNull();
    await act(async () => bloc.add(new UpdateCoinsNotEnoughVisible(true)));
    expect(page.getByText('We are sorry')).toBeTruthy();
    expect(page.getByTestId('matching.back')).toBeTruthy();
    page.unmount();
  });

  test.each(['fcBegin', 'fcSnatchMode', 'online'])('%s: the waiting view with the back arrow', (value) => {
    setStatus(value);
    const page = render(<Matching {...props} />);
    expect([page.queryByTestId('matching.waiting') !== null, page.queryByTestId('matching.back') !== null]).toEqual([true, true]);
    page.unmount();
  });
});

describe('closing the page gives the match up', () => {
  test.each([
    ['snatch mode', 'fcSnatchMode', 'ch-1', true, 'online-by-hang-up', 1],
    ['a prepared channel in "fcBegin"', 'fcBegin', 'ch-1', false, 'online-by-hang-up', 0],
    ['no channel in "fcBegin"', 'fcBegin', '', false, 'online', 0],
    ['the coins-short screen', 'fcCoinsNotEnough', undefined, false, 'online', 0],
    ['a call being entered', 'fcConnecting', 'ch-1', false, 'fcConnecting', 0],
  ])('%s', (_case, value, channel, snatchWaits, after, cancelled) => {
    CallContext.callBloc = callHolder(channel, snatchWaits);
    setStatus(value);
    const page = render(<Matching {...props} />);
    page.unmount();
    const hangUps = events.filter((e): e is ActiveHangUp => e instanceof ActiveHangUp);
    if (after === 'online-by-hang-up') {
      expect(hangUps.map((h) => [h.remark, h.calls.channelName, h.calls.type])).toEqual([[MATCHING_HANG_UP_REMARK, channel, 'Cancelled call']]);
      // The hang-up flow sets "online"; the page leaves the status to it.
      expect(status()).toBe(value);
    } else {
      expect(hangUps).toEqual([]);
      expect(status()).toBe(after);
    }
    expect(snatchWaitCancelled).toBe(cancelled);
  });
});

test('the close button of the card closes the page and clears the host and the card', async () => {
  setStatus('fcCoinsNotEnough');
  const page = render(<Matching {...props} />);
  await act(async () => {
    bloc.add(new UpdateRandomBroadcaster(Object.assign(new UserInfo(), { nickname: 'Lina' })));
    bloc.add(new UpdateCoinsNotEnoughVisible(true));
  });
  await act(async () => fireEvent.press(page.getByTestId('matching.coins_dialog.close')));
  expect([bloc.state.coinsNotEnoughVisible, bloc.state.randomBroadcaster?.nickname]).toEqual([false, undefined]);
  page.unmount();
});
