#!/usr/bin/env node
// The native side, which the web build and Jest never compile: bundles the app for Android and iOS
// (Hermes bytecode) and runs `expo prebuild --no-install` for both on a throwaway copy of the
// project, so a native-only import that does not resolve or a config plugin that fails stops the
// tests. It then reads the prebuilt projects for what a store review and a first install meet
// (permissions, backup, icons, launch screen, names, push, the iOS extension and pods), and prints
// every line the plugins wrote: one not listed in KNOWN_LINES fails the check. Prebuild needs
// Firebase config files; the check writes placeholder ones into its temporary folder (fake values,
// never the app's real config). All four steps run at once.
import { Buffer } from "node:buffer";
import { spawn } from "node:child_process";
import fs from "node:fs";
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";

/**
 * The file is an ES module, so it makes its own require, both to load Expo's config plugins and to
 * look up where a package is installed.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig, IOSConfig } = require("expo/config-plugins");
const plist = createRequire(require.resolve("@expo/config-plugins/package.json"))("@expo/plist").default;

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const PLATFORMS = ["android", "ios"];
// Must match the app ids in app.config.ts only as far as prebuild reads them (it copies the files).
const APP_ID = "edu.tarvelo.portal";
// Left out of the project copies: outputs, caches and anything prebuild would overwrite.
const NOT_COPIED = new Set(["node_modules", ".git", ".tmp", ".expo", "ios", "android", "dist", "dist-bench", "coverage", "artifacts"]);

/**
 * Lines prebuild prints besides its progress that are understood, with the reason. Anything else it
 * prints (a plugin's warning, Expo's "»" notes) fails the check until it is fixed or listed here.
 */
const KNOWN_LINES = [
  // The project template inside expo 56.0.23 names SDK 57 in its package.json; its native files are
  // those of the SDK 56 template (56.0.37), compared file by file. Another version shows again.
  [/^› Using expo@56\.0\.23 instead of recommended expo@~57\.0\.7\.$/, "template package.json names SDK 57"],
  [/^› Using react-native@0\.85\.3 instead of recommended react-native@0\.86\.0\.$/, "template package.json names SDK 57"],
  // The push service's plugin reports what it did.
  [/^onesignal-expo-plugin: OneSignalNotificationServiceExtension target added to Podfile\.$/, "push service plugin progress"],
];
/**
 * Tested on lines already trimmed, so the anchor stands at the first visible character whatever
 * the indent was.
 */
const PROGRESS = /^(- |✔ )/;

// What the app never uses; the template or a library would otherwise ask for it.
const BLOCKED_PERMISSIONS = ["SYSTEM_ALERT_WINDOW", "READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"].map((name) => `android.permission.${name}`);
/**
 * Each of these must be excluded in both the cloud-backup and the device-transfer section; one
 * missing from either fails the backup check.
 */
const BACKUP_DOMAINS = ["root", "file", "database", "sharedpref", "external", "device_root", "device_file", "device_database", "device_sharedpref"];
/**
 * Pixels per density-independent unit. A size given in those units is multiplied by the scale: a
 * 24 unit icon is 36 px at hdpi (24 * 1.5) and 96 px at xxxhdpi (24 * 4).
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const STATICALLY_LINKED = ["RNFBApp", "RNFBMessaging", "RNFBCrashlytics"];
const EXTENSION = "OneSignalNotificationServiceExtension";
// Longer names are cut under the icon on the home screens.
const LONGEST_HOME_SCREEN_NAME = 12;

/**
 * The placeholder files, both project copies and both exports go in here, so the single removal in
 * the finally block below clears up after the whole run.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), "portal-native-"));

// A loopback origin: this build may use the stand-ins, so it needs no release settings.
const env = { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1", EXPO_PUBLIC_API_ORIGIN: "http://127.0.0.1:8080" };
// The caller's environment is copied in above, so a value set in the shell would otherwise reach
// the bundles.
delete env.EXPO_PUBLIC_E2E;

/**
 * Returns the two paths as environment variables, which prebuild hands to the expo command. The
 * app's id has to appear in both files: as package_name for Android and as BUNDLE_ID for iOS.
 */
