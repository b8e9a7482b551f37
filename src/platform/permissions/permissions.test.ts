import { installPermissions, permissions, setPermissionAnswer } from './index';
import { FakePermissions } from './testing/fake_permissions';

afterEach(() => installPermissions(null));

test.each([
  ['granted', true],
  ['limited', false],
  ['denied', false],
] as const)('a fixed answer %s stands in front of the platform (granted alone counts for request)', async (status, granted) => {
  installPermissions(new FakePermissions({ camera: true, microphone: true }));
  setPermissionAnswer('camera', status);
  expect(await permissions().requestStatus('camera')).toBe(status);
  expect(await permissions().request('camera')).toBe(granted);
  expect(await permissions().requestStatus('microphone')).toBe('granted');
  setPermissionAnswer('camera', null);
  expect(await permissions().requestStatus('camera')).toBe('granted');
});
