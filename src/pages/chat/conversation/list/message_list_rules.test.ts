/*
 * Checks the pure rules behind the message list without drawing anything: how an extra is
 * normalised, when a time label is due and how it reads, and which view a message is routed to.
 * The first two work on shared state, since both write their result back into the message's extra,
 * so several tests read the message again after the call. The routing tests build messages of each
 * kind and compare just the chosen view, apart from one that looks at the link's payload.
 */
import { GiftData } from '../../../../model/im/gift_data';
import { HyperLinkMsg } from '../../../../model/im/hyper_link_msg';
import { SingleJsonMsg } from '../../../../model/im/single_json_msg';
import { ImConversationType, ImMessageType, type ImMessage, type ImUserDefinedMessage } from '../../../../platform/im';
import { extraContent, normalisedExtra } from './message_extra';
import { hasAvatarRow, mayShowGiftHint, messageRoute } from './message_route';
import { markTimeLabels, messageTimeLabel } from './time_labels';
import { parseJson } from '../../../../common/lossless_json';

/**
 * The smallest text message the rules accept. Each call makes a new object, which matters because
 * the decoded extra is remembered per message object.
 */
function text(sentTime: number, extra?: string): ImMessage {
  return { messageType: ImMessageType.text, conversationType: ImConversationType.private, targetId: 'p', text: 'x', sentTime, extra };
}

describe('extra normalisation', () => {
  // The two bare words become objects with their own key. An object with at least one key keeps
  // its exact text, while an empty object, an array, a quoted string and broken JSON all end as
  // the empty object.
  test.each([
    [undefined, '{}'],
    ['', '{}'],
    ['null', '{}'],
    ['insertGiftTip', '{"insertGiftTip":true}'],
    ['compensation', '{"compensation":"compensation"}'],
    ['{"insertGiftTip":true,"a":1}', '{"insertGiftTip":true,"a":1}'],
    ['{}', '{}'],
    ['[1]', '{}'],
    ['"text"', '{}'],
    ['{"broken":', '{}'],
  ])('%p → %p', (extra, expected) => {
    expect(extraContent(extra)).toBe(expected);
  });

  test('the normalised text is stored back into the message', () => {
    const message = text(1, 'insertGiftTip');
    expect(normalisedExtra(message)).toEqual({ insertGiftTip: true });
    expect(message.extra).toBe('{"insertGiftTip":true}');
  });

  // The remembered decoding counts only while its text equals the message's extra. Each assignment
  // below makes the two differ, so the next read decodes afresh; without that comparison the
  // second read would still return a: 1.
  test('an extra changed in place after a read is read anew', () => {
    const message = text(1, '{"a":1}');
    expect(normalisedExtra(message)).toEqual({ a: 1 });
    message.extra = 'insertGiftTip';
    expect(normalisedExtra(message)).toEqual({ insertGiftTip: true });
    message.extra = undefined;
    expect(normalisedExtra(message)).toEqual({});
  });
});

describe('time labels', () => {
  // The limit itself does not count as apart: a gap of exactly 180000 gives no label, one
  // millisecond more does.
  test.each([
    [180_000, false],
    [180_001, true],
  ])('a message %p ms after the older one shows a label: %p', (gap, shown) => {
    const older = text(1_000_000);
    const newer = text(1_000_000 + gap);
    // The list is newest first, so the older message is last, has nothing after it and gets true
    // whatever the gap.
    expect(markTimeLabels([newer, older])).toEqual([shown, true]);
    expect(parseJson(newer.extra ?? '')).toEqual({ sendTimeShow: shown });
  });

  // Held alone, the message has no older neighbour and is marked true. Once a message 60000 ms
  // older follows it, the gap is under the limit and the mark turns false. The insertGiftTip key
  // must survive both writes, as the time label shares the extra with it.
  test('the oldest held always shows its time, and loses it when an older page comes within 3 minutes', () => {
    const oldest = text(10_000_000, '{"insertGiftTip":true}');
    expect(markTimeLabels([oldest])).toEqual([true]);
    expect(markTimeLabels([oldest, text(10_000_000 - 60_000)])).toEqual([false, true]);
    expect(parseJson(oldest.extra ?? '')).toEqual({ insertGiftTip: true, sendTimeShow: false });
  });

  test('today shows the time only, another day the date too', () => {
    // Months count from 0, so 11 is December. All dates here are built from local parts and read
    // back as local parts, so the result does not depend on the machine's time zone.
    const now = new Date(2026, 11, 26, 22, 30);
    expect(messageTimeLabel(new Date(2026, 11, 26, 8, 5).getTime(), now)).toBe('08:05');
    expect(messageTimeLabel(new Date(2026, 11, 25, 23, 59).getTime(), now)).toBe('2026-12-25 23:59');
  });
});

