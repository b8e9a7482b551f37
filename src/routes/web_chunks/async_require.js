/**
 * The bundler's `import()` for this app (metro.config.js names it): Expo's, except that on the web
 * the shared common chunk, which the export keeps off the page (`common_chunk_off_page.js`), is
 * loaded before any lazy chunk's code runs. Expo's table of chunk files names no file for a module
 * that it moved into the common chunk, so that chunk has to be there before the import resolves.
 * The two downloads run side by side; a failed one is asked for again by the next import. Device
 * bundles have no common chunk: everything goes straight to Expo's import.
 */
const expoAsyncRequire = require('expo/internal/async-require-module');

const { COMMON_CHUNK_GLOBAL } = require('./common_chunk_global');

let commonChunk = null;
let commonChunkLoaded = false;

/** The common chunk's load, started on first call; null when there is none to wait for. */
function pendingCommonChunk() {
  if (commonChunkLoaded) return null;
  const url = globalThis[COMMON_CHUNK_GLOBAL];
  if (typeof url !== 'string') return null;
  if (commonChunk == null) {
    const loadBundle = globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
    commonChunk = Promise.resolve(loadBundle(url)).then(
      () => {
        commonChunkLoaded = true;
      },
      (error) => {
        commonChunk = null;
        throw error;
      },
    );
  }
  return commonChunk;
}

function asyncRequire(moduleId, paths, moduleName) {
  const common = pendingCommonChunk();
  if (common == null) return expoAsyncRequire(moduleId, paths, moduleName);
  expoAsyncRequire.prefetch(moduleId, paths, moduleName);
  return common.then(() => expoAsyncRequire(moduleId, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleId, paths) {
  const common = pendingCommonChunk();
  if (common == null) return expoAsyncRequire.unstable_importMaybeSync(moduleId, paths);
  return common.then(() => expoAsyncRequire.unstable_importMaybeSync(moduleId, paths));
};

asyncRequire.prefetch = function prefetch(moduleId, paths, moduleName) {
  pendingCommonChunk()?.catch(() => {});
  expoAsyncRequire.prefetch(moduleId, paths, moduleName);
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
