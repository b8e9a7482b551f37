// Built from a copy outside the repository's sources: resolve every package from the project's
// own node_modules, so the blank app has exactly the project's versions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const modulesRoot = process.env.BLANK_APP_MODULES_ROOT;

const config = getDefaultConfig(projectRoot);
if (modulesRoot) {
  config.watchFolders = [modulesRoot];
  config.resolver.nodeModulesPaths = [path.join(modulesRoot, 'node_modules')];
}
module.exports = config;
