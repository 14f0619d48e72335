// Jest runs CommonJS without ES modules, so `await import(...)` must become a require there. This is
// what Babel's dynamic-import plugin does: it marks the file for the CommonJS transform, which then
// rewrites each import() into a promise of the required module.
module.exports = () => ({
  name: "dynamic-import-as-require",
  pre() {
    this.file.set("@babel/plugin-proposal-dynamic-import", "7.18.6");
  },
});
