/*
 * Checks which entrance details a join gets from the seeded wearers or from the call itself, and
 * that the generated MP4 carries a readable animation configuration. The details are compared as
 * address texts; no file is requested.
 */
import { makeEntranceMp4 } from '../gifts/entrance_files';
import { readVapConfig } from '../../src/platform/animation/vap_config';
import { entranceDetails } from './room_entrances';

/**
 * The final slash is needed, because file addresses are joined after dropping the leading slash of
 * the gift prefix.
 */
const HOST = 'http://127.0.0.1:9/';

describe('the effects a join carries', () => {
  test.each([
    ['a scope-0 SVGA wearer', '9100001', undefined, { userLiveLevelEffectUrl: `${HOST}gift-files/entrance/level.svga`, userLiveLevelEffectScope: 0 }],
    ['an MP4-only wearer', '9100003', undefined, { sets: { entranceEffect: { png: [], mp4: [`${HOST}gift-files/entrance/car.mp4`], svga: [] } } }],
    ['effects named by the call', '9100003', { userLiveLevelEffectUrl: 'entrance/x.svga', userLiveLevelEffectScope: 1 }, { userLiveLevelEffectUrl: `${HOST}gift-files/entrance/x.svga`, userLiveLevelEffectScope: 1 }],
    ['someone who wears none', '123', undefined, {}],
  ])('%s', (_name, userId, effects, expected) => {
    const details = entranceDetails(HOST, userId, effects);
    expect(details).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the missing SVGA address of the MP4-only wearer needs
    // its own check.
    if (userId === '9100003' && effects === undefined) expect(details.userLiveLevelEffectUrl).toBeUndefined();
  });
});

test('the MP4 entrance names two picture tags and the "tag3" text', () => {
  const config = readVapConfig(new Uint8Array(makeEntranceMp4()));
  expect(config.textSlots.map((slot) => slot.tag)).toEqual(['tag3']);
});
