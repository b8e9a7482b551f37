/*
 * Checks the three waiting pages through what they send out: call events and ring-tone calls. The
 * first tests register a stub holder that merely records events, so nothing reacts to them; the
 * last group registers a real CallBloc, because its countdown is what matters there. The holder
 * and the ring tone are app-wide, so both are replaced before each test, and the holder is removed
 * afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Application } from '../../../application/application';
import { HomeTab } from '../../../model/strategy/home_tab';
import { CountdownTime } from '../../../tools/countdown_time';
import { CallBloc } from '../bloc/call_bloc';
import { defaultCallEffects } from '../bloc/call_effects';
import { CallContext } from '../../../common/ports/call_context';
import type { CallEvent } from '../../../common/event_bus/call_events';
import { ActiveHangUp, CleanCreateChannelData, StartWaitTimer } from '../call_flow_events';
import { CallingCleanTimer } from '../../../common/event_bus/rtc_call_events';
import { RingingTone } from '../ringing_tone';
import { callBlocStub } from '../../../common/ports/testing/call_bloc_stub';
import { AutoCallWait, IngoingWait, OutgoingWait } from './call_wait_pages';

let events: CallEvent[];
let tone: string[];

beforeEach(() => {
  events = [];
  tone = [];
  // This player never reports that the tone ended, so the tone doesn't repeat and one start leaves
  // exactly one "play".
  RingingTone.resetForTests(() => ({ playOnce: () => void tone.push('play'), stop: () => void tone.push('stop') }));
  CallContext.callBloc = callBlocStub({ showCallDialog: false }, { add: (event) => void events.push(event) });
});

afterEach(() => {
  CallContext.callBloc = null;
  Application.getInstance().contentSearch = [];
});

const names = (): string[] => events.map((event) => event.constructor.name);
type AnyPageProps = Parameters<typeof OutgoingWait>[0];
/**
 * Params are left undefined, so the pages must open without any route arguments.
 */
const props = { route: { params: undefined }, navigation: {} } as unknown as AnyPageProps;
const autoProps = props as unknown as Parameters<typeof AutoCallWait>[0];

// Each row holds the page's name, the page, the events expected on opening and those expected on
// closing. Order counts, as the lists are compared whole.
test.each([
  ['OutgoingWait', OutgoingWait, ['GetAnchorDetailMedia'], ['CallingCleanTimer', 'ClearAnchorDetail']],
  ['AutoCallWait', AutoCallWait, ['CallingCleanTimer'], ['ClearAnchorDetail']],
  ['IngoingWait', IngoingWait, ['GetAnchorDetail'], ['ClearAnchorDetail']],
])('%s asks for what it shows when it opens and ends its countdown and media when it closes', async (_name, Page, opening, closing) => {
  const Shown = Page as (p: AnyPageProps) => ReactElement;
  const page = render(<Shown {...props} />);
  // Lets queued microtasks run before the check; IngoingWait sends its GetAnchorDetail from one.
  await act(async () => undefined);
  expect(names()).toEqual(opening);
  // From here the list holds closing events only. The stub looks up the variable at each call, so
  // it fills the new array.
  events = [];
  page.unmount();
  expect(names()).toEqual(closing);
});

test('the outgoing page rings from opening to closing', () => {
  const page = render(<OutgoingWait {...props} />);
  expect(tone).toEqual(['play']);
  page.unmount();
  expect(tone).toEqual(['play', 'stop']);
  expect(RingingTone.instance.isRinging).toBe(false);
});

test('the hang-up button cancels the call once with a "Cancelled call" record', () => {
  const page = render(<OutgoingWait {...props} />);
  events = [];
  fireEvent.press(page.getByTestId('outgoing_wait.hang_up'));
  // The page stays mounted after the first press, so this second one reaches the same handler and
  // must be swallowed by its guard.
  fireEvent.press(page.getByTestId('outgoing_wait.hang_up'));
  const hangUps = events.filter((event): event is ActiveHangUp => event instanceof ActiveHangUp);
  expect(hangUps).toHaveLength(1);
  expect(hangUps[0]).toMatchObject({ handUpReason: 1, hangUpType: 0, clientHandUpReason: 0, remark: '呼出页手动挂断通话' });
  expect(hangUps[0].calls).toMatchObject({ type: 'Cancelled call', callType: 'outgoing', duration: 0 });
  expect(events.some((event) => event instanceof CleanCreateChannelData)).toBe(true);
  page.unmount();
});

