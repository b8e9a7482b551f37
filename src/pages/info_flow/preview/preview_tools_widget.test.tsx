/*
 * Renders the tools laid over a moment and checks what they show and which events, gifts, toasts
 * and dialogs a tap produces. The widget gets a stub state holder that only records events, and
 * the modules for gifts, coins, toasts and navigation are replaced by recorders. Profile requests
 * are captured rather than answered, so a test decides when the poster's price arrives. Throttles
 * and the guide keep state outside the component, so both are reset before each test, and time
 * moves only when a test advances the fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { Application, AppBlocView } from '../../../application/application';
import { GetUserInfo } from '../../../common/event_bus/app_events';
import { GiftsModel } from '../../../model/gifts/gifts_model';
import { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { UserInfo } from '../../../model/user/user_info';
import { controllers } from '../../../platform/state';
import { RepeatEvent } from '../../../tools/repeat_event';
import type { InfoFlowBloc } from '../bloc/info_flow_bloc';
import { ClickCurrentStatus, FollowFriend, GetAnchorInfoFlowDetail } from '../bloc/info_flow_events';
import { previewGuide } from './preview_guide';
import { PreviewToolsWidget, type PreviewToolsWidgetProps } from './preview_tools_widget';

/**
 * The mock prefix is required: jest.mock calls are hoisted above the imports, and their factories
 * may refer only to outer variables named this way. The arrays are read when a mocked function is
 * called, not when the factory runs, so they are initialised by then.
 */
const mockSent: { code: string; userId: string | undefined }[] = [];
const mockToasts: string[] = [];
const mockCoinsDialogs: string[] = [];

jest.mock('../../gifts/gifts', () => ({
  Gifts: {
    giftsBloc: null,
    onInfoFlowImSendGift: (gift: { code?: string }, userId: string | undefined) => void mockSent.push({ code: gift.code ?? '', userId }),
  },
}));
jest.mock('../../coins/coins', () => ({ Coins: { showCoinsDialog: (source: string) => Promise.resolve(void mockCoinsDialogs.push(source)) } }));
jest.mock('../../../common/toast', () => ({ showToastMsg: (text: string) => Promise.resolve(void mockToasts.push(text)) }));
// The same route name as PREVIEW_ROUTE, so code asking where it is gets the preview.
jest.mock('../../../routes/navigator', () => ({ push: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn(), currentRouteName: () => '/PreviewPage' }));

const ROSE = GiftsModel.fromJson({ code: '2', coinPrice: 99, count: 1 });

let events: object[];
let profileAsks: GetUserInfo[];
/**
 * Reads the events variable at call time, so the fresh array assigned before each test is the one
 * that fills.
 */
const bloc = { add: (event: object) => void events.push(event) } as unknown as InfoFlowBloc;
/**
 * Picks the recorded events of one class in the order they were added. The never[] parameters let
 * a class with any constructor signature be passed.
 */
const added = <T extends object>(type: abstract new (...args: never[]) => T): T[] => events.filter((event): event is T => event instanceof type);

/**
 * The defaults describe the settled page with a rose available and no open comment count; extra is
 * spread last, so a test can override any of them.
 */
function renderTools(post: InfoFlowList, extra: Partial<PreviewToolsWidgetProps> = {}) {
  const props: PreviewToolsWidgetProps = { post, tabIndex: 0, bloc, rose: ROSE, giftFullScreen: false, commentNumber: undefined, focused: true, testID: 't', ...extra };
  return render(<PreviewToolsWidget {...props} />);
}

/**
 * Replaces the getter, so the balance stays fixed however many gifts are sent. The spy lasts until
 * restoreAllMocks runs before the next test.
 */
function setCoins(coins: number): void {
  jest.spyOn(Application.getInstance(), 'availableCoins', 'get').mockReturnValue(coins);
}

// The call button's rings turn for as long as they are shown: fake timers keep their frames inside the test.
beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  profileAsks = [];
  // Emptied in place, because the mocked modules hold on to these same constant arrays.
  mockSent.length = 0;
  mockToasts.length = 0;
  mockCoinsDialogs.length = 0;
  // Without this, a tap in one test could still be holding back the same tap in the next.
  RepeatEvent.resetForTests();
  // Once seen, the guide is gone for every page, so the guide test would depend on which tests ran
  // before it.
  previewGuide.resetForTests();
  jest.restoreAllMocks();
  // Keeps only the profile requests. Nothing answers them until a test calls their callback, which
  // is how the state before the price is known can be checked.
  controllers.register(AppBlocView, { state: {}, add: (event: object) => void (event instanceof GetUserInfo && profileAsks.push(event)) } as unknown as AppBlocView);
});