function writePlaceholderFirebaseFiles() {
  const android = path.join(work, "google-services.json");
  fs.writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: "000000000000", project_id: "placeholder-native-check", storage_bucket: "placeholder.invalid" },
      client: [
        {
          client_info: { mobilesdk_app_id: "1:000000000000:android:0000000000000000", android_client_info: { package_name: APP_ID } },
          oauth_client: [],
          api_key: [{ current_key: "placeholder-not-a-key" }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: "1",
    }),
  );
  const ios = path.join(work, "GoogleService-Info.plist");
  const entries = {
    API_KEY: "placeholder-not-a-key",
    GCM_SENDER_ID: "000000000000",
    PLIST_VERSION: "1",
    BUNDLE_ID: APP_ID,
    PROJECT_ID: "placeholder-native-check",
    STORAGE_BUCKET: "placeholder.invalid",
    GOOGLE_APP_ID: "1:000000000000:ios:0000000000000000",
  };
  fs.writeFileSync(ios, plist.build(entries));
  return { FIREBASE_ANDROID_CONFIG_FILE: android, FIREBASE_IOS_CONFIG_FILE: ios };
}

/** A copy of the project sharing its node_modules, for prebuild to write its native folders into. */
function projectCopy(name) {
  const copy = path.join(work, name);
  fs.cpSync(ROOT, copy, {
    recursive: true,
    // Refusing a folder leaves out everything under it. The root is let through by its full path,
    // since its own name could be on the list and the copy would then be empty. Names are compared
    // at every depth, so a nested folder called "dist" or "ios" is left out too.
    filter: (source) => source === ROOT || (!NOT_COPIED.has(path.basename(source)) && !path.basename(source).startsWith("dist-")),
  });
  // The filter above skipped node_modules, which leaves the name free for this link.
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(copy, "node_modules"), "dir");
  return copy;
}

/**
 * Runs an expo command and resolves even when it exits with an error: the caller has to look at
 * `ok`. The values in `extraEnv` win over the shared environment.
 */
function run(label, args, cwd, extraEnv) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn("npx", ["expo", ...args], { cwd, env: { ...env, ...extraEnv }, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    // Standard output is also kept by itself, because publicConfig parses it as JSON and a warning
    // on the error stream would break that. `output` holds both streams in the order their chunks
    // arrive, for the report.
    let stdout = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
      stdout += chunk;
    });
    child.stderr.on("data", (chunk) => (output += chunk));
    // "close" comes after both streams have ended, so no late output is lost, as it could be with
    // "exit". A process ended by a signal has a null code and counts as failed.
    child.on("close", (code) => resolve({ label, ok: code === 0, output, stdout, seconds: (Date.now() - started) / 1000 }));
  });
}

function bundle(platform) {
  const out = path.join(work, `export-${platform}`);
  const args = ["export", "--platform", platform, "--output-dir", out];
  return run(`${platform} bundle`, args, ROOT, { METRO_CACHE_ID: `native-${platform}` }).then((result) => {
    if (!result.ok) return result;
    const dir = path.join(out, "_expo", "static", "js", platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith(".hbc")) : [];
    // A clean exit is not enough: no bytecode file, or more than one, turns the result into a
    // failure, with the reason added to the output that the report prints.
    if (files.length !== 1) return { ...result, ok: false, output: result.output + `\nexpected one Hermes bytecode bundle in ${dir}\n` };
    const size = fs.statSync(path.join(dir, files[0])).size;
    return { ...result, summary: `${(size / 1024 / 1024).toFixed(2)} MB Hermes bytecode` };
  });
}

