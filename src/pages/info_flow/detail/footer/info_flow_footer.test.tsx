import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EbKeys } from '../../../../common/event_bus/eb_keys';
import { EventBus } from '../../../../common/event_bus/event_bus';
import { InfoFlowList } from '../../../../model/info_flow/info_flow_list';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { Gifts } from '../../../gifts/gifts';
import { InfoFlowPaths } from '../../bloc/info_flow_bloc';
import { UnDateAnchorInfoFlowDetail } from '../../bloc/info_flow_events';
import { CommentInputFocus } from '../comment_input_focus';
import { detailFixture, type DetailFixture } from '../testing/detail_fixture';
import { InfoFlowFooter, keyboardSpace } from './info_flow_footer';

const mockKeyboard = { height: 300 };
jest.mock('../../../../platform/keyboard', () => ({
  useKeyboardInset: (focused: boolean) => (focused ? mockKeyboard.height : 0),
}));

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let fx: DetailFixture;
let focus: CommentInputFocus;

async function showBar(post: Partial<InfoFlowList> = {}, giftCount = 0): Promise<void> {
  fx.bloc.add(new UnDateAnchorInfoFlowDetail(Object.assign(new InfoFlowList(), { infoFlowId: 'm1', userId: 'author', likeNumber: 0, ...post })));
  await waitFor(() => expect(fx.bloc.state.anchorInfoFlowDetail?.infoFlowId).toBe('m1'));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InfoFlowFooter tabIndex={2} focus={focus} giftCount={giftCount} />
    </SafeAreaProvider>,
  );
}

const input = () => screen.getByTestId('info_flow_footer.input');
const commentPosts = () => fx.sent.filter((request) => request.path === InfoFlowPaths.postComment).map((request) => request.params.comment);

function typeAndSend(text: string): void {
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByTestId('info_flow_footer.send'));
}

beforeEach(() => {
  EventBus.resetForTests();
  RepeatEvent.resetForTests();
  fx = detailFixture();
  focus = new CommentInputFocus();
  mockKeyboard.height = 300;
});

describe('the keyboard', () => {
  test.each([
    [0, 0],
    [200, 270],
    [320, 320],
  ])('a keyboard of %i leaves %i below the bar', (inset, space) => {
    expect(keyboardSpace(inset)).toBe(space);
  });

  test('up: the input and "Send" above the floor; down: the like and gift pills', async () => {
    mockKeyboard.height = 200;
    await showBar();
    expect(screen.getByTestId('info_flow_footer.like')).toBeTruthy();
    expect(screen.queryByTestId('info_flow_footer.send')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('info_flow_footer.send')).toBeTruthy();
    expect(screen.queryByTestId('info_flow_footer.like')).toBeNull();
    expect(screen.queryByTestId('info_flow_footer.gift')).toBeNull();
    expect(screen.getByTestId('info_flow_footer.keyboard_space')).toHaveStyle({ height: 270 });
    fireEvent(input(), 'blur');
    expect(screen.queryByTestId('info_flow_footer.keyboard_space')).toBeNull();
    expect(screen.getByTestId('info_flow_footer.gift')).toBeTruthy();
  });
});

describe('sending a comment', () => {
  test('an empty text sends nothing and keeps the keyboard; spaces are sent as typed', async () => {
    fx.replies.set(InfoFlowPaths.postComment, { code: 0 });
    await showBar();
    typeAndSend('');
    expect(commentPosts()).toEqual([]);
    expect(focus.hasFocus).toBe(true);
    typeAndSend('   ');
    await waitFor(() => expect(commentPosts()).toEqual(['   ']));
    expect(fx.sent.find((request) => request.path === InfoFlowPaths.postComment)?.params.infoFlowId).toBe('m1');
    expect(input()).toHaveProp('value', '');
    expect(focus.hasFocus).toBe(false);
  });

  test.each([
    ['the server refuses it: the text comes back', -1, undefined, 'Nice'],
    ['the server takes it: the field stays empty', 0, undefined, ''],
    ['refused after the user typed again: the new text stays', -1, 'Hi', 'Hi'],
  ])('%s', async (_name, code, typedAfter, field) => {
    fx.replies.set(InfoFlowPaths.postComment, { code });
    let answer = (): void => undefined;
    fx.waits.set(InfoFlowPaths.postComment, new Promise((resolve) => (answer = resolve)));
    await showBar();
    typeAndSend('Nice');
    await waitFor(() => expect(commentPosts()).toEqual(['Nice']));
    expect(input()).toHaveProp('value', '');
    if (typedAfter !== undefined) fireEvent.changeText(input(), typedAfter);
    await act(async () => answer());
    await waitFor(() => expect(input()).toHaveProp('value', field));
    if (code === 0) await waitFor(() => expect(fx.sent.some((request) => request.path === InfoFlowPaths.comments && request.params.page === 1)).toBe(true));
  });
});

describe('the pills', () => {
  test.each([
    [0, null],
    [9999, '9999'],
    [10000, '9999+'],
  ])('%i likes show %s', async (likeNumber, shown) => {
    await showBar({ likeNumber }, likeNumber);
    for (const id of ['info_flow_footer.like_count', 'info_flow_footer.gift_count']) {
      if (shown === null) expect(screen.queryByTestId(id)).toBeNull();
      else expect(screen.getByTestId(id)).toHaveTextContent(shown);
    }
  });

  test('the like pill unlikes a liked post', async () => {
    fx.replies.set(InfoFlowPaths.like, { code: 0 });
    await showBar({ isLike: true, likeNumber: 4 });
    fireEvent.press(screen.getByTestId('info_flow_footer.like'));
    await waitFor(() => expect(fx.sent.filter((request) => request.path === InfoFlowPaths.like)).toHaveLength(1));
    expect(fx.sent.find((request) => request.path === InfoFlowPaths.like)?.params).toEqual({ likeStatus: false, infoFlowId: 'm1' });
  });

  test('the gift pill takes the keyboard away and opens the sheet for the author; sent gifts raise the count', async () => {
    const open = jest.spyOn(Gifts, 'showGiftsDialog').mockResolvedValue(undefined);
    const blur = jest.fn();
    await showBar({}, 3);
    focus.attach({ blur });
    fireEvent.press(screen.getByTestId('info_flow_footer.gift'));
    expect(blur).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith({ eventName: EbKeys.onInfoFlowSendGift, source: 'moment_detail', targetId: 'author', sceneSource: 'moment_detail', infoFlowId: 'm1' });
    act(() => EventBus.getInstance().emit(EbKeys.onInfoFlowSendGift, { infoFlowId: 'm1', num: 1 }));
    act(() => EventBus.getInstance().emit(EbKeys.onInfoFlowSendGift, { infoFlowId: 'm1', num: 5 }));
    expect(screen.getByTestId('info_flow_footer.gift_count')).toHaveTextContent('9');
    open.mockRestore();
  });

  test("the bar's end leaves other gift listeners", async () => {
    const other = jest.fn();
    EventBus.getInstance().on(EbKeys.onInfoFlowSendGift, other);
    await showBar();
    screen.unmount();
    EventBus.getInstance().emit(EbKeys.onInfoFlowSendGift, { infoFlowId: 'm1', num: 2 });
    expect(other).toHaveBeenCalledTimes(1);
  });
});
