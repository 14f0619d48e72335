// A release web build (without EXPO_PUBLIC_E2E): no test page or hook in it, nothing of the camera,
// the QR decoder, the chat or Firebase in its start-up scripts (nor a page or Firebase fetched for a
// guest's home), and every file its scripts name shipped with it.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

import { browserSuite, E2E_ORIGIN, E2E_PORT, screenshot } from "./harness";

/**
 * Builds the web app once, then checks the result in two ways: by searching the text of the built
 * scripts, and by serving the same folder to a browser and recording what it requests. The build
 * step fills the shared lists of scripts and start-up files, which the tests then read. Both lists
 * hold full file paths, and addressOf turns such a path into the form seen in requests and in
 * quoted asset names.
 */
const ROOT = path.join(__dirname, "..");
/**
 * Kept relative because the build script runs with ROOT as its working directory. The port in the
 * name gives runs on different ports separate folders.
 */
const OUT = `dist-e2e-${E2E_PORT}-release`;
const BUILD = path.join(ROOT, OUT);

/**
 * Walks the tree depth first and returns files only, each path still starting with the folder
 * passed in. A folder that does not exist makes readdirSync throw.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** The address a file of the build is served at. */
function addressOf(file: string): string {
  // BUILD/assets/a.png becomes "/assets/a.png"; splitting on path.sep turns Windows backslashes
  // into slashes as well.
  return `/${path.relative(BUILD, file).split(path.sep).join("/")}`;
}

/**
 * Empty until beforeAll has run, so read these inside test bodies, not while the tests are being
 * declared.
 */
let scripts: { file: string; text: string }[] = [];
let startUp: string[] = [];

beforeAll(() => {
  const build = spawnSync("node", ["scripts/build-web.mjs", "--out", OUT, "--origin", E2E_ORIGIN], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (build.status !== 0) throw new Error("The release build failed");
  scripts = filesUnder(BUILD)
    .filter((file) => file.endsWith(".js"))
    .map((file) => ({ file, text: readFileSync(file, "utf8") }));
  const html = readFileSync(path.join(BUILD, "index.html"), "utf8");
  // path.join keeps BUILD in front of a src with a leading slash, where path.resolve would drop
  // it. The result has the same form as the file paths in scripts, which the includes checks below
  // depend on.
  startUp = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(BUILD, m[1]));
}, 300000);

test("no test page or hook is compiled in", () => {
  const markers = ["Scanner probe", "openScannerProbe", "scannedTexts", "Probe list", "openProbe", "foregroundMessage"];
  // Each hit is reported as "file: marker", so a failure names both the chunk and the text that
  // got in.
  const found = scripts.flatMap(({ file, text }) => markers.filter((marker) => text.includes(marker)).map((marker) => `${path.basename(file)}: ${marker}`));
  expect(found).toEqual([]);
});

test("the start-up scripts carry neither the camera nor the QR decoder", () => {
  // With no start-up script found, the filter below would drop everything and the test would pass
  // without checking anything.
  expect(startUp.length).toBeGreaterThan(0);
  const heavy = ["getUserMedia", "BarcodeDetector", "prepareZXingModule", "zxing_reader"];
  const found = scripts
    .filter(({ file }) => startUp.includes(file))
    .flatMap(({ file, text }) => heavy.filter((marker) => text.includes(marker)).map((marker) => `${path.basename(file)}: ${marker}`));
  expect(found).toEqual([]);
});

test("Firebase Authentication is a chunk of its own, outside the start-up scripts", () => {
  const markers = ["identitytoolkit.googleapis.com", "FirebaseError"];
  const carrying = scripts.filter(({ text }) => markers.every((marker) => text.includes(marker))).map(({ file }) => file);
  // None would mean the markers no longer match the library's text; two would mean it was bundled
  // twice.
  expect(carrying).toHaveLength(1);
  expect(startUp).not.toContain(carrying[0]);
  // Stricter than the search above: a single marker in a start-up script is enough to fail, while
  // the chunk itself must carry both.
  const inStartUp = scripts.filter(({ file, text }) => startUp.includes(file) && markers.some((marker) => text.includes(marker)));
  expect(inStartUp).toEqual([]);
});