/** The config prebuild works from: where its pictures come from. */
async function publicConfig() {
  // A failure here throws instead of becoming a result, since neither prebuild can be checked
  // without the config. The temporary folder is still removed, but no report is printed.
  const result = await run("config", ["config", "--json", "--type", "public"], ROOT, {});
  if (!result.ok) throw new Error(`expo config failed:\n${result.output}`);
  return JSON.parse(result.stdout);
}

/**
 * Works on its own copy of the project, so the two platforms can run side by side. When the
 * command itself fails, the result goes back without `checks`, which is how the report knows to
 * print the whole output. Otherwise `ok` is replaced by the outcome of the project checks.
 */
async function prebuild(platform, firebaseFiles, config) {
  const args = ["prebuild", "--no-install", "--platform", platform];
  const copy = projectCopy(`project-${platform}`);
  const result = await run(`${platform} prebuild`, args, copy, firebaseFiles);
  if (!result.ok) return result;
  const lines = result.output
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line && !PROGRESS.test(line));
  const unknown = lines.filter((line) => !KNOWN_LINES.some(([pattern]) => pattern.test(line)));
  // Both check functions are async, so whatever they throw arrives here as a rejection. It becomes
  // one failed check carrying the stack, and the other steps still get reported.
  const checks = await (platform === "ios" ? iosChecks : androidChecks)(copy, config).catch((error) => [check("the prebuilt project can be read", false, error.stack)]);
  const failed = checks.filter((check) => !check.ok);
  const passed = checks.filter((entry) => entry.ok).length;
  return { ...result, ok: failed.length === 0, summary: `succeeded, ${passed} of ${checks.length} project checks passed`, lines, unknown, checks };
}

/**
 * The detail is added only to a failed check. `ok` is made a boolean because some callers pass the
 * last value of an && chain, such as a string or undefined.
 */
const check = (what, ok, detail = "") => ({ what: detail && !ok ? `${what} (${detail})` : what, ok: Boolean(ok) });

/**
 * Reads what prebuild wrote under android/app/src/main and collects one entry per requirement.
 * Lookups fall back to empty values where they can, so a missing file shows as the failed check it
 * concerns and the remaining checks still run.
 */
