const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkOnDemand } = require('./tools/metro/shared_chunk_on_demand');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The web page loads only the start-up chunks; what lazy chunks share comes with the first of them.
config.serializer.customSerializer = withSharedChunkOnDemand(config.serializer.customSerializer);

module.exports = config;
