import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserInfoDB } from '../../../db/dao/user_info_db';
import { useFreshDatabase } from '../../../db/test_database';
import { UserInfoCacheManager } from '../../../db/user_info_cache_manager';
import { BaseModel } from '../../../http/base_model';
import { UserInfo } from '../../../model/user/user_info';
import { controllers, Cubit } from '../../../platform/state';
import { CallContext } from '../../../common/ports/call_context';
import { CreateCallPermissions, type CallEvent } from '../../../common/event_bus/call_events';
import { callBlocStub } from '../../../common/ports/testing/call_bloc_stub';
import { ChatState } from '../bloc/chat_state';
import { ChatBlocView } from '../../../common/ports/chat_context';
import { VisitorsModel } from '../relations/visitors_model';
import { type CallButtonEffects, defaultCallButtonEffects } from './call_button_press';
import { CallButtonWidget } from './call_button_widget';

const row = (fields: Partial<VisitorsModel>): VisitorsModel => Object.assign(new VisitorsModel(), { userId: '77', nickname: 'Ana', ...fields });
const signLive = { onlineStatus: 'Live', isSignBroadcaster: true, showRoomVersion: 2 } as const;

let done: string[];
let chats: Set<string>;
let ringing: boolean;
let balance: number;
/** Whether the chat service confirms the greeting. */
let greetingLands: boolean;
let callEvents: CallEvent[];

const effects: CallButtonEffects = {
  isCoinsShort: (price) => balance < price,
  showCoinsDialog: (source) => done.push(`recharge ${source}`),
  isCallDialogShowing: () => ringing,
  toast: (text) => done.push(`toast ${text}`),
  placeCall: defaultCallButtonEffects.placeCall,
  hasChatRecord: (userId) => chats.has(userId),
  openConversation: (targetId, nickname) => done.push(`conversation ${targetId} ${nickname}`),
  sendGreeting: (userId, onSent) => {
    done.push(`greet ${userId}`);
    if (!greetingLands) return;
    chats.add(userId);
    onSent();
  },
  reloadConversations: () => done.push('reload conversations'),
  openRoomPager: ({ selectItem, entrySource }) => done.push(`room ${selectItem.userId} ${selectItem.nickname ?? '-'} ${entrySource}`),
};

const calls = () =>
  callEvents.map((event) =>
    event instanceof CreateCallPermissions ? `call ${event.targetId} ${event.source} ${event.callSource} ${event.isLiveCall}` : event.constructor.name,
  );

const show = (model: VisitorsModel) => render(<CallButtonWidget model={model} effects={effects} />);
const button = (userId = '77') => screen.getByTestId(`follow.call.${userId}`);

beforeEach(() => {
  done = [];
  chats = new Set();
  ringing = false;
  balance = 100;
  greetingLands = true;
  callEvents = [];
  controllers.resetForTests();
  CallContext.callBloc = callBlocStub({ showCallDialog: false }, { add: (event) => callEvents.push(event) });
});

afterEach(() => {
  CallContext.callBloc = null;
  UserInfoCacheManager.resetForTests();
});

test.each<[string, Partial<VisitorsModel>, boolean, string]>([
  ['Live, signed, in a version-2 room', signLive, false, 'live'],
  ['Live, signed, in a version-1 room', { ...signLive, showRoomVersion: 1 }, false, 'call'],
  ['Live, not signed, version 2', { ...signLive, isSignBroadcaster: false }, false, 'call'],
  ['Live without a room version', { onlineStatus: 'Live', isSignBroadcaster: true }, false, 'call'],
  ['Online', { onlineStatus: 'Online' }, true, 'call'],
  ['Busy with a conversation', { onlineStatus: 'Busy' }, true, 'message'],
  ['Busy without one', { onlineStatus: 'Busy' }, false, 'hi'],
  ['in a multi-guest room', { onlineStatus: 'InMg' }, false, 'hi'],
  ['no status, with a conversation', {}, true, 'message'],
])('%s', (_name, fields, hasChat, shown) => {
  if (hasChat) chats.add('77');
  show(row(fields));
  expect(button()).toHaveProp('accessibilityLabel', shown);
});