async function androidChecks(copy, config) {
  const main = path.join(copy, "android", "app", "src", "main");
  const res = path.join(main, "res");
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, "AndroidManifest.xml"));
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const resources = (file) => AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(res, file) }).catch(() => ({ resources: {} }));
  // Turns entries such as <color name="x">#fff</color> into { x: "#fff" }. A file or kind that is
  // not there gives an empty object, so looking a name up in it yields undefined.
  const items = async (file, kind) => Object.fromEntries(((await resources(file)).resources[kind] ?? []).map((item) => [item.$.name, item._]));
  const checks = [];

  const permissions = manifest.manifest["uses-permission"] ?? [];
  for (const name of BLOCKED_PERMISSIONS) {
    const entries = permissions.filter((entry) => entry.$["android:name"] === name);
    // Absence from this manifest would not do: a library's manifest can bring the permission in
    // when Gradle merges them. An entry marked tools:node="remove" takes it out of the merged
    // result, so at least one is required and each must carry the mark.
    checks.push(check(`no ${name.split(".").pop()}, removed from the merged manifest too`, entries.length > 0 && entries.every((entry) => entry.$["tools:node"] === "remove")));
  }

  const rulesName = /^@xml\/(\w+)$/.exec(application.$["android:dataExtractionRules"] ?? "")?.[1];
  // Stays empty when the attribute or the file it names is missing. excludesAll then finds no
  // exclude line and the check fails.
  const rules = rulesName && fs.existsSync(path.join(res, "xml", `${rulesName}.xml`)) ? fs.readFileSync(path.join(res, "xml", `${rulesName}.xml`), "utf8") : "";
  const excludesAll = (section) => {
    const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? "";
    // One include rule is enough to fail a section, whatever it excludes. A section that is absent
    // has an empty body and fails on the first domain.
    return !/<include/.test(body) && BACKUP_DOMAINS.every((domain) => new RegExp(`<exclude domain="${domain}" path="\\."\\s*/>`).test(body));
  };
  checks.push(check("backup off, and nothing moved to a new phone (secure store and key-value store included)", application.$["android:allowBackup"] === "false" && excludesAll("cloud-backup") && excludesAll("device-transfer")));

  const metaData = Object.fromEntries((application["meta-data"] ?? []).map((entry) => [entry.$["android:name"], entry.$]));
  const iconProblems = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const name of ["notification_icon", "ic_stat_onesignal_default"]) {
      const file = path.join(res, `drawable-${density}`, `${name}.png`);
      // Existence comes first because notificationIconProblem reads the file without asking. The
      // expected side runs from 24 px at mdpi to 96 px at xxxhdpi.
      const problem = !fs.existsSync(file) ? "missing" : notificationIconProblem(file, 24 * scale);
      if (problem) iconProblems.push(`${density}/${name}: ${problem}`);
    }
  }
  checks.push(
    check(
      "a white notification icon for both push stacks at every density, Firebase's default named",
      iconProblems.length === 0 && metaData["com.google.firebase.messaging.default_notification_icon"]?.["android:resource"] === "@drawable/notification_icon",
      iconProblems.join("; "),
    ),
  );

  const splash = splashConfig(config);
  const styles = (await resources("values/styles.xml")).resources.style ?? [];
  const splashTheme = styles.find((style) => style.$.name === "Theme.App.SplashScreen");
  const themeItem = (name) => splashTheme?.item?.find((item) => item.$.name === name)?._;
  const colours = await items("values/colors.xml", "color");
  // Keeps the densities that are wrong, which then serve both as the test (none left) and as the
  // detail shown. The logo must be 288 px wide at mdpi, 432 at hdpi and 1152 at xxxhdpi; a missing
  // file has no width and so is listed too.
  const splashSizes = Object.entries(DENSITIES).filter(([density, scale]) => imageSize(path.join(res, `drawable-${density}`, "splashscreen_logo.png"))?.width !== 288 * scale);
  checks.push(
    check(
      "splash: the logo at every density on the brand colour",
      activity.$["android:theme"] === "@style/Theme.App.SplashScreen" &&
        themeItem("windowSplashScreenAnimatedIcon") === "@drawable/splashscreen_logo" &&
        themeItem("windowSplashScreenBackground") === "@color/splashscreen_background" &&
        sameColour(colours.splashscreen_background, splash?.backgroundColor) &&
        splashSizes.length === 0 &&
        sourceAtLeast(copy, splash?.image, 1024),
      splashSizes.map(([density]) => density).join(", "),
    ),
  );

  const adaptiveFile = path.join(res, "mipmap-anydpi-v26", "ic_launcher.xml");
  const adaptive = fs.existsSync(adaptiveFile) ? fs.readFileSync(adaptiveFile, "utf8") : "";
  // As for the splash logo, with 108 px at mdpi up to 432 at xxxhdpi. imageSize goes by the file's
  // bytes, so the .webp name does not decide how it is read.
  const foregroundSizes = Object.entries(DENSITIES).filter(([density, scale]) => imageSize(path.join(res, `mipmap-${density}`, "ic_launcher_foreground.webp"))?.width !== 108 * scale);
  checks.push(
    check(
      "adaptive icon: a foreground at every density before the brand colour, drawn from 1024 px or more",
      /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(adaptive) &&
        /<background android:drawable="@color\/iconBackground"\/>/.test(adaptive) &&
        sameColour(colours.iconBackground, config.android?.adaptiveIcon?.backgroundColor) &&
        foregroundSizes.length === 0 &&
        sourceAtLeast(copy, config.android?.adaptiveIcon?.foregroundImage, 1024),
      foregroundSizes.map(([density]) => density).join(", "),
    ),
  );

  const english = (await items("values/strings.xml", "string")).app_name;
  // Quotes around a string resource are Android's own notation and not part of the name; left in,
  // they would fail the letters test and count towards the length.
  const arabic = unquoted((await items("values-b+ar/strings.xml", "string")).app_name);
  checks.push(
    check(
      `app name "${english}" and Arabic "${arabic}", short enough for the home screen`,
      application.$["android:label"] === "@string/app_name" && homeScreenName(english, /^[A-Za-z ]+$/) && homeScreenName(arabic, /^[\u0600-\u06FF ]+$/),
    ),
  );

  const queried = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  // The action and the scheme must be found in the same intent. A VIEW intent for one scheme and
  // some other intent naming the second would not satisfy both calls.
  const opens = (scheme) =>
    queried.some((intent) => intent.action?.some((action) => action.$["android:name"] === "android.intent.action.VIEW") && intent.data?.some((data) => data.$["android:scheme"] === scheme));
  checks.push(check("geo: and tel: links can be opened (package visibility queries)", opens("geo") && opens("tel")));

  // Looks for an explicit removal, for the same reason as with the permissions: the library's own
  // manifest declares these parts and they would return in the merge. The auto-init value likewise
  // needs tools:replace to win over a value the library sets.
  const removed = (kind, name) => (application[kind] ?? []).some((entry) => entry.$["android:name"] === `io.invertase.firebase.messaging.${name}` && entry.$["tools:node"] === "remove");
  const autoInit = metaData.firebase_messaging_auto_init_enabled;
  checks.push(
    check(
      "Firebase messaging neither receives nor starts by itself: its service and receiver removed, auto-init off",
      removed("service", "ReactNativeFirebaseMessagingService") &&
        removed("receiver", "ReactNativeFirebaseMessagingReceiver") &&
        autoInit?.["android:value"] === "false" &&
        autoInit?.["tools:replace"] === "android:value",
    ),
  );

  const schemes = (activity["intent-filter"] ?? []).flatMap((filter) => filter.data ?? []).map((data) => data.$["android:scheme"]);
  checks.push(check("the development client's link scheme", schemes.includes(`exp+${config.slug}`)));
  return checks;
}

