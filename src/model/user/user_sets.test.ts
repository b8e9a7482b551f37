import { ModelParseError, type JsonMap } from '../../common/json_reader';
import { UserInfoSetsModel, UserSetsDataModel } from './user_sets';

describe('UserSetsDataModel', () => {
  test.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['empty', [], []],
    ['starting with a number', [1, 'b.png'], []],
    ['starting with a text', ['a.png', 'b.png'], ['a.png', 'b.png']],
  ])('a png list %s', (_case, png, expected) => {
    const decoration = UserSetsDataModel.fromJson({ png, svga: ['s.svga'] });
    expect(decoration.png).toEqual(expected);
    expect(decoration.svga).toEqual(['s.svga']);
    expect(decoration.mp4).toEqual([]);
    expect(decoration.userSetsPngPath).toBe(expected[0] ?? '');
  });

  test.each<[string, JsonMap]>([
    ['a text for a list', { svga: 'a.svga' }],
    ['a number after a first text', { svga: ['a.svga', 2] }],
  ])('%s fails', (_case, json) => {
    expect(() => UserSetsDataModel.fromJson(json)).toThrow(ModelParseError);
  });

  test('toJson writes png, mp4, svga in that order', () => {
    const json = UserSetsDataModel.fromJson({ svga: ['s'], mp4: ['m'], png: ['p'] }).toJson();
    expect(Object.entries(json)).toEqual([
      ['png', ['p']],
      ['mp4', ['m']],
      ['svga', ['s']],
    ]);
  });
});

describe('UserInfoSetsModel', () => {
  test('toJson writes only the present entries, in order', () => {
    const sets = UserInfoSetsModel.fromJson({ entranceBanner: {}, medal: {}, medalList: [{}] });
    expect(Object.keys(sets.toJson())).toEqual(['medalList', 'medal', 'entranceBanner']);
    expect(UserInfoSetsModel.fromJson(sets.toJson())).toStrictEqual(sets);
  });

  test('avatar frames come from the frame png and svga lists', () => {
    const sets = UserInfoSetsModel.fromJson({ avatarFrame: { png: ['f.png'], svga: ['f.svga'] } });
    expect([sets.staticAvatarFrame, sets.dynamicAvatarFrame]).toEqual(['f.png', 'f.svga']);
    const bare = UserInfoSetsModel.fromJson({});
    expect([bare.staticAvatarFrame, bare.dynamicAvatarFrame]).toEqual(['', '']);
  });

  describe('entranceEffectMP4Path', () => {
    let errorLog: jest.SpyInstance;
    beforeEach(() => {
      errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => errorLog.mockRestore());

    test.each<[string, JsonMap, string]>([
      ['only the banner has one', { entranceEffect: { png: ['e.png'] }, entranceBanner: { mp4: ['b.mp4'] } }, 'b.mp4'],
      ['the effect has an empty text', { entranceEffect: { mp4: [''] }, entranceCar: { mp4: ['c.mp4'] } }, 'c.mp4'],
      ['the effect comes first', { entranceEffect: { mp4: ['e.mp4'] }, entranceCar: { mp4: ['c.mp4'] } }, 'e.mp4'],
    ])('%s', (_case, json, expected) => {
      expect(UserInfoSetsModel.fromJson(json).entranceEffectMP4Path).toBe(expected);
      expect(errorLog).not.toHaveBeenCalled();
    });

    test('none has one: the empty text, and an error line', () => {
      expect(UserInfoSetsModel.fromJson({ entranceCar: { mp4: [] } }).entranceEffectMP4Path).toBe('');
      expect(errorLog).toHaveBeenCalledWith('entranceEffectMP4Path==mUrl=');
    });
  });
});