// With a single tip the line alternates between text and nothing: the tip at 0 s, empty at 5 s,
// the tip again at 10 s.
test('a callee without a country shows "USA", the price 0, and the tip line changes every 5 s', () => {
  jest.useFakeTimers();
  Application.getInstance().contentSearch = ['only tip'];
  const page = render(<OutgoingWait {...props} />);
  expect(page.getByTestId('wait.peer.country').props.children).toBe('USA');
  expect(page.getByTestId('wait.price')).toHaveTextContent('You will be charged 0 coins per minute');
  expect(page.getByTestId('wait.tip')).toHaveTextContent('only tip');
  act(() => jest.advanceTimersByTime(5000));
  expect(page.getByTestId('wait.tip')).toHaveTextContent('');
  act(() => jest.advanceTimersByTime(5000));
  expect(page.getByTestId('wait.tip')).toHaveTextContent('only tip');
  page.unmount();
  jest.useRealTimers();
});

describe('the automatic-call waiting page and the ring-out countdown', () => {
  beforeEach(() => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false });
  });
  test('a countdown started by the call placement keeps running when the page opens after it', async () => {
    jest.useFakeTimers();
    // The route is fixed to the waiting page because no navigator runs in this test.
    const bloc = new CallBloc({ ...defaultCallEffects, currentRoute: () => '/AutoCallWait' });
    const timeouts: string[] = [];
    // Replaces the timeout handling, so the test sees that the countdown ran out without a hang-up
    // being carried out.
    jest.spyOn(bloc, 'callTimeoutHangupHandle').mockImplementation(() => void timeouts.push('timed out'));
    CallContext.callBloc = bloc;
    // The countdown has to start before the page is rendered; that order is what the test is
    // about.
    bloc.add(new StartWaitTimer());
    await act(async () => undefined);
    const page = render(<AutoCallWait {...autoProps} />);
    await act(async () => undefined);
    expect(bloc.state.autoActiveHangUpTimer).not.toBeNull();
    // One second more than 30, so a countdown of that length has run out. A page that cancelled it
    // on opening would leave the list empty.
    await act(async () => void jest.advanceTimersByTime(31_000));
    expect(timeouts).toEqual(['timed out']);
    page.unmount();
    await bloc.close();
    jest.useRealTimers();
  });

  test('a countdown left from before the placement is stopped when the page opens', async () => {
    jest.useFakeTimers();
    const bloc = new CallBloc({ ...defaultCallEffects, currentRoute: () => '/AutoCallWait' });
    const timeouts: string[] = [];
    jest.spyOn(bloc, 'callTimeoutHangupHandle').mockImplementation(() => void timeouts.push('timed out'));
    // Started and then called off, so the holder has had a countdown but no longer counts it as
    // the placed call's.
    bloc.add(new StartWaitTimer());
    await act(async () => undefined);
    // The placed call's countdown was called off; a stale one of another holder is still set.
    bloc.add(new CallingCleanTimer());
    await act(async () => undefined);
    const stale = new CountdownTime(30_000);
    stale.startCountdown((left) => {
      if (left <= 0) timeouts.push('stale');
    });
    // Set directly on the state, bypassing the events, so that the holder doesn't take this timer
    // for its own.
    bloc.state.autoActiveHangUpTimer = stale;
    CallContext.callBloc = bloc;
    const page = render(<AutoCallWait {...autoProps} />);
    await act(async () => void jest.advanceTimersByTime(31_000));
    // Both sources write to this list: an empty one shows that neither the stale countdown nor the
    // holder's own ran out.
    expect(timeouts).toEqual([]);
    page.unmount();
    await bloc.close();
    jest.useRealTimers();
  });
});
