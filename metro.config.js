const { getDefaultConfig } = require('expo/metro-config');

const { withCommonChunkOffPage } = require('./src/routes/web_chunks/common_chunk_off_page');
const { withEntryInParts } = require('./src/routes/web_chunks/entry_in_parts');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// Packaged SVGA animations are read as bytes at run time.
config.resolver.assetExts.push('svga');

// Modules are turned into CommonJS by Babel (as under jest) rather than by the bundler's own
// transform, whose export getters make the minified start-up file about 6 % larger.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, experimentalImportSupport: false } };
};

// The common chunk of the web export stays off the page: lazy imports load it before their chunk.
config.transformer.asyncRequireModulePath = require.resolve('./src/routes/web_chunks/async_require.js');
// The entry chunk goes on the page in parts that the browser compiles side by side (`entry_in_parts.js`).
config.serializer.customSerializer = withEntryInParts(withCommonChunkOffPage(config.serializer.customSerializer));

module.exports = config;
