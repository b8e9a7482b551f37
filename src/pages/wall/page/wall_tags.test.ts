import { BroadcasterWallTagList } from '../../../model/strategy/wall_tags';
import { buildWallTags, isMainTag, mainTagIndex, subTagLabels } from './wall_tags';

const server = (...names: string[]) => names.map((tagName) => BroadcasterWallTagList.fromJson({ tagName, subTagList: ['All', 'Asian'] }));
const shape = (tags: BroadcasterWallTagList[]) => tags.map((t) => `${t.tagName}[${(t.subTagList ?? []).join(',')}]`);

test.each([
  ['no live rooms', { supportShowRoom: false }, ['Popular[All,Asian]', 'New[All,Asian]']],
  ['live rooms: Story first with two empty sub-tags', { supportShowRoom: true }, ['Story[,]', 'Popular[All,Asian]', 'New[All,Asian]']],
  ['review build: only the missing "Followed" is added', { isReviewPkg: true }, ['Popular[All,Asian]', 'New[All,Asian]', 'Followed[All]']],
])('%s', (_case, flags, expected) => {
  const strategyTags = server('Popular', 'New');
  expect(shape(buildWallTags({ broadcasterWallTagList: strategyTags, ...flags }))).toEqual(expected);
  expect(strategyTags).toHaveLength(2);
});

test('a review build without tags gets "New" then "Followed"; no strategy tags and no flags give none', () => {
  expect(shape(buildWallTags({ isReviewPkg: true }))).toEqual(['New[All]', 'Followed[All]']);
  expect(buildWallTags({})).toEqual([]);
});

test('the main tag is the first after Story', () => {
  const tags = buildWallTags({ broadcasterWallTagList: server('Popular', 'New'), supportShowRoom: true });
  expect(mainTagIndex(true)).toBe(1);
  expect(isMainTag('Popular', tags, true)).toBe(true);
  expect(isMainTag('Story', tags, true)).toBe(false);
  expect(isMainTag('Popular', server('Popular'), false)).toBe(true);
});

test.each([
  [['a', 'b'], false, ['a', 'b']],
  [['a', 'b'], true, ['All', 'Spanish']],
  [['a'], true, ['a']],
  [['1', '2', '3', '4', '5', '6'], true, ['All', 'Spanish', 'Asian', 'English', 'Europe', '6']],
])('sub-tags %j in a review build %s are labelled %j', (subTags, review, labels) => {
  expect(subTagLabels(subTags, review)).toEqual(labels);
});
