// Jest runs the app as CommonJS, where `import()` would need Node's ES module loader. In tests a
// dynamic import becomes a require on a later tick; the bundler splits the app on it instead.
// As with the bundler, a CommonJS module (a mock, say) is its own `default`.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`
    Promise.resolve().then(() => {
      const loaded = require(SOURCE);
      return loaded && loaded.__esModule ? loaded : Object.assign({}, loaded, { default: loaded });
    })
  `);
  return {
    name: "dynamic-import-to-require",
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== "Import") return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
