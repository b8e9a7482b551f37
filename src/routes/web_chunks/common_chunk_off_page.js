/**
 * The web export puts every module that two lazy chunks share into one `__common` chunk and loads
 * it from index.html before the entry, although the entry never needs it: only lazy chunks do.
 * This step keeps it off the page. The runtime chunk learns the common chunk's address
 * (`COMMON_CHUNK_GLOBAL`), and the app's async import (`async_require.js` beside this file) loads it
 * before the first lazy chunk runs. The runtime chunk is renamed after its new content, so a cached
 * copy never names a common chunk that a later export replaced.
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
 * chunk off the page. Assets without a common chunk (device bundles, unsplit builds) pass as they
 * are. `baseUrl` is the export's base path ("/" unless the app is served from a sub-path).
 */
function moveCommonChunkOffPage(assets, baseUrl = '/') {
  const common = assets.find((asset) => isChunk(asset, '__common'));
  const runtime = assets.find((asset) => isChunk(asset, '__expo-metro-runtime'));
  if (!common || !runtime) return assets;

  const commonUrl = `${baseUrl.replace(/\/*$/, '/')}${common.filename.replace(/^\/+/, '')}`;
  const source = `${runtime.source}\nglobalThis.${COMMON_CHUNK_GLOBAL}=${JSON.stringify(commonUrl)};`;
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

/** Wraps the export's serializer so that the chunks it exports go through `moveCommonChunkOffPage`. */
function withCommonChunkOffPage(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (output == null || !Array.isArray(output.artifacts)) return output;
    const baseUrl = graph?.transformOptions?.customTransformOptions?.baseUrl;
    return { ...output, artifacts: moveCommonChunkOffPage(output.artifacts, typeof baseUrl === 'string' ? baseUrl : '/') };
  };
}

module.exports = { moveCommonChunkOffPage, withCommonChunkOffPage };
