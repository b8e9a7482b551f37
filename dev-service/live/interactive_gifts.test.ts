/** The rooms' interactive gift offers: the seeded one, a room without one, and the control that replaces one, against the started stand-in. */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { LiveInteractiveGiftModel } from '../../src/pages/live/live_room/gift_interact/model/live_interactive_gift_model';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { INTERACTIVE_GIFT_LIST_PATH, OFFERING_ROOM } from './interactive_gifts';

const API_KEY = 'interactkey-0123456789abcdefghij';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

let service: ServiceHandle;
let token = '';
/**
 * `roomNo` is left untyped so that a test can pass a value that is not text. `sessionNo` is always
 * made into text, so a refusal can only come from the room number.
 */
const offerOf = async (roomNo: unknown) => callOperation(service.url, apiCipher, INTERACTIVE_GIFT_LIST_PATH, { roomNo, sessionNo: `${String(roomNo)}-1` } as JsonMap, token);

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
  ({ token } = await signInDevice(service.url, apiCipher, 'interact-device'));
});

afterAll(async () => {
  await service.close();
});

test('the seeded room offers three gifts with their promises; another room offers none; a room must be named', async () => {
  // The answer is read through the app's own model, so the test also covers that the app can parse
  // the offer.
  const seeded = LiveInteractiveGiftModel.fromJson((await offerOf(OFFERING_ROOM)).data);
  expect(seeded.isOpen).toBe(true);
  expect(seeded.items?.map((item) => item.doWhat)).toEqual(['Sing a song for you', 'Blow you a kiss', 'Dance for 30 seconds']);
  expect((await offerOf('SR100001')).data).toEqual({ open: false, items: [] });
  // The number 7 fails the operation's text check on `roomNo`, so the reply carries an error code
  // and not an empty offer.
  expect((await offerOf(7)).code).not.toBe(0);
});

test("a room's offer set by control is what the room answers until a reset", async () => {
  const offer = { open: true, items: [{ giftCode: 'lg_kiss', doWhat: 'Wave', auditStatus: 1 }] };
  // The control answers 503 when no relay is attached, because it announces the new offer in the
  // room's chat; the `imRelay` option at start matters here.
  const { status, json } = await control<{ ok: boolean }>(service.url, 'live/interactive', { roomNo: 'SR100001', offer });
  expect([status, json.ok]).toEqual([200, true]);
  expect((await offerOf('SR100001')).data).toEqual(offer);
  // A text in place of the offer object is refused before anything is stored.
  expect((await control(service.url, 'live/interactive', { roomNo: 'SR100001', offer: 'open' })).status).toBe(400);
  // The reset empties the stored offers and puts the seeded ones back, so this room falls to the
  // default of no offer and the offering room has its three gifts again.
  await control(service.url, 'reset', {});
  expect((await offerOf('SR100001')).data).toEqual({ open: false, items: [] });
  expect(LiveInteractiveGiftModel.fromJson((await offerOf(OFFERING_ROOM)).data).items).toHaveLength(3);
});
