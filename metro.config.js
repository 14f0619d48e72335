// Each build output gets its own transform cache, so parallel builds with other settings never mix.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const config = getDefaultConfig(__dirname);
const cacheId = process.env.METRO_CACHE_ID || "default";
config.cacheStores = [new FileStore({ root: path.join(__dirname, ".tmp", `metro-cache-${cacheId}`) })];

// The web QR scanner's decoder (zxing's .wasm) ships as a file of the build, never fetched elsewhere.
config.resolver.assetExts.push("wasm");

module.exports = config;