async function iosChecks(copy, config) {
  const ios = path.join(copy, "ios");
  // The ios folder is listed once, with paths relative to it. `find` takes the first that ends in
  // the suffix, and `read` gives an empty string when there is none, so callers that need more
  // than text must handle the empty case.
  const files = fs.readdirSync(ios, { recursive: true }).map(String);
  const find = (suffix) => files.find((name) => name.endsWith(suffix));
  const read = (suffix) => (find(suffix) ? fs.readFileSync(path.join(ios, find(suffix)), "utf8") : "");
  // The target's folder is taken to be the app's name without its non-word characters: "My App"
  // gives MyApp/Info.plist. Keeping the folder in the suffix tells this file from an Info.plist in
  // a differently named folder.
  const info = plist.parse(read(path.join(config.name.replace(/\W/g, ""), "Info.plist")));
  const checks = [];

  // Each line of the form Key = "text"; becomes a property. A language without the file gets an
  // empty object, so its names and prompts are undefined and the checks on them fail.
  const strings = Object.fromEntries(
    ["en", "ar"].map((language) => [language, Object.fromEntries([...read(path.join(`${language}.lproj`, "InfoPlist.strings")).matchAll(/^(\w+) = "(.*)";$/gm)].map((m) => [m[1], m[2]]))]),
  );
  checks.push(check("the camera prompt in English and Arabic", strings.en.NSCameraUsageDescription && strings.ar.NSCameraUsageDescription));

  const project = IOSConfig.XcodeUtils.getPbxproj(copy);
  const regions = project.pbxProjectSection()[project.getFirstProject().uuid].knownRegions ?? [];
  checks.push(
    check(
      `app name "${strings.en.CFBundleDisplayName}" and Arabic "${strings.ar.CFBundleDisplayName}", short enough for the home screen; Arabic a known region`,
      info.CFBundleDisplayName === strings.en.CFBundleDisplayName &&
        homeScreenName(strings.en.CFBundleDisplayName, /^[A-Za-z ]+$/) &&
        homeScreenName(strings.ar.CFBundleDisplayName, /^[\u0600-\u06FF ]+$/) &&
        regions.includes("ar") &&
        regions.includes("en"),
    ),
  );

  const splash = splashConfig(config);
  const storyboard = read("SplashScreen.storyboard");
  const logoSet = find(path.join("SplashScreenLogo.imageset", "Contents.json"));
  const logoImages = logoSet ? JSON.parse(fs.readFileSync(path.join(ios, logoSet), "utf8")).images : [];
  // The width has to match exactly: with an imageWidth of 200, the "3x" picture must be 600 px
  // wide. The count is tested first because `every` is true for an empty list.
  const logoSizesRight =
    logoImages.length === 3 &&
    logoImages.every((image) => imageSize(path.join(ios, path.dirname(logoSet), image.filename))?.width === splash.imageWidth * Number(image.scale.replace("x", "")));
  const background = read(path.join("SplashScreenBackground.colorset", "Contents.json"));
  const components = background ? JSON.parse(background).colors[0].color.components : null;
  checks.push(
    check(
      "launch screen: the logo, in the asset catalog at 1x to 3x, on the brand colour",
      /image="SplashScreenLogo"/.test(storyboard) &&
        /<color key="backgroundColor" name="SplashScreenBackground"\/>/.test(storyboard) &&
        logoSizesRight &&
        components !== null &&
        sameColour(rgbHex(components), splash.backgroundColor) &&
        sourceAtLeast(copy, splash.image, 1024),
    ),
  );

  const icon = find(path.join("AppIcon.appiconset", "App-Icon-1024x1024@1x.png"));
  const iconSize = icon ? imageSize(path.join(ios, icon)) : null;
  checks.push(check("a 1024 px app icon drawn from 1024 px or more", iconSize?.width === 1024 && iconSize.height === 1024 && sourceAtLeast(copy, config.ios?.icon ?? config.icon, 1024)));

  // Follows a target to its configuration list and from there to the settings of each build
  // configuration, so a value that is right in one configuration and wrong in another is noticed.
  const settingsOf = (target) =>
    project.pbxXCConfigurationList()[target.buildConfigurationList].buildConfigurations.map((entry) => project.pbxXCBuildConfigurationSection()[entry.value].buildSettings);
  const targets = IOSConfig.Target.getNativeTargets(project).map(([, target]) => target);
  const [, appTarget] = IOSConfig.Target.findFirstNativeTarget(project);
  // Names in a project file may be stored with their quotes, which are taken off before comparing.
  const extension = targets.find((target) => String(target.name).replace(/^"|"$/g, "") === EXTENSION);
  const wanted = settingsOf(appTarget).map((settings) => `${settings.IPHONEOS_DEPLOYMENT_TARGET}/${settings.TARGETED_DEVICE_FAMILY}`);
  const got = extension ? settingsOf(extension).map((settings) => `${settings.IPHONEOS_DEPLOYMENT_TARGET}/${settings.TARGETED_DEVICE_FAMILY}`) : [];
  // The app's configurations must agree among themselves before the first can stand for all of
  // them. The extension must have at least one configuration, since `every` would accept an empty
  // list when the target is missing.
  checks.push(
    check(
      "the notification extension's deployment target and device family are the app's",
      got.length > 0 && new Set(wanted).size === 1 && got.every((value) => value === wanted[0]),
      `app ${[...new Set(wanted)].join(", ")}, extension ${got.join(", ")}`,
    ),
  );

  checks.push(check("ITSAppUsesNonExemptEncryption is false", info.ITSAppUsesNonExemptEncryption === false));

  const privacy = read("PrivacyInfo.xcprivacy");
  const collected = privacy ? plist.parse(privacy).NSPrivacyCollectedDataTypes.map((entry) => entry.NSPrivacyCollectedDataType) : [];
  // The file being on disk does not put it in the app, so the project must also refer to it under
  // the app's folder.
  checks.push(
    check(
      "privacy manifest names crash data and the identifiers, and ships in the app",
      ["NSPrivacyCollectedDataTypeCrashData", "NSPrivacyCollectedDataTypeDeviceID", "NSPrivacyCollectedDataTypeUserID"].every((type) => collected.includes(type)) &&
        project.hasFile(path.join(config.name.replace(/\W/g, ""), "PrivacyInfo.xcprivacy")),
    ),
  );

  checks.push(check("Firebase messaging does not start by itself (auto-init off)", info.FirebaseMessagingAutoInitEnabled === false));

  const properties = JSON.parse(read("Podfile.properties.json") || "{}");
  // This property is a JSON list stored as a string inside the JSON file, hence the second parse.
  // Without it the list is empty and the pods count as not linked statically.
  const linkedStatically = JSON.parse(properties["ios.forceStaticLinking"] ?? "[]");
  checks.push(
    check(
      "React Native Firebase's pods linked statically, with Firebase from CocoaPods",
      properties["ios.useFrameworks"] === "static" && STATICALLY_LINKED.every((pod) => linkedStatically.includes(pod)) && /^\$RNFirebaseDisableSPM = true$/m.test(read("Podfile")),
    ),
  );

  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  checks.push(check("the development client's link scheme", schemes.includes(`exp+${config.slug}`)));
  return checks;
}

