import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { InformationTopNotice, resetImReceiversForTests } from '../../im/im_feature_hooks';
import { UserInfo } from '../../model/user/user_info';
import { HomeTab } from '../../model/strategy';
import { CallContext } from '../../common/ports/call_context';
import { controllers, Cubit } from '../../platform/state';
import type { ImMessage } from '../../platform/im/types';
import { OverlayController, OverlayHost } from '../overlay';
import { MESSAGE_NOTICE_HIDDEN_ROUTES, MessageNotification } from './message_notification';
import { messageNotificationCode, MessageNotificationHost } from './message_notification_host';
import { messagePreview } from './message_preview';
import { TOP_NOTICE_SLIDE_MS } from './top_notice';

const SENDER = '5001';
const OFFICIAL = '9000';
const profile = UserInfo.fromJson({ userId: SENDER, nickname: 'Mia', age: 23, country: 'PH', avatarUrl: 'https://cdn.test/a.png?Expires=1' });

const received = (fields: Partial<ImMessage> & Pick<ImMessage, 'messageType'>): ImMessage =>
  ({ conversationType: 'private', targetId: SENDER, ...fields }) as ImMessage;
const textMessage = (text: string, targetId = SENDER): ImMessage => received({ messageType: 'text', text, targetId });

class CallState extends Cubit<{ showCallDialog: boolean }> {
  callTimeoutHangupHandle(): void {}
  add(): void {}
  emitCurrentChannelName(): void {}
}

let route: string | undefined;
let openedChats: unknown[];
let notification: MessageNotification;

function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

function show(message: ImMessage | null, sender: UserInfo = profile): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = notification.informationToTop(sender, message);
  });
  return done;
}

const noticeShows = () => screen.queryByTestId('top_notice.message') !== null;

beforeEach(async () => {
  // The host loads the notice code with the first notice; these cases start with it loaded.
  await messageNotificationCode.ready();
  jest.useFakeTimers();
  Application.resetForTests().allSystemUserIdList = [OFFICIAL];
  resetImReceiversForTests();
  OverlayController.resetForTests();
  route = '/MainPage';
  openedChats = [];
  notification = MessageNotification.resetForTests({ currentRouteName: () => route, openChat: (args) => void openedChats.push(args) });
  render(
    <OverlayHost>
      <MessageNotificationHost />
    </OverlayHost>,
  );
});

afterEach(() => {
  CallContext.callBloc = null;
  jest.useRealTimers();
});

test.each([
  ['an image', received({ messageType: 'image' }), '[Image]'],
  ['a text', textMessage('hello'), 'hello'],
  ['a text without text', received({ messageType: 'text' }), ''],
  ['a file', received({ messageType: 'file' }), '[File]'],
  ['a voice message', received({ messageType: 'voice', duration: 3 }), '[Voice]'],
  ['a link', received({ messageType: 'userDefined', objectName: 'LC:HyperLinkMsg' }), '[Link]'],
  ['no message', null, ''],
  ['another custom type', received({ messageType: 'userDefined', objectName: 'LC:ProfileMsg' }), null],
  ['a command', received({ messageType: 'command' }), null],
])('%s previews as %p', (_case, message, preview) => {
  expect(messagePreview(message)).toBe(preview);
});

test('the notice shows through the IM hook, keeps its target while it shows and is gone after 5 s', async () => {
  act(() => controllers.lookup(InformationTopNotice)?.informationToTop(profile, textMessage('hi there')));
  expect(screen.getByTestId('top_notice.message.preview').props.children).toBe('hi there');
  expect(screen.getByTestId('top_notice.message.nickname').props.children).toBe('Mia');
  expect(controllers.lookup(InformationTopNotice)?.informationTopTarget()).toBe(SENDER);
  // A re-signed address of the avatar finds the same cached picture.
  expect(screen.getByTestId('top_notice.message.avatar').props.source).toEqual([
    { uri: 'https://cdn.test/a.png?Expires=1', cacheKey: 'https://cdn.test/a.png' },
  ]);

  advance(4999);
  expect(noticeShows()).toBe(true);
  advance(1 + TOP_NOTICE_SLIDE_MS);
  expect(noticeShows()).toBe(false);
  await act(async () => undefined);
  expect(controllers.lookup(InformationTopNotice)?.informationTopTarget()).toBeNull();
  expect(notification.noticeContext).toBeNull();
});