describe('a paid call', () => {
  test.each<[string, Partial<VisitorsModel>, { coins?: number; ring?: boolean }, string[]]>([
    ['short of coins, even while ringing', { onlineStatus: 'Online', unitPrice: 60 }, { coins: 59, ring: true }, ['toast coin not enough', 'recharge followed_call']],
    ['while a call rings', { onlineStatus: 'Live', unitPrice: 60 }, { coins: 60, ring: true }, ['toast You are being dialed']],
    ['with the coins', { onlineStatus: 'Online', unitPrice: 60 }, { coins: 60 }, ['call 77 Followers 17 false']],
    ['without a price and coins', { onlineStatus: 'Live', isSignBroadcaster: true, showRoomVersion: 1 }, { coins: 0 }, ['call 77 Followers 17 false']],
  ])('%s', (_name, fields, { coins = 100, ring = false }, expected) => {
    balance = coins;
    ringing = ring;
    show(row(fields));
    fireEvent.press(button());
    expect([...done, ...calls()]).toEqual(expected);
  });

  test('a tap before the calls have loaded places the call once they are there, and says nothing', async () => {
    CallContext.callBloc = null;
    show(row({ onlineStatus: 'Online' }));
    fireEvent.press(button());
    expect(calls()).toEqual([]);
    CallContext.callBloc = callBlocStub({ showCallDialog: false }, { add: (event) => callEvents.push(event) });
    await Promise.resolve();
    expect([...done, ...calls()]).toEqual(['call 77 Followers 17 false']);
  });
});

describe('the room', () => {
  beforeEach(async () => {
    await useFreshDatabase();
  });

  test('opens the pager from the stored profile, without a request', async () => {
    const request = jest.fn();
    UserInfoCacheManager.resetForTests(new UserInfoCacheManager(request));
    await new UserInfoDB().insert(Object.assign(new UserInfo(), { userId: '77', nickname: 'Stored' }), '77');
    show(row(signLive));
    fireEvent.press(button());
    await waitFor(() => expect(done).toEqual(['room 77 Stored live_broadcast_following']));
    expect(request).not.toHaveBeenCalled();
  });

  test('a failed profile request still opens it, with the bare profile; a ringing call only says so', async () => {
    UserInfoCacheManager.resetForTests(new UserInfoCacheManager(async () => new BaseModel(500, null, 'down')));
    show(row(signLive));
    fireEvent.press(button());
    await waitFor(() => expect(done).toEqual(['room 77 - live_broadcast_following']));

    done = [];
    ringing = true;
    fireEvent.press(button());
    await act(async () => undefined);
    expect(done).toEqual(['toast You have a phone call, please handle it']);
  });
});

describe('the chat and the greeting', () => {
  test('a conversation opens the chat', () => {
    chats.add('77');
    show(row({ onlineStatus: 'Offline' }));
    fireEvent.press(button());
    expect(done).toEqual(['conversation 77 Ana']);
  });

  test('a conversation that appeared since the build is opened, not greeted', () => {
    show(row({ onlineStatus: 'Offline' }));
    chats.add('77');
    fireEvent.press(button());
    expect(done).toEqual(['conversation 77 Ana']);
  });

  test('"Hi" sent: "Sent", the list reloads and the button shows the chat', () => {
    show(row({ onlineStatus: 'Busy' }));
    fireEvent.press(button());
    expect(done).toEqual(['greet 77', 'toast Sent', 'reload conversations']);
    expect(button()).toHaveProp('accessibilityLabel', 'message');
  });

  test('a failed "Hi" shows nothing and keeps the greeting', () => {
    greetingLands = false;
    show(row({ onlineStatus: 'Busy' }));
    fireEvent.press(button());
    expect(done).toEqual(['greet 77']);
    expect(button()).toHaveProp('accessibilityLabel', 'hi');
  });

  test('a reloaded conversation list rebuilds the button', () => {
    const chat = new Cubit<ChatState>(new ChatState());
    controllers.register(ChatBlocView, Object.assign(chat, { add: () => undefined }));
    show(row({ onlineStatus: 'Offline' }));
    expect(button()).toHaveProp('accessibilityLabel', 'hi');
    chats.add('77');
    act(() => chat.emit(Object.assign(new ChatState(), { conversationList: [] })));
    expect(button()).toHaveProp('accessibilityLabel', 'message');
  });
});

test('a row without a user id does nothing', () => {
  show(row({ userId: undefined, onlineStatus: 'Online' }));
  fireEvent.press(button(''));
  expect([...done, ...calls()]).toEqual([]);
});
