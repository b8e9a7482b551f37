/*
 * Checks chat pictures at three levels: the pure size calculation, the pure gallery lookup, and
 * the bubble as the message item renders it. The bubble tests supply a real conversation logic and
 * window effects through their contexts, then fire load, error, press and long press events by
 * hand, since no picture is really decoded. What the bubble asks of the window is collected in
 * arrays that the tests compare.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import { ImConversationType, ImMessageDirection, ImMessageType, ImSentStatus, type ImImageMessage, type ImMessage } from '../../../../../platform/im/types';
import { ConversationLogic } from '../../../logic/conversation_logic';
import { ConversationLogicContext } from '../../../logic/conversation_logic_context';
import { inertLogicEffects } from '../../../testing/inert_logic_effects';
import { ChatWindowEffectsContext, defaultChatWindowEffects, type ChatWindowEffects } from '../../chat_window_effects';
import { MessageItem } from '../../list/message_item';
import { imageFailed } from '../../../../../widget/image/fake_image_events';
import { pictureGallery } from './picture_gallery';
import { pictureDisplaySize } from './picture_size';

const PARTNER = 'p-1';
/**
 * A fixed clock, given to the effects as well, so a message's age is exact: the default picture is
 * one second old.
 */
const NOW = 1_800_000_000_000;

describe('the picture size on a screen of 400 × 800', () => {
  // Landscape 4000 × 3000: the width is 0.48 × 400 = 192 and the height 192 × 3000 / 4000 = 144.
  // Portrait 1000 × 2000: the height is 0.33 × 800 = 264 and the width 264 × 1000 / 2000 = 132.
  // The two smaller pictures get fixed shapes instead, so 300 × 200 becomes 400 × 300 and its own
  // ratio is not kept.
  test.each([
    ['a landscape picture wider than the screen', 4000, 3000, { width: 192, height: 144 }],
    ['a landscape picture as wide as the screen', 400, 100, { width: 192, height: 48 }],
    ['a landscape picture narrower than the screen', 300, 200, { width: 400, height: 300 }],
    ['a portrait picture higher than the screen', 1000, 2000, { width: 132, height: 264 }],
    ['a portrait picture lower than the screen', 300, 600, { width: 198, height: 264 }],
    ['a square picture', 1000, 1000, { width: 200, height: 200 }],
  ])('%s (%d × %d)', (_name, w, h, expected) => {
    const size = pictureDisplaySize(w, h, 400, 800);
    // Rounded to three decimals because toEqual compares exactly and the fractions 0.48, 0.33 and
    // 0.66 have no exact binary form.
    expect({ width: Math.round(size.width * 1000) / 1000, height: Math.round(size.height * 1000) / 1000 }).toEqual(expected);
  });
});

/**
 * A received picture with neither a local file nor an address, so each test names the ones it is
 * about; the given fields come last and win over the defaults.
 */
function picture(fields: Partial<ImImageMessage>): ImImageMessage {
  return { messageType: ImMessageType.image, conversationType: ImConversationType.private, targetId: PARTNER, sentTime: NOW - 1000, direction: ImMessageDirection.receive, ...fields };
}

/**
 * Placed between the pictures below to show that other messages are left out and do not count
 * towards the index.
 */
const text: ImMessage = { messageType: ImMessageType.text, conversationType: ImConversationType.private, targetId: PARTNER, text: 'hi' };

describe('the gallery of a chat (newest first)', () => {
  const newest = picture({ remote: 'https://cdn.example/3.png' });
  const own = picture({ local: 'file:///data/2.png', remote: 'https://cdn.example/2.png' });
  const oldest = picture({ remote: 'https://cdn.example/1.png' });
  const messages = [newest, text, own, text, oldest];

  test.each([
    ['the newest picture', newest, 0],
    ['an own picture: its local file as stored', own, 1],
    ['the third newest picture', oldest, 2],
  ])('%s', (_name, tapped, index) => {
    // The index counts pictures, not messages: the oldest one stands at 4 in the chat but at 2 in
    // the gallery. The own picture has both places set, and its local file is the one listed.
    expect(pictureGallery(messages, tapped)).toEqual({ photos: ['https://cdn.example/3.png', 'file:///data/2.png', 'https://cdn.example/1.png'], index });
  });

  // Entries are matched by their address string, not by message, so the twin in second place is
  // found at 0. Both entries show the same picture, so the viewer sees no difference.
  test('the first equal entry is taken, and a picture not in the chat opens nothing', () => {
    const twin = picture({ remote: 'https://cdn.example/3.png' });
    expect(pictureGallery([newest, twin], twin)?.index).toBe(0);
    expect(pictureGallery(messages, picture({ remote: 'https://cdn.example/9.png' }))).toBeNull();
  });
});

