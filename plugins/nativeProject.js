// @ts-check
// What the app needs of the two native projects that Expo's own settings and the libraries' plugins
// do not write. Plain CommonJS: Expo compiles app.config.ts alone and cannot import TypeScript from it.
const fs = require("node:fs");
const path = require("node:path");

const {
  AndroidConfig,
  IOSConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withInfoPlist,
  withStringsXml,
  withXcodeProject,
} = require("expo/config-plugins");

/** @typedef {import("expo/config").ExpoConfig} ExpoConfig */
/** @typedef {{ en: string, ar: string }} Texts */

/**
 * The app is drawn in light colours only. iOS takes that from `ios.userInterfaceStyle`; Android
 * would need expo-system-ui for it, so its theme is made a light one instead. Otherwise, on a phone
 * set to dark, text fields without a colour of their own would write white on white and the
 * system's dialogs would turn dark.
 * @param {ExpoConfig} config
 */
const withLightAndroidTheme = (config) =>
  withAndroidStyles(config, (mod) => {
    const theme = mod.modResults.resources.style?.find((style) => style.$.name === "AppTheme");
    if (theme) theme.$.parent = "Theme.AppCompat.Light.NoActionBar";
    return mod;
  });

/**
 * The name under the icon in English (and any language but Arabic) and in Arabic, and the iOS
 * camera prompt in both. Written into the projects at prebuild rather than kept as the config's
 * `locales`, which the web build would carry.
 * @param {ExpoConfig} config
 * @param {{ appName: Texts, cameraPrompt: Texts }} texts
 */
function withLocalisedTexts(config, { appName, cameraPrompt }) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDisplayName = appName.en;
    return mod;
  });
  config = withXcodeProject(config, async (mod) => {
    const locales = {
      en: { CFBundleDisplayName: appName.en, NSCameraUsageDescription: cameraPrompt.en },
      ar: { CFBundleDisplayName: appName.ar, NSCameraUsageDescription: cameraPrompt.ar },
    };
    const project = await IOSConfig.Locales.setLocalesAsync({ ...mod, locales }, { projectRoot: mod.modRequest.projectRoot, project: mod.modResults });
    // Without it Xcode treats the Arabic strings as foreign to the project.
    project.addKnownRegion("ar");
    mod.modResults = project;
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem([AndroidConfig.Resources.buildResourceItem({ name: "app_name", value: appName.en })], mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    "android",
    async (mod) => {
      const locales = { ar: { android: { app_name: appName.ar } } };
      await AndroidConfig.Locales.setLocalesAsync({ ...mod, locales }, { projectRoot: mod.modRequest.projectRoot });
      return mod;
    },
  ]);
}

// Every place Android backs up or moves to a new phone from an app's storage.
const BACKUP_DOMAINS = ["root", "file", "database", "sharedpref", "external", "device_root", "device_file", "device_database", "device_sharedpref"];

/**
 * Nothing of the app leaves the phone through Android's backup: the key-value store holds the
 * signed-in user, the push ids and the push token, the secure store holds keys that another phone
 * cannot use, and a restored half session is worse than a new sign-in. `android.allowBackup: false`
 * stops cloud backup; since Android 12 a transfer to a new phone ignores it and follows these rules.
 * (Used instead of expo-secure-store's plugin, whose rules keep backing up the other stores.)
 * @param {ExpoConfig} config
 */