function splashConfig(config) {
  // A plugin with options is written as [name, options]. One listed by its bare name, or not at
  // all, gives an empty object, and the colour and picture checks then fail on the undefined
  // values.
  return (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === "expo-splash-screen")?.[1] ?? {};
}

function homeScreenName(name, letters) {
  // An undefined name is refused before the pattern could turn it into the text "undefined". The
  // patterns passed in need at least one letter, so an empty name fails; twelve characters pass
  // and thirteen do not.
  return typeof name === "string" && letters.test(name) && [...name].length <= LONGEST_HOME_SCREEN_NAME;
}

const unquoted = (text) => (typeof text === "string" ? text.replace(/^"|"$/g, "") : text);

function sameColour(a, b) {
  // Two missing colours do not count as equal, so a colour absent from both the config and the
  // project still fails.
  return typeof a === "string" && typeof b === "string" && a.toLowerCase() === b.toLowerCase();
}

function rgbHex({ red, green, blue }) {
  // Components are fractions of one, possibly as strings: "0.2" is 51, written 33. The padding
  // keeps two digits for small values: 0.04 rounds to 10, which is "a" and becomes "0a" before the
  // upper-casing.
  return "#" + [red, green, blue].map((value) => Math.round(Number(value) * 255).toString(16).padStart(2, "0")).join("").toUpperCase();
}

