import { UserSetsDataModel } from '../../../model/user/user_sets';
import { MedalShowType, medalPaths, svipMedalAddress } from './medal_list_widget';

const medal = (png: string[], svga: string[] = []): UserSetsDataModel => Object.assign(new UserSetsDataModel(), { png, svga });

test.each([
  ['five medals in a list, at most 2', [medal(['a']), medal(['b']), medal(['c']), medal(['d']), medal(['e'])], MedalShowType.static, 2, ['a', 'b']],
  ['an empty png still takes a place', [medal([]), medal(['b']), medal(['c'])], MedalShowType.static, 2, ['', 'b']],
  ['animated medals take the svga', [medal(['a'], ['a.svga'])], MedalShowType.dynamics, 7, ['a.svga']],
  ['no medals', [], MedalShowType.static, 2, []],
])('%s', (_name, list, showType, maxCount, paths) => {
  expect(medalPaths(list, showType, maxCount)).toEqual(paths);
});

test.each([
  ['the owner is the user', '1700000000000000011', 'https://h5/svip?x=1', '1700000000000000011', 'https://h5/svip?x=1&userId=1700000000000000011&isMe=1'],
  ['another owner', '1700000000000000012', 'https://h5/svip?x=1', '1700000000000000011', 'https://h5/svip?x=1&userId=1700000000000000012&isMe=0'],
  ['no owner', '', 'https://h5/svip?x=1', '1700000000000000011', null],
  ['no SVIP page', '1700000000000000012', '', '1700000000000000011', null],
])('an SVIP medal tap when %s', (_name, owner, base, own, address) => {
  expect(svipMedalAddress(owner, base, own)).toBe(address);
});
