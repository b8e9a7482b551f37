/*
 * Runs one record at a time against room r1 and a catalogue holding just the rose, checking which
 * calls reach the counter.
 */
import { LiveGiftModel } from '../../../gifts/model/live_gifts_model';
import { countSentGift } from './count_sent_gift';
import { GiftSentModel } from './model/gift_sent_model';

describe('countSentGift', () => {
  const lookup = (code: string) => (code === 'rose' ? new LiveGiftModel({ code, coinPrice: 10 }) : null);
  const sent = (roomNo: string, giftCode: string) => ({ roomNo, sent: new GiftSentModel({ giftCode, num: 3 }) });

  it.each([
    ['its own room', sent('r1', 'rose'), [[3, 10]]],
    ['another room', sent('r2', 'rose'), []],
    ['a gift missing from the catalogue', sent('r1', 'gone'), []],
    ['nothing', null, []],
  ])('counts a send of %s accordingly', (_name, record, counted) => {
    // A counted send gives [3, 10], its number and the unit price, not the total of 30; a rejected
    // one leaves the list empty.
    const calls: number[][] = [];
    countSentGift(record, 'r1', { updateSendGift: (count, price) => void calls.push([count, price]) }, lookup);
    expect(calls).toEqual(counted);
  });
});
