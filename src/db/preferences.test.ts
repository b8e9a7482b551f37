import { MemoryBackend } from '../platform/preferences';
import { Preferences } from './preferences';

test('values keep their stored form across a restart; wrong forms read as absent', async () => {
  const backend = new MemoryBackend();
  const prefs = Preferences.resetForTests(backend);
  expect(prefs.getString('token')).toBeUndefined();
  await prefs.init();
  await prefs.set('contentSearch', ['a', 'b']);
  await prefs.set('appConfig', { items: [{ name: 'x' }] });
  await prefs.set('residueFreeCallTimes', 3);
  await prefs.set('install', true);
  backend.items.set('broken', '{not json');

  const reloaded = Preferences.resetForTests(backend);
  await reloaded.init();
  expect(reloaded.getStringList('contentSearch')).toEqual(['a', 'b']);
  expect(reloaded.getMap('appConfig')).toEqual({ items: [{ name: 'x' }] });
  expect(reloaded.getInt('residueFreeCallTimes')).toBe(3);
  expect(reloaded.getBool('install')).toBe(true);
  expect(reloaded.has('broken')).toBe(false);

  expect(reloaded.getStringList('appConfig')).toBeUndefined();
  expect(reloaded.getMap('contentSearch')).toBeUndefined();
  expect(reloaded.getString('residueFreeCallTimes')).toBeUndefined();
});

test('full storage: a refused write is logged by key, the value is kept in memory and nobody is stopped', async () => {
  class FullBackend extends MemoryBackend {
    override async setItem(): Promise<void> {
      throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    }
  }
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const prefs = Preferences.resetForTests(new FullBackend());
  await prefs.init();
  await expect(prefs.set('strategy', { initTab: 1 })).resolves.toBeUndefined();
  await expect(prefs.setJson('bannerList', [{ id: 'b' }])).resolves.toBeUndefined();
  expect(prefs.getMap('strategy')).toEqual({ initTab: 1 });
  expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
    expect.stringContaining('writing "strategy" failed (QuotaExceededError): kept in memory only'),
    expect.stringContaining('writing "bannerList" failed (QuotaExceededError)'),
  ]);
  errors.mockRestore();
});