test.each(MESSAGE_NOTICE_HIDDEN_ROUTES)('nothing shows on %s', async (hiddenRoute) => {
  route = hiddenRoute;
  await show(textMessage('hi'));
  expect(noticeShows()).toBe(false);
  expect(notification.targetId).toBeNull();
});

test('a message type without a preview shows nothing', async () => {
  await show(received({ messageType: 'command' }));
  expect(noticeShows()).toBe(false);
});

test.each([
  { sender: 'a user', targetId: SENDER, strategy: {}, badges: true },
  { sender: 'an official account', targetId: OFFICIAL, strategy: {}, badges: false },
  { sender: 'a review account in a store-review build', targetId: '1349987244005523456', strategy: { isReviewPkg: true }, badges: false },
  { sender: 'a review account in a store build', targetId: '1297090869630992384', strategy: { isReviewPkg: false }, badges: true },
])('a notice from $sender shows the age and country badges: $badges', ({ targetId, strategy, badges }) => {
  Application.getInstance().strategy = HomeTab.fromJson(strategy);
  void show(textMessage('hi', targetId));
  expect(screen.queryByTestId('top_notice.message.age') !== null).toBe(badges);
  expect(screen.queryByTestId('top_notice.message.country') !== null).toBe(badges);
});

test.each([
  ['/MainPage', [{ targetId: SENDER, nickname: 'Mia' }]],
  ['/conversation', []],
  ['/conversationNew', []],
])('a tap on %s closes the notice and opens the chat only outside a chat', (currentRoute, chats) => {
  void show(textMessage('hi'));
  route = currentRoute;
  fireEvent.press(screen.getByTestId('top_notice.message.tap'));
  expect(openedChats).toEqual(chats);
  expect(notification.targetId).toBeNull();
  advance(TOP_NOTICE_SLIDE_MS);
  expect(noticeShows()).toBe(false);
});

test('a tap without a nickname or id opens the chat with empty texts', () => {
  void show(null, UserInfo.fromJson({}));
  fireEvent.press(screen.getByTestId('top_notice.message.tap'));
  expect(openedChats).toEqual([{ targetId: '', nickname: '' }]);
});

test('an incoming call dialog that opens while the notice shows closes it at once', () => {
  const call = new CallState({ showCallDialog: false });
  CallContext.callBloc = call;
  void show(textMessage('hi'));
  expect(noticeShows()).toBe(true);
  act(() => call.emit({ showCallDialog: true }));
  expect(noticeShows()).toBe(false);
  expect(screen.queryByTestId('top_notice.message_notice')).toBeNull();
});

test('callDismiss removes the notice after the frame without its slide-out, and then does nothing', () => {
  void show(textMessage('hi'));
  act(() => notification.callDismiss());
  expect(notification.targetId).toBeNull();
  advance(0);
  expect(screen.queryByTestId('top_notice.message_notice')).toBeNull();
  expect(() => notification.callDismiss()).not.toThrow();
});

test('an upward drag closes the notice, a downward one does not', () => {
  void show(textMessage('hi'));
  const drag = (pageY: number) => fireEvent(screen.getByTestId('top_notice.message'), 'responderMove', { nativeEvent: { pageY, locationY: 0, pageX: 0 } });
  drag(12);
  advance(TOP_NOTICE_SLIDE_MS);
  expect(noticeShows()).toBe(true);
  drag(4);
  advance(TOP_NOTICE_SLIDE_MS);
  expect(noticeShows()).toBe(false);
  expect(notification.targetId).toBeNull();
});