// Unmounting comes first, so the component's cleanup still finds the registered view and the fake
// clock it started with.
afterEach(() => {
  cleanup();
  controllers.delete(AppBlocView);
  jest.useRealTimers();
});

/**
 * A fresh object on each call, with the same id unless overridden. The counts differ, 3 likes and
 * 4 comments, so a mix-up of the two would show.
 */
const ann = (extra: Record<string, unknown> = {}) =>
  InfoFlowList.fromJson({ infoFlowId: 'p1', userId: 'ann', nickname: 'Ann', content: 'hello', status: 'Offline', likeNumber: 3, commentNumber: 4, ...extra });

describe('a post the server sent little of', () => {
  test('no media, no author facts: the tools still stand, without made-up badges or counts', () => {
    renderTools(InfoFlowList.fromJson({ infoFlowId: 'bare' }));
    expect(screen.getByTestId('t')).toBeTruthy();
    expect(screen.getByTestId('t.nickname').props.children).toBe('');
    expect(screen.getByTestId('t.likes').props.children).toBe('0');
    expect(screen.getByTestId('t.commentCount').props.children).toBe('0');
    // Values that could pass for real facts about the poster must not be filled in when the post
    // gives none.
    for (const made of ['18', 'USA', 'English']) expect(screen.queryByText(made)).toBeNull();
    expect(screen.getByTestId('t.rose')).toBeTruthy();
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['age and country given', { age: 23, country: 'India' }, ['23', 'India']],
    ['neither given', {}, []],
  ])('badges: %s', (_name, facts, shown) => {
    renderTools(ann(facts));
    // Both texts are checked in both rows, so the same loop proves presence in the first and
    // absence in the second.
    for (const text of ['23', 'India']) expect(screen.queryByText(text) !== null).toBe(shown.includes(text));
  });
});

describe('the page reads its own moment', () => {
  // Each rerender passes a new post object with the same id, so asking once cannot rest on object
  // identity. Mounted unfocused it asks for nothing, the first focus asks with tab index 2, and
  // losing and regaining focus adds no second request.
  test('only the settled page asks for its post, once, however often it is settled on again', () => {
    const view = renderTools(ann(), { focused: false });
    expect(added(GetAnchorInfoFlowDetail)).toEqual([]);
    view.rerender(<PreviewToolsWidget post={ann()} tabIndex={2} bloc={bloc} rose={ROSE} giftFullScreen={false} commentNumber={undefined} focused testID="t" />);
    view.rerender(<PreviewToolsWidget post={ann()} tabIndex={2} bloc={bloc} rose={ROSE} giftFullScreen={false} commentNumber={undefined} focused={false} testID="t" />);
    view.rerender(<PreviewToolsWidget post={ann()} tabIndex={2} bloc={bloc} rose={ROSE} giftFullScreen={false} commentNumber={undefined} focused testID="t" />);
    expect(added(GetAnchorInfoFlowDetail).map((event) => [event.infoFlowId, event.index])).toEqual([['p1', 2]]);
  });

  // The page passes a count only to the moment whose detail is open. The 0 row rules out a plain
  // missing-value fallback, which would show 0 instead of the post's own 4.
  test.each([
    ['the open post counts 12', 12, '12'],
    ['no count for this page: its own', undefined, '4'],
    ['an open count of 0 does not hide its own', 0, '4'],
  ])('the comment count: %s', (_name, commentNumber, shown) => {
    renderTools(ann(), { commentNumber });
    expect(screen.getByTestId('t.commentCount').props.children).toBe(shown);
  });
});

describe('follow', () => {
  test('the mark follows this poster through the state holder, once per quick double tap; a followed poster has no mark', () => {
    const view = renderTools(ann(), { tabIndex: 1 });
    fireEvent.press(screen.getByTestId('t.follow'));
    // No time passes between the two taps, so the second falls within the throttle and one event
    // is recorded.
    fireEvent.press(screen.getByTestId('t.follow'));
    expect(added(FollowFriend).map((event) => [event.broadcasterId, event.isFollow, event.index, event.infoFlowId])).toEqual([['ann', true, 1, 'p1']]);
    view.unmount();
    renderTools(ann({ isFollowed: true }));
    expect(screen.queryByTestId('t.follow')).toBeNull();
  });
});