function sourceAtLeast(copy, file, pixels) {
  // The path comes from the config and is looked up in the project copy. A value that is not a
  // string, a missing file and an unreadable format all give false.
  const size = typeof file === "string" ? imageSize(path.join(copy, file)) : null;
  return size !== null && size.width >= pixels && size.height >= pixels;
}

/** Width and height of a PNG or WebP file (Expo writes PNG data into .webp names without sharp). */
function imageSize(file) {
  if (!fs.existsSync(file)) return null;
  const bytes = fs.readFileSync(file);
  // The first four bytes of the PNG signature. The header chunk always comes first, so width and
  // height stand at fixed places, most significant byte first.
  if (bytes.readUInt32BE(0) === 0x89504e47) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.toString("ascii", 0, 4) === "RIFF" && bytes.toString("ascii", 8, 12) === "WEBP") {
    const chunk = bytes.toString("ascii", 12, 16);
    // The extended format stores each side less one in three bytes, least significant first: 431
    // stands for 432 px.
    if (chunk === "VP8X") return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
    if (chunk === "VP8L") {
      const bits = bytes.readUInt32LE(21);
      // The lossless format packs both sides, again less one, into 14 bits each: the width in the
      // lowest bits, the height right above.
      return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
    }
    // In the lossy format the sides are stored as they are. The mask drops the top two bits, which
    // hold a scaling hint.
    if (chunk === "VP8 ") return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  return null;
}

