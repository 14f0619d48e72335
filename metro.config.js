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

// @react-navigation/stack's web files import all of react-native and all of react-native-screens for
// a part of each (see the shims); they get named imports, so the rest is shaken out.
const stackInteractionManager = path.join(__dirname, "scripts", "metro", "stackInteractionManager.web.js");
const stackScreens = path.join(__dirname, "scripts", "metro", "stackScreens.web.js");
// Parts that nothing here draws at start load on first use: the header's search bar and Animated's section list.
const headerSearchBar = path.join(__dirname, "scripts", "metro", "headerSearchBar.web.js");
const animatedSectionList = path.join(__dirname, "scripts", "metro", "animatedSectionList.web.js");
const shims = path.join(__dirname, "scripts", "metro");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const fromStack = /@react-navigation[\\/]stack[\\/]/.test(context.originModulePath);
  if (platform === "web" && fromStack && moduleName.endsWith("/InteractionManager")) {
    return { type: "sourceFile", filePath: stackInteractionManager };
  }
  if (platform === "web" && fromStack && moduleName === "react-native-screens") {
    return { type: "sourceFile", filePath: stackScreens };
  }
  // The shims themselves import the real files.
  const fromShim = context.originModulePath.startsWith(shims);
  if (platform === "web" && !fromShim && moduleName === "./HeaderSearchBar.js" && /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: headerSearchBar };
  }
  if (platform === "web" && !fromShim && moduleName === "./components/AnimatedSectionList" && /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: animatedSectionList };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