describe('the picture bubble', () => {
  // Renders one message inside a chat that holds the given list, by default that message alone,
  // and returns the arrays that fill up as the test taps.
  function shown(message: ImImageMessage, messages: ImMessage[] = [message]) {
    const logic = new ConversationLogic({ targetId: PARTNER, nickname: 'Ana' }, inertLogicEffects());
    // The gallery is built from this list, so a tapped picture has to be in it to open.
    logic.messages = messages;
    const opened: { photos: readonly string[]; index: number; userId: string }[] = [];
    const menus: string[][] = [];
    const effects: ChatWindowEffects = {
      ...defaultChatWindowEffects,
      now: () => NOW,
      openPhotos: (photos, index, userId) => void opened.push({ photos, index, userId }),
      // Entries the menu hides are dropped, so the arrays hold what a user would read.
      showMenu: (entries) => void menus.push(entries.filter((entry) => entry.visible).map((entry) => entry.text)),
    };
    const tree = (element: ReactElement) => (
      <ConversationLogicContext.Provider value={logic}>
        <ChatWindowEffectsContext.Provider value={effects}>{element}</ChatWindowEffectsContext.Provider>
      </ConversationLogicContext.Provider>
    );
    render(tree(<MessageItem message={message} partner={{ userId: PARTNER, nickname: 'Ana', avatar: '' }} />));
    return { opened, menus };
  }

  // A received picture needs an address that works on this device; a blob address made elsewhere
  // counts as none, and no load is even tried.
  test.each([
    ['without an address', {}],
    ['with a path of the sender\'s device as address', { remote: 'blob:http://elsewhere/1' }],
  ])('a received picture %s shows the no-data picture', (_name, fields) => {
    shown(picture(fields));
    expect(screen.getByTestId('chat.message.image.no_data')).toBeTruthy();
    expect(screen.queryByTestId('chat.message.image.picture')).toBeNull();
  });

  test('a received picture whose address fails shows the no-data picture', () => {
    shown(picture({ remote: 'https://cdn.example/broken.png' }));
    fireEvent(screen.getByTestId('chat.message.image.picture'), 'error', imageFailed());
    expect(screen.queryByTestId('chat.message.image.picture')).toBeNull();
    expect(screen.getByTestId('chat.message.image.no_data')).toBeTruthy();
  });

  // The own picture's sources are tried in order: the local file first, and its address after the
  // file reports an error.
  test('an own picture shows its local file; when the file never decodes, the picture at its address', () => {
    shown(picture({ direction: ImMessageDirection.send, local: 'file:///data/own.png', remote: 'https://cdn.example/own.png' }));
    expect(screen.getByTestId('chat.message.image.local').props.source).toEqual([{ uri: 'file:///data/own.png' }]);
    fireEvent(screen.getByTestId('chat.message.image.local'), 'error', imageFailed());
    expect(screen.getByTestId('chat.message.image.picture')).toBeTruthy();
  });

  test.each([
    ['a received picture', picture({ remote: 'https://cdn.example/p.png' }), 'chat.message.image.picture'],
    ['an own local picture', picture({ direction: ImMessageDirection.send, local: 'blob:http://app/p' }), 'chat.message.image.local'],
  ])('%s takes its size from its pixels once decoded', (_name, message, testID) => {
    shown(message);
    // The decoded size arrives in the load event; the message itself carries no dimensions here.
    const loaded = { nativeEvent: { cacheType: 'none', source: { url: '', width: 600, height: 400, mediaType: null } } };
    fireEvent(screen.getByTestId(testID), 'load', loaded);
    const { width } = Dimensions.get('window');
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width: number; height: number };
    // The expected size is computed from the same window the bubble sees, so the test does not
    // depend on the dimensions the test environment reports.
    expect({ width: style.width, height: style.height }).toEqual(pictureDisplaySize(600, 400, width, Dimensions.get('window').height));
    expect(screen.queryByTestId('chat.message.image.no_data')).toBeNull();
  });

  test('a tap opens the gallery at the tapped picture for the partner; a long press the media menu', () => {
    const first = picture({ remote: 'https://cdn.example/a.png' });
    // Exactly 120 seconds old and failed, yet the menu below still offers the recall.
    const second = picture({ direction: ImMessageDirection.send, sentTime: NOW - 120_000, local: 'blob:http://app/b', sentStatus: ImSentStatus.failed });
    const { opened, menus } = shown(second, [first, second]);
    fireEvent.press(screen.getByTestId('chat.message.image'));
    fireEvent(screen.getByTestId('chat.message.image'), 'longPress');
    // The gallery is opened with the partner's id even though the tapped picture is an own one.
    expect(opened).toEqual([{ photos: ['https://cdn.example/a.png', 'blob:http://app/b'], index: 1, userId: PARTNER }]);
    expect(menus).toEqual([['Removal message', 'Recall message']]);
    expect(screen.getByTestId('chat.message.failed')).toBeTruthy();
  });
});
