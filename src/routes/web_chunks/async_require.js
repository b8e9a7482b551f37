/**
 * The bundler's `import()` for this app (metro.config.js names it): Expo's, except that on the web
 * the shared common chunk, which the export keeps off the page (`common_chunk_off_page.js`), is
 * loaded before a lazy chunk that needs it runs. Expo's table of chunk files names no file for a
 * module that it moved into the common chunk, so such an import loads the common chunk itself.
 * A chunk and the common chunk download side by side; a failed download is asked for again by the
 * next import. Device bundles have no common chunk: everything goes straight to Expo's import.
 */
const expoAsyncRequire = require('expo/internal/async-require-module');

const { COMMON_CHUNK_GLOBAL } = require('./common_chunk_global');

let commonChunk = null;
let commonChunkLoaded = false;

function describedCommonChunk() {
  if (commonChunkLoaded) return null;
  const description = globalThis[COMMON_CHUNK_GLOBAL];
  return description != null && typeof description.url === 'string' ? description : null;
}

function loadCommonChunk(url) {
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

/** The common chunk's load when this import needs it first, else null. */
function commonChunkFor(moduleId, paths) {
  const common = describedCommonChunk();
  if (common === null) return null;
  const chunkUrl = paths?.[String(moduleId)];
  if (chunkUrl != null) return (common.standalone ?? []).includes(chunkUrl) ? null : loadCommonChunk(common.url);
  // No chunk of its own: the module is on the page already, or it is in the common chunk.
  try {
    require.importAll(moduleId);
    return null;
  } catch {
    return loadCommonChunk(common.url);
  }
}

function asyncRequire(moduleId, paths, moduleName) {
  const common = commonChunkFor(moduleId, paths);
  if (common === null) return expoAsyncRequire(moduleId, paths, moduleName);
  expoAsyncRequire.prefetch(moduleId, paths, moduleName);
  return common.then(() => expoAsyncRequire(moduleId, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleId, paths) {
  const common = commonChunkFor(moduleId, paths);
  if (common === null) return expoAsyncRequire.unstable_importMaybeSync(moduleId, paths);
  return common.then(() => expoAsyncRequire.unstable_importMaybeSync(moduleId, paths));
};

asyncRequire.prefetch = function prefetch(moduleId, paths, moduleName) {
  const common = describedCommonChunk();
  const chunkUrl = paths?.[String(moduleId)];
  if (common !== null && chunkUrl != null && !(common.standalone ?? []).includes(chunkUrl)) loadCommonChunk(common.url).catch(() => {});
  expoAsyncRequire.prefetch(moduleId, paths, moduleName);
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
