module.exports = function (api) {
  api.cache(true);
  // Under jest, `import()` becomes a deferred require (see the plugin's header).
  const plugins = process.env.NODE_ENV === 'test' ? ['./tools/jest/dynamic_import_plugin'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
