/**
 * The web export puts every module that two lazy chunks share into one `__common` chunk and loads
 * it from index.html before the entry, although the entry never needs it: only lazy chunks do.
 * This step keeps it off the page. The runtime chunk learns the common chunk's address and which
 * lazy chunks run without it (`COMMON_CHUNK_GLOBAL`), and the app's async import
 * (`async_require.js` beside this file) loads it before any other lazy chunk runs. The runtime
 * chunk is renamed after its new content, so a cached copy never names a common chunk that a
 * later export replaced.
 */
const crypto = require('node:crypto');
const path = require('node:path');

const { COMMON_CHUNK_GLOBAL } = require('./common_chunk_global');

const isChunk = (asset, name) => asset.type === 'js' && path.basename(asset.filename).startsWith(`${name}-`);

function renamedAfterContent(filename, source) {
  const hash = crypto.createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
}

/**
 * Takes the export's chunk files (the serializer's artifacts) and returns them with the common
 * chunk off the page. `needsCommon(asset, commonModulePaths)` says whether a lazy chunk's modules
 * import any of the common chunk's. Assets without a common chunk (device bundles, unsplit
 * builds) pass as they are. `baseUrl` is the export's base path ("/" unless served from a sub-path).
 */
function moveCommonChunkOffPage(assets, needsCommon, baseUrl = '/') {
  const common = assets.find((asset) => isChunk(asset, '__common'));
  const runtime = assets.find((asset) => isChunk(asset, '__expo-metro-runtime'));
  if (!common || !runtime) return assets;

  const urlOf = (asset) => `${baseUrl.replace(/\/*$/, '/')}${asset.filename.replace(/^\/+/, '')}`;
  const commonModules = new Set(common.metadata.modulePaths ?? []);
  const standalone = assets.filter((asset) => asset.type === 'js' && asset.metadata?.isAsync && !needsCommon(asset, commonModules)).map(urlOf);
  const description = { url: urlOf(common), standalone };
  const source = `${runtime.source}\nglobalThis.${COMMON_CHUNK_GLOBAL}=${JSON.stringify(description)};`;
  const oldName = runtime.filename;
  const newName = renamedAfterContent(oldName, source);
  const rename = (name) => (name === oldName ? newName : name);

  return assets.map((asset) => {
    if (asset === runtime) return { ...asset, filename: newName, source };
    if (asset.type !== 'js' || !asset.metadata) return asset;
    const requires = (asset.metadata.requires ?? []).filter((name) => name !== common.filename).map(rename);
    const isAsync = asset === common || asset.metadata.isAsync;
    return { ...asset, metadata: { ...asset.metadata, isAsync, requires } };
  });
}

/** Whether a module of the chunk imports (statically) one of the common chunk's modules, read from the bundler's graph. */
function importsFromGraph(graph) {
  return (asset, commonModules) =>
    (asset.metadata.modulePaths ?? []).some((modulePath) => {
      const module = graph.dependencies.get(modulePath);
      if (!module) return true;
      return [...module.dependencies.values()].some((dependency) => !dependency.data?.data?.asyncType && commonModules.has(dependency.absolutePath));
    });
}

/** Wraps the export's serializer so that the chunks it exports go through `moveCommonChunkOffPage`. */
function withCommonChunkOffPage(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (output == null || !Array.isArray(output.artifacts)) return output;
    const baseUrl = graph?.transformOptions?.customTransformOptions?.baseUrl;
    return { ...output, artifacts: moveCommonChunkOffPage(output.artifacts, importsFromGraph(graph), typeof baseUrl === 'string' ? baseUrl : '/') };
  };
}

module.exports = { moveCommonChunkOffPage, renamedAfterContent, withCommonChunkOffPage };
