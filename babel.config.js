// Configures Babel for Expo, adding a local plugin only under `NODE_ENV` "test".
module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === "test");
  return {
    presets: ["babel-preset-expo"],
    plugins: test ? [require.resolve("./test/babel/dynamicImportToRequire")] : [],
  };
};
