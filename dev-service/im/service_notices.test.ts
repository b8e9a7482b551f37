/*
 * Checks the service's command messages from the receiving side. The helper builds a notice,
 * passes it through the relay protocol's own reader and parses the command data, so the tests look
 * at what the client would get, not at what the builder returned. A message the reader rejects
 * fails the test at once.
 */
import { parseJson } from '../../src/common/lossless_json';
import { OnGiftAsk } from '../../src/model/im/on_gift_ask';
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { readWireMessage } from '../../src/platform/im/relay_protocol';
import { askedGiftContent, serviceNoticeMessage } from './service_notices';

const HOST = '1700000000000000015';
const USER = '1800000000000000007';

/** What the client reads of the command: the wire message and its event record (code, command, data). */
function asTheClientReadsIt(notice: Parameters<typeof serviceNoticeMessage>[0], gift: Record<string, unknown> | null) {
  // The time is fixed in place of the default clock, so the record's timestamp does not vary
  // between runs.
  const wire = readWireMessage(serviceNoticeMessage(notice, HOST, USER, gift, 1_700_000_000_000));
  if (wire === null) throw new Error('the relay would refuse the message');
  const event: unknown = parseJson(wire.commandData ?? '');
  if (!isJsonMap(event)) throw new Error('the event record is not an object');
  return { wire, event };
}

test.each([
  ['check-user-profile', { broadcasterUserId: HOST }],
  ['path-opt-user-follow', {}],
] as const)('a "%s" notice comes from the broadcaster, to the user, with its event record', (notice, data) => {
  const { wire, event } = asTheClientReadsIt(notice, null);
  expect(wire).toMatchObject({ messageType: 'command', commandName: notice, senderUserId: HOST, targetId: USER });
  expect(event).toMatchObject({ code: '0', command: notice, data });
});

test('an ask carries the gift as the JSON text the client reads back', () => {
  const gift = askedGiftContent('kiss');
  const { event } = asTheClientReadsIt('onGiftAsk', gift);
  // The gift is JSON text inside the event record, itself JSON text inside the message; fromJson
  // undoes the inner layer, so the content compares as an object.
  const ask = OnGiftAsk.fromJson(event.data as JsonMap);
  expect(ask.fromUserId).toBe(HOST);
  expect(ask.content).toMatchObject({ code: 'kiss', coinPrice: 99, name: 'Kiss' });
  // With no code the first gift of the sheet is taken, while an unknown code gives null and not
  // that default.
  expect(askedGiftContent(undefined)?.code).toBe('rose');
  expect(askedGiftContent('no-such-gift')).toBeNull();
});
