/*
 * Checks that DrawnPictures returns exactly what the drawing functions produce, stores results up
 * to its limit, and stores nothing for a path that names no picture. The last table checks how
 * readWallTags flattens tabs into keys and picks the first tab's name.
 */
import { readWallTags } from '../data/broadcaster_seed';
import { SeedData } from '../data/seed_data';
import { DrawnPictures, MAX_KEPT_PICTURES } from './drawn_pictures';
import { bannerSvg, portraitSvg } from './pictures';

const seed = SeedData.load();

describe('DrawnPictures', () => {
  test('a picture is the one its kind draws, the same on every request; a path naming none gives null', () => {
    const pictures = new DrawnPictures(seed.broadcasters);
    const portrait = portraitSvg(seed.broadcasters.all[0]);
    expect(pictures.pictureFor('broadcaster/1.svg')).toBe(portrait);
    expect(pictures.pictureFor('broadcaster/1.svg')).toBe(portrait);
    expect(pictures.pictureFor('banner/top_sale.svg')).toBe(bannerSvg('top_sale'));
    expect(pictures.size).toBe(2);
    expect(pictures.pictureFor('broadcaster/999.svg')).toBeNull();
    // The upper-case "T" fails the path pattern, so nothing is drawn; null results are not stored,
    // which leaves the size at 2.
    expect(pictures.pictureFor('banner/Top.svg')).toBeNull();
    expect(pictures.size).toBe(2);
  });

  test('names without end are still drawn, but only a bounded number is kept', () => {
    const pictures = new DrawnPictures(seed.broadcasters);
    for (let n = 0; n < MAX_KEPT_PICTURES + 10; n += 1) pictures.pictureFor(`banner/b${n}.svg`);
    expect(pictures.size).toBe(MAX_KEPT_PICTURES);
    // With the limit at 2000, b0 to b1999 fill the map, so b2005 is drawn anew here; toBe still
    // holds because strings compare by value.
    expect(pictures.pictureFor(`banner/b${MAX_KEPT_PICTURES + 5}.svg`)).toBe(bannerSvg(`b${MAX_KEPT_PICTURES + 5}`));
  });
});

test.each([
  ['tabs with sub-tags', [{ tagName: 'Popular', subTagList: ['All', 'New'] }, { tagName: 'Followed', subTagList: ['All'] }], ['Popular/All', 'Popular/New', 'Followed/All'], 'Popular'],
  ['a first tab without a name', [{ tagName: null, subTagList: ['All'] }, { tagName: 'Popular', subTagList: null }], [], ''],
  ['no tabs', null, [], ''],
])('the wall tags of %s', (_name, broadcasterWallTagList, keys, firstTagName) => {
  // A nameless first tab gives '' rather than falling through to "Popular".
  const tags = readWallTags({ broadcasterWallTagList });
  expect([...tags.keys]).toEqual(keys);
  expect(tags.firstTagName).toBe(firstTagName);
});