function withNothingBackedUp(config) {
  const rules = "data_extraction_rules";
  config = withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$["android:dataExtractionRules"] = `@xml/${rules}`;
    return mod;
  });
  return withDangerousMod(config, [
    "android",
    async (mod) => {
      const excluded = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join("\n");
      const xml = `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${excluded}\n  </cloud-backup>\n  <device-transfer>\n${excluded}\n  </device-transfer>\n</data-extraction-rules>\n`;
      const folder = path.join(await AndroidConfig.Paths.getResourceFolderAsync(mod.modRequest.projectRoot), "xml");
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${rules}.xml`), xml);
      return mod;
    },
  ]);
}

/**
 * Since Android 11 an app sees only the apps it declares it may open: without these, the check
 * before a map (geo:) or phone (tel:) link opens answers no, and the link does nothing.
 * @param {ExpoConfig} config
 * @param {string[]} schemes
 */
const withLinkQueries = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    /** @type {any[]} */
    const queries = (manifest.queries ??= [{}]);
    queries[0].intent ??= [];
    for (const scheme of schemes) {
      queries[0].intent.push({ action: [{ $: { "android:name": "android.intent.action.VIEW" } }], data: [{ $: { "android:scheme": scheme } }] });
    }
    return mod;
  });

/**
 * One owner of pushes: the push service's SDK shows them and reports their opening. React Native
 * Firebase messaging is here for the device token that the institute's service registers (and, on
 * iOS, for the launch from a Firebase message), asked for at start-up; so it neither makes a token
 * at launch by itself (auto-init) nor, on Android, receives messages: its service and receivers
 * would get what the push service's SDK already shows.
 * @param {ExpoConfig} config
 */
function withFirebaseMessagingForTheTokenOnly(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const removed = (/** @type {string} */ name) => ({ $: { "android:name": `io.invertase.firebase.messaging.${name}`, "tools:node": "remove" } });
    /** @type {any} */
    const node = application;
    node.service = [...(node.service ?? []), removed("ReactNativeFirebaseMessagingService"), removed("ReactNativeFirebaseMessagingHeadlessService")];
    node.receiver = [...(node.receiver ?? []), removed("ReactNativeFirebaseMessagingReceiver")];
    node["meta-data"] = [
      ...(node["meta-data"] ?? []),
      // The library declares it from firebase.json; this value wins in the merged manifest.
      { $: { "android:name": "firebase_messaging_auto_init_enabled", "android:value": "false", "tools:replace": "android:value" } },
    ];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.FirebaseMessagingAutoInitEnabled = false;
    return mod;
  });
}

// The small icon's file for each density, as assets/generate.mjs draws them.
const NOTIFICATION_ICON_DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/**
 * Android draws a notification's small icon from its alpha alone, so the round logo would show as
 * a white disc. The white seal goes under the names both push stacks look for: the push service
 * SDK's `ic_stat_onesignal_default` and `notification_icon`, which React Native Firebase's plugin
 * names as Firebase's default; the colour tints it.
 * @param {ExpoConfig} config
 * @param {{ files: string, colour: string }} icon `files`: the per-density files, "{density}" in the name
 */
function withNotificationIcon(config, { files, colour }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: "notification_icon_color", value: colour });
    return mod;
  });
  return withDangerousMod(config, [
    "android",
    async (mod) => {
      const resources = await AndroidConfig.Paths.getResourceFolderAsync(mod.modRequest.projectRoot);
      for (const density of NOTIFICATION_ICON_DENSITIES) {
        const source = path.join(mod.modRequest.projectRoot, files.replace("{density}", density));
        const folder = path.join(resources, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        for (const name of ["notification_icon", "ic_stat_onesignal_default"]) fs.copyFileSync(source, path.join(folder, `${name}.png`));
      }
      return mod;
    },
  ]);
}

/**
 * The push service's plugin makes its notification extension for iOS 11 and iPad; it ships inside
 * the app, so it takes the app's deployment target and device family. Listed before that plugin,
 * whose project change then runs first.
 * @param {ExpoConfig} config
 * @param {string} extension the extension target's name
 */
const withExtensionLikeTheApp = (config, extension) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    /** @param {{ buildConfigurationList: string }} target @returns {Record<string, string>[]} */
    const settingsOf = (target) => {
      const list = project.pbxXCConfigurationList()[target.buildConfigurationList];
      return list.buildConfigurations.map((/** @type {{ value: string }} */ entry) => project.pbxXCBuildConfigurationSection()[entry.value].buildSettings);
    };
    const app = project.getFirstTarget().firstTarget;
    // Names of targets that a plugin added stand in quotes.
    const targets = Object.values(project.pbxNativeTargetSection()).filter((target) => typeof target === "object");
    const found = targets.find((target) => String(target.name).replace(/^"|"$/g, "") === extension);
    if (!found) throw new Error(`The iOS project has no ${extension} target`);
    const [appSettings] = settingsOf(app);
    for (const settings of settingsOf(found)) {
      settings.IPHONEOS_DEPLOYMENT_TARGET = appSettings.IPHONEOS_DEPLOYMENT_TARGET;
      settings.TARGETED_DEVICE_FAMILY = appSettings.TARGETED_DEVICE_FAMILY;
    }
    return mod;
  });

module.exports = {
  withExtensionLikeTheApp,
  withFirebaseMessagingForTheTokenOnly,
  withLightAndroidTheme,
  withLinkQueries,
  withLocalisedTexts,
  withNothingBackedUp,
  withNotificationIcon,
};
