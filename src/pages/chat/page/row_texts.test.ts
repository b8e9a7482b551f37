/*
 * Fixes the exact wording of the row texts: times, call lines, call icons and last-message
 * summaries. The functions under test take their input as arguments, so the tables pass a fixed
 * current time and compare plain strings. For summaries, null and the empty string are different
 * results and are checked as such.
 */
import { HyperLinkMsg, SingleJsonMsg } from '../../../model/im/index';
import type { ImMessage } from '../../../platform/im/types';
import { Calls } from '../../../model/call/calls';
import { callIconOf, callLineOf, callsNewestFirst, messageSummary, relativeTimeText, rowTimeText } from './row_texts';

describe('row time', () => {
  // Months count from 0, so this is 14 March 2026, 18:30 in local time. The cases are built in
  // local time as well, which keeps the results the same in any time zone.
  const now = new Date(2026, 2, 14, 18, 30);
  test.each([
    ['today at 09:05', new Date(2026, 2, 14, 9, 5), '09:05'],
    ['just after midnight today', new Date(2026, 2, 14, 0, 1), '00:01'],
    ['yesterday', new Date(2026, 2, 13, 23, 59), '03-13 23:59'],
    ['the same day of another year', new Date(2025, 2, 14, 9, 5), '03-14 09:05'],
  ])('%s', (_name, time, expected) => {
    expect(rowTimeText(time.getTime(), now)).toBe(expected);
  });
});

describe('call records', () => {
  // 3725 seconds are 3600 + 120 + 5, hence 1h2m5s. With no length the colon goes, but the space
  // after the type stays.
  test.each([
    [3725, 'Outgoing call : 1h2m5s'],
    [45, 'Outgoing call : 45s'],
    [0, 'Outgoing call '],
    [null, 'Outgoing call '],
  ])('%p seconds read %p', (duration, expected) => {
    // The table uses null for a missing duration; it becomes undefined here because that is how
    // the record leaves it out.
    expect(callLineOf({ type: 'Outgoing call', duration: duration ?? undefined })).toBe(expected);
  });

  // Incoming calls share the 'outgoing' icon. The lower-case 'missed call' shows that the match is
  // case-sensitive.
  test.each([
    ['Incoming call', 'outgoing'],
    ['Outgoing call', 'outgoing'],
    ['Missed call', 'rejected'],
    ['Rejected call', 'rejected'],
    ['Cancelled call', 'rejected'],
    ['Unanswered call', 'rejected'],
    ['missed call', null],
    [undefined, null],
  ])('the type %p has the icon %p', (type, icon) => {
    expect(callIconOf(type)).toBe(icon);
  });

  test('records are shown newest first without touching the stored order', () => {
    const stored = [1, 2, 3].map((timestamp) => new Calls({ timestamp }));
    expect(callsNewestFirst(stored).map((record) => record.timestamp)).toEqual([3, 2, 1]);
    // Array reversal works in place, so this would fail if the function reversed the stored array
    // instead of a copy.
    expect(stored.map((record) => record.timestamp)).toEqual([1, 2, 3]);
    expect(callsNewestFirst(null)).toEqual([]);
  });

  // 30 hours read 'yesterday' because the limits are elapsed time, not calendar days. The negative
  // case is a time 5 seconds in the future, which counts as no time elapsed.
  test.each([
    [30_000, 'just now'],
    [5 * 60_000, '5 minutes ago'],
    [60 * 60_000, '1 hour ago'],
    [30 * 60 * 60_000, 'yesterday'],
    [3 * 24 * 60 * 60_000, '3 days ago'],
    [-5_000, 'just now'],
  ])('%p ms ago reads %p', (elapsed, expected) => {
    expect(relativeTimeText(1_000_000_000_000 - elapsed, 1_000_000_000_000)).toBe(expected);
  });
});

describe('last-message text', () => {
  const base = { conversationType: 'private', targetId: 'u1', messageDirection: 'receive' } as const;
  // Builds a custom message whose payload is still JSON text and which is no instance of the
  // decoded classes, so the summary has to parse it.
  const custom = (objectName: string, contentText: string): ImMessage => ({ ...base, messageType: 'userDefined', objectName, contentText }) as ImMessage;
  // The card is JSON text inside the `content` string of another JSON text, so reading its title
  // takes two parses.
  const tpp = JSON.stringify({ tppImageUrl: 'i', tppOutsideTitle: 'o', tppTitle: 'Pay here', tppUrl: 'u' });

  // Expected null means the caller shows the "not supported" text, while '' is a real but empty
  // summary, as for a link message without content.
  test.each<[string, ImMessage | undefined, string | null]>([
    ['a text', { ...base, messageType: 'text', text: 'hello' } as ImMessage, 'hello'],
    ['an image', { ...base, messageType: 'image' } as ImMessage, '[Image]'],
    ['a file', { ...base, messageType: 'file' } as ImMessage, '[File]'],
    ['a voice', { ...base, messageType: 'voice', duration: 3 } as ImMessage, '[Voice]'],
    ['a recall notice', { ...base, messageType: 'recall' } as ImMessage, '[Recall Message]'],
    ['a decoded link message', new HyperLinkMsg() as unknown as ImMessage, ''],
    ['a raw link message', custom('LC:HyperLinkMsg', JSON.stringify({ content: 'Open the offer' })), 'Open the offer'],
    ['a gift', custom('LC:SingleJsonMsg', JSON.stringify({ contentType: 'gift', content: '{}' })), '[Gift]'],
    ['a guardian gift', custom('LC:SingleJsonMsg', JSON.stringify({ contentType: 'guardian' })), '[Gift]'],
    ['a payment card', custom('LC:SingleJsonMsg', JSON.stringify({ contentType: 'tpp', content: tpp })), 'Pay here'],
    ['a payment card missing a key', custom('LC:SingleJsonMsg', JSON.stringify({ contentType: 'tpp', content: '{"tppTitle":"x"}' })), null],
    ['a payment card that is not JSON', custom('LC:SingleJsonMsg', JSON.stringify({ contentType: 'tpp', content: 'nope' })), null],
    ['another content type', custom('LC:SingleJsonMsg', JSON.stringify({ contentType: 'poll' })), null],
    ['a profile message', custom('LC:ProfileMsg', '{}'), null],
    ['a command', { ...base, messageType: 'command', name: 'x' } as ImMessage, null],
    ['no message', undefined, null],
  ])('%s', (_name, message, expected) => {
    expect(messageSummary(message)).toBe(expected);
  });

  test('a decoded gift message', () => {
    // An already decoded instance is used directly, with no parsing of its payload.
    const gift = new SingleJsonMsg({ contentType: 'gift', content: '{}' });
    expect(messageSummary(gift as unknown as ImMessage)).toBe('[Gift]');
  });
});
