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
