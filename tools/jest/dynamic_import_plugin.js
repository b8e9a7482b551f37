/**
 * Jest runs modules as CommonJS, where a dynamic `import()` cannot load a source file. Under
 * jest a lazily loaded module is therefore required when the `import()` runs, still behind a
 * promise, so lazy pages go through the same states as in the web build.
 */
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
