/*
 * Checks the chat rows of a multi-guest room by building messages the way the IM layer delivers
 * them and rendering them through MtbMessageRow. Small builders turn a sender, its claimed details
 * and a payload into a command or a chat line, and show() mounts the row under the room, chat and
 * anchor blocs. Locale, gift catalogue, signed-in user and seats are process-wide, so they are set
 * before a test renders and partly released after it. Some cases skip the view and call the role,
 * count and addressee functions directly, or watch which lines the chat bloc translates.
 */
import { render, screen } from '@testing-library/react-native';

import { jsonInteger, writeJson } from '../../../common/lossless_json';
import { Application } from '../../../application/application';
import { Preferences } from '../../../db/preferences';
import { putLocale, resetLocaleForTests } from '../../../lang/locale_store';
import { LiveCallMessage, type LiveMessageModel, LiveSendGiftMessage, LiveTextMessage, LiveTextMessageV2, MGMicSateMessage } from '../../../model/live/live_message_model';
import { HomeWall } from '../../../model/wall/home_wall';
import { MemoryBackend } from '../../../platform/preferences';
import { ImConversationType, ImObjectNames, type ImCommandMessage, type ImMessage } from '../../../platform/im/types';
import { BlocProvider } from '../../../platform/state';
import { GiftManager } from '../../gifts/gift_manager';
import { LiveGiftModel } from '../../gifts/model/live_gifts_model';
import { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { LiveChatBloc } from '../../live/live_room/messages/bloc/live_chat_bloc';
import { chatRoomMsgOf } from '../../live/live_room/messages/bloc/second_form_line';
import { MgInfoModel } from '../../live/live_room/model/mg_info_model';
import { FakeLiveRoomEffects, ok, quietHostEffects } from '../../live/live_room/testing/live_room_test_kit';
import { releaseMultiGuestRooms } from '../controller/room_scope';
import { ROOM, setUpRoom } from '../testing/room_fixture';
import { mtbGiftAddressee, mtbGiftCount } from './mtb_gift_row_values';
import { MtbMessageRow } from './mtb_messages_view';
import { MtbRole, mtbSenderRole } from './mtb_sender_role';
import { MtbSendGiftMessageModel } from '../../../model/multi_guest/mtb_send_gift_message_model';
import { SeatInfo } from '../model/seat_models';

const ADMIN = '1700000000000000006';
const SEATED = '1700000000000000020';
const VIEWER = '4200000000000000017';
const ME = '4200000000000000099';

/**
 * The details travel as a JSON string, not an object. The default name is "N" and the last two
 * characters of the id, so ADMIN becomes "N06". Fields in extra are spread last and win over that
 * id and name. Passing null leaves the string out altogether, which differs from {}: that still
 * carries an id and a name.
 */
function senderInfo(from: string, extra: Record<string, unknown> | null) {
  return extra === null ? { userId: from } : { userId: from, extra: writeJson({ id: from, name: `N${from.slice(-2)}`, ...extra }) };
}

/**
 * A string payload goes through untouched, so a test can hand over raw JSON; other values are
 * encoded, and undefined stays undefined to stand for a command without data. Leaving out the last
 * argument gives default sender details; only an explicit null removes them.
 */
function command(name: string, data: unknown, from: string, extra: Record<string, unknown> | null = {}): ImCommandMessage {
  return {
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    senderUserId: from,
    messageUId: `m-${Math.random()}`,
    userInfo: senderInfo(from, extra),
    messageType: 'command',
    name,
    data: data === undefined ? undefined : typeof data === 'string' ? data : writeJson(data),
  };
}

/**
 * Builds the line through chatRoomMsgOf instead of filling the model by hand, so the rows under
 * test have passed the same reading step as a received message. A null result throws at once;
 * otherwise a malformed fixture would surface later as a confusing missing row.
 */
function line(text: string, from: string, extra: Record<string, unknown>): LiveTextMessageV2 {
  const message: ImMessage = {
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    senderUserId: from,
    messageUId: `m-${Math.random()}`,
    userInfo: senderInfo(from, extra),
    messageType: 'userDefined',
    objectName: ImObjectNames.chatRoomMsg,
    contentText: writeJson({ name: 'text', data: text }),
  };
  const msg = chatRoomMsgOf(message);
  if (msg === null) throw new Error('not a line');
  return new LiveTextMessageV2(msg);
}

/**
 * Its code must equal the key used in giftCodeMap and the giftCode in the payloads; a gift with
 * another code gets the placeholder icon.
 */
const rose = new LiveGiftModel({ code: 'lg_rose', name: 'Rose', coinPrice: 5, iconThumbPath: 'https://img.test/rose.png', animaType: 'svga' });

/**
 * The room state is filled before rendering: ADMIN is the main host and ROOM the room number, the
 * two values that a sender's role is judged against besides the seats. The role tests pass the
 * same pair to mtbSenderRole, so view and function are checked on equal terms.
 */
function show(row: LiveMessageModel): ReturnType<typeof render> {
  const roomBloc = new LiveRoomBloc(new FakeLiveRoomEffects(() => ok({})));
  Object.assign(roomBloc.state, { liveUserInfo: Object.assign(new HomeWall(), { userId: ADMIN }), mgRoomInfo: Object.assign(new MgInfoModel(), { roomNo: ROOM }) });
  const chat = new LiveChatBloc();
  return render(
    <BlocProvider providers={[{ value: roomBloc }, { value: chat }, { value: new LiveAnchorInfoBloc(ADMIN, null, quietHostEffects(undefined)) }]}>
      <MtbMessageRow row={row} />
    </BlocProvider>,
  );
}

/**
 * Clears the locale of the previous test and gives preferences an empty in-memory store, then puts
 * the new locale. Call it before show(), because the row picks its layout and words while
 * rendering. A test may call it again to replace the English set in beforeEach.
 */
async function inLocale(languageCode: string, countryCode?: string): Promise<void> {
  resetLocaleForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
  putLocale(countryCode === undefined ? { languageCode } : { languageCode, countryCode });
}

// SEATED is placed in seat 1 of the room's own seat map; that entry, not anything the sender says,
// is what makes it a host. ME becomes the signed-in user, which the mic line compares with the
// user named in the command.
beforeEach(async () => {
  await inLocale('en');
  Application.getInstance().userId = ME;
  const manager = new GiftManager();
  manager.giftCodeMap.set('lg_rose', rose);
  GiftManager.setInstanceForTests(manager);
  const { seats } = setUpRoom();
  seats.hostSeatInfoMap.set('1', Object.assign(new SeatInfo(), { userId: SEATED, position: 1 }));
});

// The room controllers and the gift manager outlive a test, so they are let go here; otherwise the
// seat and catalogue of one test would still be there for the next.
afterEach(() => {
  releaseMultiGuestRooms();
  GiftManager.setInstanceForTests(null);
});

describe('roles come from the room, not the sender details', () => {
  // The empty sender guards the fallback: an id that matches neither the main host nor a seat,
  // even a blank one, ends as a viewer.
  test.each([
    ['the main host', ADMIN, MtbRole.admin],
    ['a seated host', SEATED, MtbRole.host],
    ['an unknown sender', VIEWER, MtbRole.viewer],
    ['nobody', '', MtbRole.viewer],
  ])('%s', (_name, sender, role) => {
    expect(mtbSenderRole(sender, ADMIN, ROOM)).toBe(role);
  });

  // The claimed userType is set against the real role on purpose. VIEWER claiming 2 gets no tag,
  // while SEATED claiming nothing gets tag_2. The row carries a translation in each case, so the
  // last check shows that the translation appears only together with a tag.
  test.each([
    ['the main host', ADMIN, { userType: 1 }, 'mg_chat.text_row_v2.tag_0'],
    ['a seated host claiming nothing', SEATED, {}, 'mg_chat.text_row_v2.tag_2'],
    ['an unknown sender claiming userType 2', VIEWER, { userType: 2 }, null],
    ['an unknown sender with userType 1', VIEWER, { userType: 1 }, null],
    ['an unknown sender without userType', VIEWER, {}, null],
  ])('the tag of %s', (_name, sender, extra, tag) => {
    const row = line('hi', sender, extra);
    row.translation = 'hola';
    show(row);
    // Collects the ids of the tags drawn and compares the whole list, so a second, unwanted tag
    // fails the test as well as a wrong or missing one.
    expect(screen.queryAllByTestId(/^mg_chat\.text_row_v2\.tag_/).map((node) => node.props.testID)).toEqual(tag === null ? [] : [tag]);
    expect(screen.queryByTestId('mg_chat.text_row_v2.translation') !== null).toBe(tag !== null);
  });

  test("the chat translates only the room's admin and hosts", async () => {
    // Borrows the default effects of a throwaway bloc and replaces two of them. The fake
    // translator puts "T:" before the text, so "b" must come back as "T:b", and an untouched row
    // keeps its empty translation.
    const chat = new LiveChatBloc({ ...new LiveChatBloc().effects, translate: async (text: string) => `T:${text}`, gifts: () => null });
    chat.setRoom(ROOM, 's');
    chat.userId = ADMIN;
    // The role lookup is installed before the rows are added, since the chat asks it about the
    // sender when deciding whether to translate.
    chat.setRoleOf((sender) => mtbSenderRole(sender, ADMIN, ROOM));
    const rows = [line('a', VIEWER, { userType: 2 }), line('b', SEATED, { userType: 1 }), line('c', VIEWER, {})];
    const [claiming, seated, viewer] = rows;
    const { OnNewLiveMessage } = await import('../../live/live_room/messages/bloc/live_chat_event');
    for (const row of rows) chat.add(new OnNewLiveMessage(row));
    // Translation is asynchronous, so the test gives the added events time to finish. The two
    // empty results mean something only after this wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([claiming.translation, seated.translation, viewer.translation]).toEqual(['', 'T:b', '']);
    await chat.close();
  });
});

describe('the older-format row', () => {
  // The sender is ADMIN, the main host set in show(), and that is why tag, divider and translation
  // appear. The level in the details plays no part in these checks.
  test("the main host's line: host tag, divider and orange translation", () => {
    const row = new LiveTextMessage(command('text', 'Welcome', ADMIN, { level: 4 }));
    row.translation = 'Bienvenidos';
    show(row);
    screen.getByTestId('mg_chat.text_row.host_tag');
    screen.getByTestId('mg_chat.text_row.divider');
    expect(screen.getByTestId('mg_chat.text_row.translation').props.style).toEqual(expect.objectContaining({ color: '#FF7B28' }));
  });

  test("another sender's translation is not shown", () => {
    const row = new LiveTextMessage(command('text', 'Hi', VIEWER, { level: 4 }));
    row.translation = 'Hola';
    show(row);
    expect(screen.queryByTestId('mg_chat.text_row.host_tag')).toBeNull();
    expect(screen.queryByTestId('mg_chat.text_row.divider')).toBeNull();
  });
});

describe('the gift row', () => {
  // Parses plain objects with the model's own fromJson, so absent fields take the same path as in
  // a real payload.
  const model = (gift: Record<string, unknown>, receiver: Record<string, unknown> = {}) => MtbSendGiftMessageModel.fromJson({ gift, receiver });

  // A combo total of at least 1 wins: 5 against giftNum 1 gives 5. A combo of 0 falls back to
  // giftNum, here 3, and with neither field the count is 0.
  test.each([
    ['a combo of 5 of 1', { comboGiftAmount: 5, giftNum: 1 }, 5],
    ['no combo, 3 gifts', { comboGiftAmount: 0, giftNum: 3 }, 3],
    ['no counts', {}, 0],
  ])('count: %s', (_name, gift, count) => {
    expect(mtbGiftCount(model(gift))).toBe(count);
  });

  // isAll is tested before the nickname, so "Mia" is ignored when the gift went to all hosts. A
  // receiver without either field gives an empty string, not undefined.
  test.each([
    ['all hosts, nickname present, left to right', { isAll: true, nickname: 'Mia' }, false, 'All Hosts'],
    ['all hosts, right to left', { isAll: true, nickname: 'Mia' }, true, 'الكل'],
    ['one host', { isAll: false, nickname: 'Mia' }, false, 'Mia'],
    ['no receiver', {}, false, ''],
  ])('addressee: %s', (_name, receiver, arabic, expected) => {
    expect(mtbGiftAddressee(model({}, receiver), arabic, 'الكل')).toBe(expected);
  });

  // The sender is VIEWER, who has no seat. Pass null as the second argument to drop the sender
  // details.
  const gift = (data: unknown, extra: Record<string, unknown> | null = { userLiveLevel: 0 }) => new LiveSendGiftMessage(command('send_gift', data, VIEWER, extra));

  test('a gift to all hosts: "sent", the icon, "x5", "to All Hosts"', () => {
    show(gift({ gift: { giftCode: 'lg_rose', giftNum: 1, comboGiftAmount: 5 }, receiver: { isAll: true, nickname: 'Mia' } }));
    // The left-to-right row writes its spaces into the string, hence " x5 "; the right-to-left row
    // shows the bare "x5".
    expect(screen.getByTestId('mg_chat.gift_row.count').props.children).toBe(' x5 ');
    expect(screen.getByTestId('mg_chat.gift_row.addressee').props.children).toBe('to All Hosts');
    expect(screen.getAllByText('sent', { exact: false }).length).toBeGreaterThan(0);
    screen.getByTestId('mg_chat.gift_row.icon');
  });

  // The layout does not follow the language alone: Arabic without a country or with CN is laid out
  // right to left, while ar_SA keeps the left-to-right run. The container that only the
  // right-to-left branch draws tells them apart.
  test.each([
    ['en', undefined, false],
    ['ar', undefined, true],
    ['ar', 'CN', true],
    ['ar', 'SA', false],
  ])('locale %s_%s: right to left %s', async (language, country, rtl) => {
    await inLocale(language, country);
    show(gift({ gift: { giftCode: 'lg_rose', giftNum: 1 }, receiver: { isAll: true } }));
    expect(screen.queryByTestId('mg_chat.gift_row.ar') !== null).toBe(rtl);
  });

  // The code is absent from the catalogue, so there is no name to show, yet the row still stands
  // with its count. Without a combo field the count comes from giftNum, giving "x2".
  test('an unknown code: the placeholder icon and, in Arabic, no gift name', async () => {
    await inLocale('ar');
    show(gift({ gift: { giftCode: 'lg_nothing', giftNum: 2 }, receiver: { isAll: false, nickname: 'Mia' } }));
    screen.getByTestId('mg_chat.gift_row.icon.placeholder');
    expect(screen.queryByText('Rose')).toBeNull();
    screen.getByText('x2');
  });

  // A wrong type does not degrade to a default: the text "3" is not read as the number 3, and a
  // list is not searched for a receiver. The whole row is dropped.
  test.each([
    ['a text "giftNum"', { gift: { giftCode: 'lg_rose', giftNum: '3' }, receiver: { isAll: true } }],
    ['a list "receiver"', { gift: { giftCode: 'lg_rose', giftNum: 1 }, receiver: [{ isAll: true }] }],
    ['no data', undefined],
  ])('%s: no row', (_name, data) => {
    show(gift(data));
    expect(screen.queryByTestId('mg_chat.gift_row')).toBeNull();
  });

  // With null details the id is undefined, so the view passes no press handler at all and the name
  // falls back to an empty string.
  test('no sender details: an empty name that opens nothing', () => {
    show(gift({ gift: { giftCode: 'lg_rose', giftNum: 1 }, receiver: { isAll: true } }, null));
    const name = screen.getByTestId('mg_chat.gift_row.name');
    expect(name.props.children).toBe('');
    expect(name.props.onPress).toBeUndefined();
  });
});

describe('the mic line and the call row', () => {
  // The id is written as a bare JSON integer. At 19 digits it is beyond what a JavaScript number
  // holds exactly, so jsonInteger keeps it from being rounded to another user's id. The sender is
  // a third id, which shows that the line goes by the userId in the payload.
  test.each([
    ['the user, enabled', ME, true, 'Your mic permissions have been enabled by the admin'],
    ['the user, disabled', ME, false, 'Your mic permissions have been disabled by the admin'],
    ['another user', VIEWER, false, null],
  ])('%s', (_name, userId, micState, text) => {
    show(new MGMicSateMessage(command('mg_room_mic_state', { userId: jsonInteger(userId), micState }, '1000000000000000001')));
    if (text === null) expect(screen.queryByTestId('mg_chat.mic_line')).toBeNull();
    else screen.getByText(text);
  });

  // Calls the component as a plain function and looks at the return value. That works without a
  // renderer or providers because MtbMessageRow uses no hooks.
  test('a "call" command shows nothing', () => {
    expect(MtbMessageRow({ row: new LiveCallMessage(command('call', {}, ADMIN)) })).toBeNull();
  });
});
