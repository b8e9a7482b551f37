import { putTablesForTests } from './src/lang/loaded_tables';
import { TRANSLATION_TABLES } from './src/lang/tables';

// Native modules that jest-expo does not run are mocked here, by name.

// The device preference store is a SQLite file; tests keep preferences in memory instead.
jest.mock('./src/platform/preferences/sqlite_storage_backend', () => {
  const { MemoryBackend } = jest.requireActual('./src/platform/preferences/memory_backend');
  return { SqliteStorageBackend: MemoryBackend };
});

// Downloads keep their files in memory in tests.
jest.mock('./src/platform/file_store/expo_file_store', () => {
  const { MemoryFileStore } = jest.requireActual('./src/platform/file_store/memory_file_store');
  return { ExpoFileStore: MemoryFileStore };
});

// The app loads a text table when its language is put in force; unit tests that put a locale
// directly find every table in memory (the loading itself is tested in src/lang).
putTablesForTests(TRANSLATION_TABLES);

// The video player is a native view: tests see a plain view that reports nothing.
jest.mock('./src/platform/video/expo_video_surface', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { ExpoVideoSurface: (props: { testID?: string; uri: string }) => createElement(View, { testID: props.testID, accessibilityLabel: props.uri }) };
});
jest.mock('./src/platform/video/expo_controlled_video', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { ExpoControlledVideo: (props: { testID?: string; uri: string }) => createElement(View, { testID: props.testID, accessibilityLabel: props.uri }) };
});

// The device web view is a native view: tests see a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: { testID?: string }, ref: unknown) => {
    useImperativeHandle(ref, () => ({ injectJavaScript: () => undefined }));
    return createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});