describe('the rose', () => {
  // The rose costs 99: 120 coins cover it, 50 do not. The last row has coins enough, so the
  // missing rose alone stops it.
  test.each([
    ['enough coins: sent to this poster', 120, ROSE, [{ code: '2', userId: 'ann' }], [], []],
    ['short of coins: the recharge sheet, nothing sent', 50, ROSE, [], ['Coin not enough'], ['media_viewer']],
    ['no rose in the gift list: nothing happens', 120, null, [], [], []],
  ])('%s', (_name, coins, rose, sent, toasts, dialogs) => {
    setCoins(coins);
    renderTools(ann(), { rose });
    fireEvent.press(screen.getByTestId('t.rose'));
    expect(mockSent).toEqual(sent);
    expect(mockToasts).toEqual(toasts);
    expect(mockCoinsDialogs).toEqual(dialogs);
  });

  // The first tap sends at 0 ms, the one at 3000 is refused with a toast, and the one at 3600
  // sends. The wait therefore runs from the tap that sent: had the refused tap restarted it, only
  // 600 ms would have passed.
  test('a second tap within 3.5 s waits; after that it sends again', () => {
    setCoins(500);
    renderTools(ann());
    fireEvent.press(screen.getByTestId('t.rose'));
    act(() => void jest.advanceTimersByTime(3_000));
    fireEvent.press(screen.getByTestId('t.rose'));
    expect(mockToasts).toEqual(['Please wait a moment, the gift is being sent!']);
    act(() => void jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('t.rose'));
    expect(mockSent).toHaveLength(2);
  });

  test('the picture of a rose just sent shows only while the holder says so', () => {
    const view = renderTools(ann(), { giftFullScreen: true });
    expect(screen.getByTestId('t.rosePicture')).toBeTruthy();
    view.rerender(<PreviewToolsWidget post={ann()} tabIndex={0} bloc={bloc} rose={ROSE} giftFullScreen={false} commentNumber={undefined} focused testID="t" />);
    expect(screen.queryByTestId('t.rosePicture')).toBeNull();
  });
});

describe('the call button', () => {
  // The tap comes before the price is known and is remembered: answering the profile request sends
  // the call at 60 without a second tap. The same reply brings the language badge, which the post
  // itself lacks.
  test('a call waits for the poster\'s price and then goes at that price, once', () => {
    renderTools(ann({ status: 'Online' }));
    expect(screen.getByTestId('t.call').props.accessibilityLabel).toBe('call');
    fireEvent.press(screen.getByTestId('t.call'));
    expect(added(ClickCurrentStatus)).toEqual([]);
    act(() => profileAsks.forEach((ask) => ask.callback(Object.assign(new UserInfo(), { unitPrice: 60, language: 'Hindi' }))));
    expect(added(ClickCurrentStatus).map((event) => [event.callType, event.unitPrice, event.callSource])).toEqual([[InfoCallType.call, 60, 'media_viewer']]);
    expect(screen.getByText('Hindi')).toBeTruthy();
  });

  // The profile request is left unanswered here, so the event can only have gone out without a
  // price.
  test('a greeting does not wait for a price', () => {
    renderTools(ann({ callType: InfoCallType.hi }));
    expect(screen.getByTestId('t.call').props.accessibilityLabel).toBe('hi');
    fireEvent.press(screen.getByTestId('t.call'));
    expect(added(ClickCurrentStatus).map((event) => event.callType)).toEqual([InfoCallType.hi]);
  });
});

describe('the guide', () => {
  // Two pages are mounted together, as neighbours are in the pager. Only the first is tapped, so
  // the second losing its guide shows that the seen mark is shared and reaches pages already on
  // screen.
  test('shown until a tap, then gone from every page', () => {
    render(
      <>
        <PreviewToolsWidget post={ann()} tabIndex={0} bloc={bloc} rose={ROSE} giftFullScreen={false} commentNumber={undefined} focused testID="a" />
        <PreviewToolsWidget post={ann({ infoFlowId: 'p2' })} tabIndex={0} bloc={bloc} rose={ROSE} giftFullScreen={false} commentNumber={undefined} focused={false} testID="b" />
      </>,
    );
    expect(screen.getByTestId('a.guide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('a.guide'));
    expect(screen.queryByTestId('a.guide')).toBeNull();
    expect(screen.queryByTestId('b.guide')).toBeNull();
  });
});