describe('message routing', () => {
  const single = (contentType: string, content: string) => {
    const message = new SingleJsonMsg({ content, contentType });
    message.targetId = 'p';
    return message;
  };
  const tpp = JSON.stringify({ tppImageUrl: 'i', tppOutsideTitle: 'o', tppTitle: 't', tppUrl: 'https://x.test' });
  const link = (extra?: string) => {
    const message = new HyperLinkMsg();
    message.content = 'join';
    message.contentExtra = extra;
    return message;
  };
  // A plain object, not an instance of a message class, so routing gets past its instanceof checks
  // and decides by objectName alone. The broken contentText is not read on that path.
  const raw = (objectName: string): ImUserDefinedMessage => ({
    messageType: ImMessageType.userDefined,
    conversationType: ImConversationType.private,
    targetId: 'p',
    objectName,
    contentText: '{',
  });

  // The payment card and gift rows show that a payload must both parse and fit: a missing key or a
  // number in place of a text is refused like broken JSON. The guardian content is plain text and
  // is accepted without parsing. A link may lack its extra, but an extra that is there must be
  // readable.
  test.each<[string, ImMessage, string]>([
    ['text', text(1), 'text'],
    ['recall', { messageType: ImMessageType.recall, conversationType: ImConversationType.private, targetId: 'p' }, 'recall'],
    ['payment card', single('tpp', tpp), 'tpp'],
    ['payment card missing a key', single('tpp', JSON.stringify({ tppImageUrl: 'i', tppTitle: 't', tppUrl: 'u' })), 'notSupported'],
    ['payment card with a number for a text', single('tpp', JSON.stringify({ tppImageUrl: 'i', tppOutsideTitle: 2, tppTitle: 't', tppUrl: 'u' })), 'notSupported'],
    ['gift', single('gift', JSON.stringify(new GiftData({ giftCode: 'rose', count: 2 }).toJson())), 'gift'],
    ['gift with broken content', single('gift', '{"giftCode":'), 'notSupported'],
    ['guardian', single('guardian', 'be mine'), 'guardian'],
    ['unknown content type', single('poll', '{}'), 'notSupported'],
    ['link', link('{"invitationId":"77","recordId":1}'), 'link'],
    ['link without extra', link(undefined), 'link'],
    ['link with broken extra', link('{x'), 'notSupported'],
    ['unreadable custom content', raw('LC:SingleJsonMsg'), 'notSupported'],
    ['profile message', raw('LC:ProfileMsg'), 'notSupported'],
    ['another custom type', raw('XX:Other'), 'none'],
    ['command', { messageType: ImMessageType.command, conversationType: ImConversationType.private, targetId: 'p' }, 'none'],
  ])('%s → %s', (_name, message, view) => {
    expect(messageRoute(message).view).toBe(view);
  });

  // The id is one above 2 to the power 53, which a JavaScript number cannot hold: it would come
  // back ending in 992. It has to stay a string all the way.
  test('the link carries its invitation', () => {
    // The view check narrows the type for the compiler; on another route the expression is false
    // and the comparison fails.
    const route = messageRoute(link('{"invitationId":"9007199254740993"}'));
    expect(route.view === 'link' && route.link.invitationId).toBe('9007199254740993');
  });

  test.each([
    ['text', true, true],
    ['voice', true, true],
    ['link', true, false],
    ['guardian', true, false],
    ['tpp', true, false],
    ['gift', false, false],
    ['recall', false, false],
    ['notSupported', false, false],
  ] as const)('%s: avatar row %p, gift hint %p', (view, avatar, hint) => {
    expect([hasAvatarRow(view), mayShowGiftHint(view)]).toEqual([avatar, hint]);
  });
});
