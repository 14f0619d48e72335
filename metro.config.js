// Each build output gets its own transform cache, so parallel builds with other settings never mix.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const config = getDefaultConfig(__dirname);
const cacheId = process.env.METRO_CACHE_ID || "default";
config.cacheStores = [new FileStore({ root: path.join(__dirname, ".tmp", `metro-cache-${cacheId}`) })];

// The web QR scanner's decoder (zxing's .wasm) ships as a file of the build, never fetched elsewhere.
config.resolver.assetExts.push("wasm");

// rxjs's es2015 build on the web: its esm5 build carries tslib's helpers into the start-up bundle.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), "es2015"],
};

// @react-navigation/stack's web file imports all of react-native (see the shim); it gets a named import.
const stackInteractionManager = path.join(__dirname, "scripts", "metro", "stackInteractionManager.web.js");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (platform === "web" && moduleName.endsWith("/InteractionManager") && /@react-navigation[\\/]stack[\\/]/.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: stackInteractionManager };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
