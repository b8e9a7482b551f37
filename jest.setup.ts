// Native modules that jest-expo does not run are mocked here, by name.

// The device preference store is a SQLite file; tests keep preferences in memory instead.
jest.mock('./src/platform/preferences/sqlite_storage_backend', () => {
  const { MemoryBackend } = jest.requireActual('./src/platform/preferences/memory_backend');
  return { SqliteStorageBackend: MemoryBackend };
});