test("the chat page and the Realtime Database client are chunks of their own, outside the start-up scripts", () => {
  // The database client shares the Firebase chunk: two chunks would move Firebase's core into the start-up scripts.
  for (const marker of ["createState ChatScreen", "FIREBASE_DATABASE_EMULATOR_HOST"]) {
    const carrying = scripts.filter(({ text }) => text.includes(marker)).map(({ file }) => path.basename(file));
    expect(carrying).toHaveLength(1);
    expect(startUp.map((file) => path.basename(file))).not.toContain(carrying[0]);
  }
});

test("every file the scripts name under /assets/ ships with the build", () => {
  // Picks up double-quoted paths that end in an extension: "/assets/icons/bell.png" counts,
  // "/assets/icons" does not. The set folds repeated names into one.
  const named = new Set(scripts.flatMap(({ text }) => [...text.matchAll(/"(\/assets\/[^"]+\.[A-Za-z0-9]+)"/g)].map((m) => m[1])));
  expect(named.size).toBeGreaterThan(0);
  const shipped = new Set(filesUnder(path.join(BUILD, "assets")).map(addressOf));
  expect([...named].filter((url) => !shipped.has(url))).toEqual([]);
});

describe("served", () => {
  // Describe bodies run before beforeAll, so BUILD is only a path at this point; hooks set within
  // this block run after the outer build step.
  const suite = browserSuite({ webRoot: BUILD });

  test("the running app offers browser tests no hooks", async () => {
    const { page } = await suite.phone();
    await page.getByTestId("app-root").waitFor();
    // typeof yields "undefined" for a missing global instead of throwing.
    expect(await page.evaluate("typeof globalThis.__e2e")).toBe("undefined");
  });

  test("opened at localhost, the build made for 127.0.0.1 still draws the home from the service and signs in", async () => {
    const { page } = await suite.phone(undefined, { address: `http://localhost:${E2E_PORT}/` });
    await page.getByTestId("home-institute").waitFor();
    await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
    await page.getByRole("textbox", { name: "كود التسجيل" }).fill("20231001");
    await page.getByRole("textbox", { name: "رقم المرور" }).fill("20242025");
    await page.getByRole("button", { name: "دخول", exact: true }).click();
    await page.getByText("أحمد سامي علي", { exact: false }).first().waitFor();
    await screenshot(page, "release-localhost-signed-in-ar");
    expect(suite.standIn.requests("v1/auth/login").map((r) => [r.status, r.headers.origin])).toEqual([[200, `http://localhost:${E2E_PORT}`]]);
  });

  test("offline, as the demo runs: signed in with the demo password, a study material opens from the stand-in in a window of its own", async () => {
    const elsewhere: string[] = [];
    const { page, context } = await suite.phone(undefined, {
      prepare: (context) =>
        context.route("**/*", (route) => {
          // The browser's own pages (its PDF viewer) are no network.
          const url = route.request().url();
          // The slash after the origin matters: without it, an origin ending in port 8090 would
          // also let port 80901 through.
          if (!/^(https?|wss?):/.test(url) || url.startsWith(`${E2E_ORIGIN}/`)) return route.continue();
          elsewhere.push(url);
          return route.abort("internetdisconnected");
        }),
    });
    await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
    await page.getByRole("textbox", { name: "كود التسجيل" }).pressSequentially("20231002");
    await page.getByRole("textbox", { name: "رقم المرور" }).pressSequentially("20242025");
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "المواد الدراسيه" }).click();
    await page.getByRole("button", { name: "هياكل البيانات" }).click();
    // Collected on the context, not the page, so that responses to the new window are seen; the
    // listener has to be in place before the click.
    const answered: [string, number, string | undefined][] = [];
    context.on("response", (response) => {
      if (response.url().includes("/media/materials/")) answered.push([response.url(), response.status(), response.headers()["content-type"]]);
    });
    // Started before the click and awaited after it, otherwise the window could open before anyone
    // waits for it.
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "فتح الملف: المحاضرة الأولى: القوائم المترابطة" }).click();
    const material = await opened;
    // Waiting only for the commit avoids depending on a load event from the browser's PDF viewer.
    await material.waitForURL(`${E2E_ORIGIN}/api/v1/media/materials/15.pdf`, { waitUntil: "commit" });
    expect(answered).toEqual([[material.url(), 200, "application/pdf"]]);
    expect(elsewhere).toEqual([]);
  });

  test("a guest's home fetches the start-up scripts, then only the libraries it draws with: no page, not Firebase", async () => {
    const fetched: string[] = [];
    const { page } = await suite.phone(undefined, {
      prepare: async (context) =>
        context.on("request", (request) => {
          if (request.resourceType() === "script") fetched.push(new URL(request.url()).pathname);
        }),
    });
    await page.getByTestId("home-institute").waitFor();
    // Chunks requested after the first drawing must be in the list before it is judged.
    await page.waitForLoadState("networkidle");
    const startUpAddresses = startUp.map(addressOf);
    // Repeats are not removed, so a start-up script fetched twice fails too. Both sides are sorted
    // because the order of requests does not matter.
    expect(fetched.filter((address) => startUpAddresses.includes(address)).sort()).toEqual(startUpAddresses.sort());
    // Pages load from the route table's `import()`s, each chunk named after its module.
    const routes = readFileSync(path.join(ROOT, "src", "routes.tsx"), "utf8");
    // A route loading "./pages/libraryPages" yields "libraryPages". The count below guards against
    // the pattern no longer fitting the route table, which would leave no page names to look for.
    const pageModules = [...routes.matchAll(/load: \(\) => import\("[^"]*\/(\w+)"\)/g)].map((m) => m[1]);
    expect(pageModules.length).toBeGreaterThan(10);
    const late = fetched.filter((address) => !startUpAddresses.includes(address));
    // An address outside the build gives an empty text, so only its name can mark it as unwanted.
    const textOf = (address: string) => scripts.find(({ file }) => addressOf(file) === address)?.text ?? "";
    const unwanted = late.filter(
      (address) => pageModules.some((name) => path.basename(address).startsWith(`${name}-`)) || textOf(address).includes("identitytoolkit.googleapis.com"),
    );
    expect(unwanted).toEqual([]);
  });

  test("a signed-in student's home fetches the code of the menu's pages once idle, and not Firebase", async () => {
    const fetched: string[] = [];
    const { page } = await suite.phone(
      { username: "20231001", locale: "en" },
      {
        prepare: async (context) =>
          context.on("request", (request) => {
            // Cuts the hash off the file name: "ChatScreen-0a1b2c.js" is recorded as "ChatScreen".
            if (request.resourceType() === "script") fetched.push(path.basename(new URL(request.url()).pathname).replace(/-[0-9a-f]+\.js$/, ""));
          }),
      },
    );
    // A student's menu: materials, results, research upload, library, electronic exams, support.
    const menuPages = ["ChatScreen", "ElectronicExamsScreen", "MaterialUploadScreen", "libraryPages", "materialPages", "resultsPages"];
    // The function runs inside the page, so the names are handed over as an argument. It holds
    // until the browser lists a resource for every one of them.
    await page.waitForFunction((names) => names.every((name) => performance.getEntriesByType("resource").some((entry) => entry.name.includes(`/${name}-`))), menuPages);
    await page.waitForLoadState("networkidle");
    // menuPages must stay in sort order, capitals before small letters, since it is compared with
    // a sorted list; a chunk fetched twice would also fail here.
    expect(fetched.filter((name) => menuPages.includes(name)).sort()).toEqual(menuPages);
    expect(fetched.filter((name) => name === "firebaseSdk")).toEqual([]);
  });
});
