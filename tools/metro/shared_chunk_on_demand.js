/**
 * The web export gathers every module that two lazy chunks share into one shared chunk, and
 * the page would load it with the start-up scripts although the first screen uses none of it.
 * This serializer step takes the shared chunk off the page and has the chunk loader fetch it
 * before the first lazy chunk instead (once; a failed fetch is tried again with the next load).
 * Builds without a shared chunk (devices, the dev server) pass through unchanged.
 */
const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/** Installed with the runtime chunk, before any module runs: wraps the chunk loader as it is set. */
function loaderShim(sharedPath) {
  return `;(function(){var key=(globalThis.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",shared=${JSON.stringify(sharedPath)},pending=null,current;` +
    `Object.defineProperty(globalThis,key,{configurable:true,get:function(){return current},set:function(load){` +
    `current=typeof load!=="function"?load:function(path){if(!pending)pending=load(shared).catch(function(error){pending=null;throw error});` +
    `return pending.then(function(){return load(path)})}}})})();\n`;
}

function baseUrlOf(graph) {
  const baseUrl = graph?.transformOptions?.customTransformOptions?.baseUrl;
  return typeof baseUrl === 'string' ? `${baseUrl.replace(/\/+$/, '')}/` : '/';
}

/** Moves the shared chunk of an export's artifacts from the page's scripts to the chunk loader. */
function loadSharedChunkOnDemand(artifacts, baseUrl) {
  const shared = artifacts.find((artifact) => artifact.type === 'js' && SHARED_CHUNK.test(artifact.filename));
  if (!shared) return artifacts;
  const scripts = artifacts.filter((artifact) => artifact.type === 'js' && artifact !== shared);
  const runtime = scripts.find((artifact) => !artifact.metadata.isAsync && !(artifact.metadata.requires ?? []).length);
  if (!runtime) return artifacts;
  shared.metadata.isAsync = true;
  for (const script of scripts) {
    script.metadata.requires = (script.metadata.requires ?? []).filter((name) => name !== shared.filename);
  }
  // Appended, so that the runtime chunk's source map keeps its lines.
  runtime.source = `${runtime.source}\n${loaderShim(baseUrl + shared.filename)}`;
  return artifacts;
}

/** Wraps the export's serializer (the one `getDefaultConfig` sets) with the step above. */
function withSharedChunkOnDemand(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: loadSharedChunkOnDemand(output.artifacts, baseUrlOf(graph)) };
    }
    return output;
  };
}

module.exports = { withSharedChunkOnDemand, loadSharedChunkOnDemand };
