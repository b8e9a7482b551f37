/*
 * Checks in tables, without drawing anything, which medal addresses a list yields and how the SVIP
 * page addresses are built from an owner, a base address and the current user.
 */
import { UserSetsDataModel } from '../../../model/user/user_sets';
import { MedalShowType, medalPaths, svipMedalAddress } from './medal_list_widget';
import { ownSvipPageAddress } from './svip_address';

/**
 * Fills a real model instance, because medalPaths reads path members that a plain object with png
 * and svga would lack.
 */
const medal = (png: string[], svga: string[] = []): UserSetsDataModel => Object.assign(new UserSetsDataModel(), { png, svga });

// The limit counts medals, not usable addresses: an empty png among the first two gives '' and the
// third medal doesn't move up.
test.each([
  ['five medals in a list, at most 2', [medal(['a']), medal(['b']), medal(['c']), medal(['d']), medal(['e'])], MedalShowType.static, 2, ['a', 'b']],
  ['an empty png still takes a place', [medal([]), medal(['b']), medal(['c'])], MedalShowType.static, 2, ['', 'b']],
  ['animated medals take the svga', [medal(['a'], ['a.svga'])], MedalShowType.dynamics, 7, ['a.svga']],
  ['no medals', [], MedalShowType.static, 2, []],
])('%s', (_name, list, showType, maxCount, paths) => {
  expect(medalPaths(list, showType, maxCount)).toEqual(paths);
});

/**
 * A string, since an id this size is above 2^53 and would lose its last digits as a number.
 */
const OWN = '1700000000000000011';

// The parameters must join an existing query with "&", start one with "?", and stay before a
// fragment. No owner or no base address gives null.
test.each([
  ['the owner is the user', OWN, 'https://h5/svip?x=1', 'https://h5/svip?x=1&userId=1700000000000000011&isMe=1'],
  ['another owner', '1700000000000000012', 'https://h5/svip?x=1', 'https://h5/svip?x=1&userId=1700000000000000012&isMe=0'],
  ['an address without a query', OWN, 'https://h5/svip', 'https://h5/svip?userId=1700000000000000011&isMe=1'],
  ['an address ending in "?"', OWN, 'https://h5/svip?', 'https://h5/svip?userId=1700000000000000011&isMe=1'],
  ['an address with a fragment', OWN, 'https://h5/svip?x=1#top', 'https://h5/svip?x=1&userId=1700000000000000011&isMe=1#top'],
  ['an owner id to encode', 'a&b=c', 'https://h5/svip', 'https://h5/svip?userId=a%26b%3Dc&isMe=0'],
  ['no owner', '', 'https://h5/svip?x=1', null],
  ['no SVIP page', '1700000000000000012', '', null],
])('an SVIP medal tap when %s', (_name, owner, base, address) => {
  expect(svipMedalAddress(owner, base, OWN)).toBe(address);
});

// Unlike the medal tap, a missing page gives an empty string here, not null.
test.each([
  ['the full-screen address with a query', 'https://h5/svip?from=app&isFullScreen=1', 'https://h5/svip?from=app&isFullScreen=1&userId=1700000000000000011&isMe=1'],
  ['no SVIP page', '', ''],
])('the own SVIP page: %s', (_name, fullScreen, address) => {
  expect(ownSvipPageAddress(fullScreen, OWN)).toBe(address);
});
