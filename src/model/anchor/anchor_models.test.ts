/*
 * Pins down how broadcaster records are read from server JSON and written back. Most cases send
 * text through `read` and `fromJson`, then check fields, derived lists or the keys that `toJson`
 * yields. Key order and the difference between a null and a missing key are part of what is
 * tested, so reordering a `toJson` can fail here.
 */
import { parseJson, writeJson } from '../../common/lossless_json';
import { ModelParseError, type JsonMap } from '../../common/json_reader';
import { AnchorDetail } from './anchor_detail';
import { GiftImpressionList } from './gift_wall_models';
import { GuardianGoddessList } from './guardian_models';

/**
 * Starts from text because a literal 1700000000000000001 in TypeScript would already be rounded to
 * 1700000000000000000 before `fromJson` saw it. The cast checks nothing at run time, so the text
 * has to be a JSON object.
 */
const read = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('AnchorDetail.fromJson', () => {
  test('an empty map gives every field absent and empty derived lists', () => {
    const detail = AnchorDetail.fromJson({});
    expect(detail.userId).toBeUndefined();
    expect(detail.nickname).toBeUndefined();
    expect(detail.mediaList).toBeUndefined();
    expect([detail.imageList, detail.videoList, detail.videoPic]).toEqual([[], [], []]);
    expect(Object.keys(detail.toJson())).not.toContain('mediaList');
  });

  test('photos go to imageList; every other type (a "gif" too) to the parallel video lists', () => {
    const detail = AnchorDetail.fromJson(
      read(`{"mediaList": [
        {"mediaType": "photo", "mediaUrl": "p.png", "thumbUrl": "p_t.png"},
        {"mediaType": "video", "mediaUrl": "v.mp4", "thumbUrl": "v_t.png"},
        {"mediaType": "gif", "thumbUrl": "g_t.png"}]}`),
    );
    expect(detail.imageList.map((item) => item.mediaUrl)).toEqual(['p.png']);
    // The gif has no `mediaUrl`, so the text 'null' holds its place: index 1 here still matches
    // 'g_t.png' at index 1 of `videoPic`.
    expect(detail.videoList).toEqual(['v.mp4', 'null']);
    expect(detail.videoPic).toEqual(['v_t.png', 'g_t.png']);
  });

  test.each([
    ['age as a text', '{"age": "25"}', 'age'],
    ['a flag as a number', '{"isFriend": 1}', 'isFriend'],
    ['a media item of the wrong shape', '{"mediaList": [{"sort": "first"}]}', 'sort'],
  ])('%s fails the whole read', (_case, text, key) => {
    expect(() => AnchorDetail.fromJson(read(text))).toThrow(ModelParseError);
    // A text given to `toThrow` is looked for in the error message, so the offending key must be
    // named there, even when it sits inside a media item as `sort` does.
    expect(() => AnchorDetail.fromJson(read(text))).toThrow(key);
  });

  test('a 19-digit id keeps its digits; another user\'s IM token is neither kept nor written', () => {
    const detail = AnchorDetail.fromJson(read('{"userId": 1700000000000000001, "rongcloudToken": "secret", "nickname": "Ava"}'));
    expect(detail.userId).toBe('1700000000000000001');
    expect(writeJson(detail.toJson())).not.toContain('secret');
    expect(Object.keys(detail.toJson())).not.toContain('rongcloudToken');
  });

  test('toJson writes the derived lists right after "tagsList"', () => {
    const keys = Object.keys(AnchorDetail.fromJson(read('{"tagsList": ["a"], "mediaList": []}')).toJson());
    // Were the key missing, `at` would be -1 and the slice could not hold the five expected names.
    const at = keys.indexOf('tagsList');
    expect(keys.slice(at, at + 5)).toEqual(['tagsList', 'imageList', 'videoList', 'videoPic', 'unitPrice']);
    expect(keys.slice(0, 3)).toEqual(['about', 'age', 'auditStatus']);
  });
});

describe('the profile\'s other records', () => {
  test('GiftImpressionList needs both lists', () => {
    expect(() => GiftImpressionList.fromJson({ giftList: ['a.png'] })).toThrow('labelsList');
    expect(GiftImpressionList.fromJson({ giftList: ['a.png'], labelsList: ['Sweet'] }).labelsList).toEqual(['Sweet']);
  });

  test('GuardianGoddessList writes "editTime" as null and "sets" only when present', () => {
    const guardian = GuardianGoddessList.fromJson(read('{"userId": 9, "supreme": true, "userAvatar": {"mediaId": 4, "mediaUrl": "u.png"}}'));
    const json = guardian.toJson();
    expect(json.editTime).toBeNull();
    expect(Object.keys(json)).not.toContain('sets');
    // `toEqual` tells null from undefined, so the two missing URLs must be written as null, and
    // `mediaId` 4 must not come back.
    expect(json.userAvatar).toEqual({ mediaUrl: 'u.png', middleThumbUrl: null, thumbUrl: null });
    expect(Object.keys(json).slice(0, 5)).toEqual(['broadcasterAvatar', 'broadcasterId', 'broadcasterName', 'callDiscount', 'createTime']);
    expect(guardian.userId).toBe('9');
  });
});
