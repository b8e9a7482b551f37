import { LiveMessageGuideModel } from '../../model/live/live_message_guide_model';
import { DBManager } from '../db_manager';
import { useFreshDatabase } from '../test_database';
import { LiveMessageGuideDao } from './live_message_guide_dao';

const HOSTILE = `b'); delete from live_message_guide; --`;

beforeEach(async () => {
  await useFreshDatabase();
});

describe('LiveMessageGuideDao', () => {
  test('a guide is found by host, room type and kind after it is recorded; the database numbers the rows', async () => {
    const dao = new LiveMessageGuideDao();
    expect(await dao.findGuide('h1', 1, 'speakGuide')).toBeNull();
    await dao.insert({ broadcasterId: 'h1', roomType: 1, guideType: 'speakGuide', version: '' });
    await dao.insert({ broadcasterId: HOSTILE, roomType: 1, guideType: 'giftGuide', version: '' });
    const speak = await dao.findGuide('h1', 1, 'speakGuide');
    expect(speak?.toJson()).toEqual({ id: 1, broadcasterId: 'h1', roomType: 1, guideType: 'speakGuide', version: '' });
    expect((await dao.findGuide(HOSTILE, 1, 'giftGuide'))?.id).toBe(2);
    expect(await dao.findGuide('h1', 1, 'giftGuide')).toBeNull();
    expect(await dao.findGuide('h1', 2, 'speakGuide')).toBeNull();
  });

  test.each([
    ['the lookup', (dao: LiveMessageGuideDao) => dao.findGuide('h1', 1, 'speakGuide'), null],
    ['the insert', (dao: LiveMessageGuideDao) => dao.insert({ broadcasterId: 'h1', roomType: 1, guideType: 'speakGuide', version: '' }), undefined],
  ])('a database error in %s is logged and answers nothing', async (_name, run, answer) => {
    DBManager.resetForTests(() => Promise.reject(new Error('disk I/O error')));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(run(new LiveMessageGuideDao())).resolves.toBe(answer);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('disk I/O error'));
    logged.mockRestore();
  });
});

describe('LiveMessageGuideModel', () => {
  test('its JSON form has the column names, id first; absent id and version read as 0 and empty', () => {
    const model = LiveMessageGuideModel.fromJson({ broadcasterId: 'h', roomType: 1, guideType: 'follow' });
    expect(Object.keys(model.toJson())).toEqual(['id', 'broadcasterId', 'roomType', 'guideType', 'version']);
    expect(model.toJson()).toEqual({ id: 0, broadcasterId: 'h', roomType: 1, guideType: 'follow', version: '' });
    expect(() => LiveMessageGuideModel.fromJson({ roomType: 'one' })).toThrow('LiveMessageGuideModel.roomType');
  });
});
