/**
 * Tests: the device modules that app code imports, replaced for node. Import this first; the IM
 * client needs none of them here.
 */
jest.mock('expo-application', () => ({ applicationId: null, nativeApplicationVersion: '1.0.0' }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: () => Promise.reject(new Error('no SQLite in node')) }));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' }],
  getCalendars: () => [{ timeZone: 'UTC' }],
}));
jest.mock('expo-device', () => ({ modelName: 'node', osVersion: '0' }));
jest.mock('expo-file-system', () => ({}));
jest.mock('react-native', () => ({ Platform: { OS: 'web', select: (options: Record<string, unknown>) => options.web ?? options.default }, NativeModules: {} }));

export {};
