import { anchorInfoAssetsImagesMap } from '../../../generated/asset_maps/anchor_info';
import { AnchorStoriesList, GiftCountList } from '../../../model/anchor';
import { InfoFlowList } from '../../../model/info_flow';
import { giftPicture, giftWallList, storiesTitle, storyCell } from './profile_sections_rules';

const entry = (code: string, num: number) => ({ code, num, url: `http://x/${code}.png` });
const shown = (counts: GiftCountList | undefined, isNormal: boolean) => giftWallList(counts, isNormal).map((gift) => `${gift.code}×${gift.num}`);

describe('gift wall', () => {
  const counts = GiftCountList.fromJson({
    normalGiftNum: [entry('A', 1), entry('B', 2)],
    liveGiftNum: [entry('A', 1), entry('C', 5)],
    activityGiftNum: [entry('D', 3), entry('D', 4), entry('D', 3)],
  });

  test.each<[string, GiftCountList | undefined, boolean, string[]]>([
    ['normal then live, a repeat shown once where it first came', counts, true, ['A×1', 'B×2', 'C×5']],
    ['activity only (isNormal false); one code at two counts twice', counts, false, ['D×3', 'D×4']],
    ['no counts', undefined, true, []],
    ['missing lists count as empty', GiftCountList.fromJson({ liveGiftNum: [entry('C', 5)] }), true, ['C×5']],
    ['an absent activity list', GiftCountList.fromJson({ normalGiftNum: [entry('A', 1)] }), false, []],
  ])('%s', (_case, given, isNormal, expected) => {
    expect(shown(given, isNormal)).toEqual(expected);
  });

  test('a cell\'s picture: its address, else the packaged one for its code, else the table\'s first', () => {
    const first = anchorInfoAssetsImagesMap.values().next().value;
    expect(giftPicture({ code: 'rose', url: 'http://x/r.png' })).toBe('http://x/r.png');
    expect(giftPicture({ code: 'rose' })).toBe('assets/images/anchorInfo/rose.png');
    expect(giftPicture({ code: 'comet' })).toBe(first);
    expect(giftPicture({})).toBe(first);
  });
});

describe('story cell', () => {
  const photo = (name: string) => ({ mediaType: 'Photo', mediaUrl: `http://x/${name}.jpg`, thumbUrl: `http://x/${name}_t.jpg` });
  const video = (name: string) => ({ mediaType: 'Video', mediaUrl: `http://x/${name}.mp4`, thumbUrl: `http://x/${name}_t.jpg` });
  test.each<[string, Record<string, unknown>[] | undefined, string, boolean]>([
    ['a photo, then a video: the video\'s thumbnail with the play mark', [photo('p'), video('v')], 'http://x/v_t.jpg', true],
    ['two videos: the first one\'s', [video('v1'), video('v2')], 'http://x/v1_t.jpg', true],
    ['photos only: the first photo itself', [photo('p1'), photo('p2')], 'http://x/p1.jpg', false],
    ['a video without a thumbnail: empty, still marked', [{ mediaType: 'Video', mediaUrl: 'http://x/v.mp4' }], '', true],
    ['no media: empty', [], '', false],
    ['no media list: empty', undefined, '', false],
  ])('%s', (_case, mediaModel, picture, playMark) => {
    expect(storyCell(InfoFlowList.fromJson(mediaModel === undefined ? {} : { mediaModel }))).toEqual({ picture, playMark });
  });

  test('the title counts all stories, with empty brackets without a total', () => {
    expect(storiesTitle('Stories', AnchorStoriesList.fromJson({ totalCount: 25, records: [] }))).toBe('Stories(25)');
    expect(storiesTitle('Stories', AnchorStoriesList.fromJson({ records: [] }))).toBe('Stories()');
  });
});