/** Why a small icon would not show as drawn: wrong size, empty, or not white on transparent. */
function notificationIconProblem(file, size) {
  const bytes = fs.readFileSync(file);
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width !== size || height !== size) return `${width}x${height} px, not ${size}`;
  // The two skipped values are the compression and filter methods. The decoding below counts four
  // bytes to a pixel and rows in plain order, so other depths, colour types and interlaced files
  // must be turned away here.
  const [depth, colourType, , , interlace] = bytes.subarray(24, 29);
  if (depth !== 8 || colourType !== 6 || interlace !== 0) return "not 8-bit RGBA";
  const chunks = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString("ascii", at + 4, at + 8) === "IDAT") chunks.push(bytes.subarray(at + 8, at + 8 + length));
    // A chunk is its length, a four-byte type, the data and a four-byte checksum, so the next one
    // starts 12 bytes beyond the data. The walk starts at 8, after the signature.
    at += length + 12;
  }
  // The image data is one zlib stream that may be cut across several chunks, so they are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each stored row has one filter byte before its pixels. For a 24 px icon the stride is 96 and
    // a stored row 97 bytes, so row 2 starts at 194.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours are the same channel of the adjacent pixel, four bytes back, read from bytes
      // already restored. That is why rows go top to bottom and bytes left to right; outside the
      // picture a neighbour counts as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. With
      // left 10, up 20 and upLeft 15 the estimate is 15, the distances are 5, 5 and 0, and upLeft
      // is chosen.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter];
      // Filtering works modulo 256: a stored 200 with a prediction of 100 gives 300, kept as 44.
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  let drawn = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    // The colour of a fully transparent pixel does not matter. A partly transparent one, as on a
    // smoothed edge, counts as drawn and must be pure white.
    if (pixels[i + 3] === 0) continue;
    drawn++;
    if (pixels[i] !== 255 || pixels[i + 1] !== 255 || pixels[i + 2] !== 255) return "has colour (Android shows only its outline)";
  }
  return drawn === 0 ? "empty" : null;
}

const started = Date.now();
/**
 * Declared outside the try so that the report can run after the temporary folder is gone.
 */
let results;
try {
  const firebaseFiles = writePlaceholderFirebaseFiles();
  const config = await publicConfig();
  // The config is awaited first because both prebuilds need it; the four steps then run together.
  // Results keep the order of this list, bundles before prebuilds, whichever finishes first.
  results = await Promise.all([...PLATFORMS.map(bundle), ...PLATFORMS.map((platform) => prebuild(platform, firebaseFiles, config))]);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

for (const result of results) {
  // Without `checks` the command or its bundle failed, and its full output is the only explanation
  // there is. A prebuild that ran but missed a requirement goes on below, where each check is
  // listed.
  if (!result.checks && !result.ok) {
    console.log(`--- ${result.label} failed after ${result.seconds.toFixed(0)} s:\n${result.output}`);
    continue;
  }
  console.log(`${result.label}: ${result.summary} (${result.seconds.toFixed(0)} s)`);
  for (const line of result.lines ?? []) {
    const known = KNOWN_LINES.find(([pattern]) => pattern.test(line));
    console.log(`  ${known ? "known" : "NEW  "} plugin line: ${line}${known ? ` (${known[1]})` : ""}`);
  }
  for (const { what, ok } of result.checks ?? []) console.log(`  ${ok ? "ok   " : "FAIL "} ${what}`);
  for (const line of result.unknown ?? []) console.log(`  FAIL  a plugin line not listed as known in scripts/check-native.mjs: ${line}`);
}
const failed = results.filter((result) => !result.ok).map((result) => result.label);
console.log(`native check ${failed.length ? "FAILED: " + failed.join(", ") : "passed"} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
process.exit(failed.length ? 1 : 0);
