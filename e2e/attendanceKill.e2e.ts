// A lecture record survives a browser that is killed (SIGKILL: a crashed tab, a phone's browser
// killed) shortly after its last scan: started again on the same profile, the resumed record holds
// every card scanned. A reload or a normal close would let the browser write its storage out first.
import { cardStudents } from "../server/demo-data";
import type { StandIn } from "../server/app";
import { recordsOf } from "../server/routes/records";
import { deviceSeed, E2E_ORIGIN, hooks, screenshot, seedStorage, startE2EStandIn } from "./harness";
import { newProfile, removeProfile, startBrowser, type KillableBrowser } from "./killableBrowser";
import { chooseLecture, countShown, openNewRecord, openSubjects, resumeLog, scanCard, STAFF, SUBJECT } from "./lecturePages";

const SCANS = 5;
const usernames = cardStudents.map((student) => student.username).slice(0, SCANS);

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startE2EStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  recordsOf(standIn.state).attendance.length = 0;
});

/** Browsers a case started: any still running when it ends is killed. */
const started: KillableBrowser[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((each) => each.kill()));
});

async function launch(profile: string): Promise<KillableBrowser> {
  const browser = await startBrowser(profile);
  started.push(browser);
  return browser;
}

/** A staff member signed in on a new profile, the session written out by a normal close. */
async function signedInProfile(): Promise<string> {
  const profile = newProfile();
  const first = await launch(profile);
  await seedStorage(first.context, deviceSeed(standIn, { username: STAFF, locale: "en" }));
  await first.page.goto(E2E_ORIGIN + "/");
  await first.close();
  return profile;
}

/** The page's clock moves on a second and a bit between scans, so the throttle lets each one in. */
async function scanAll(browser: KillableBrowser): Promise<void> {
  const { page } = browser;
  let now = await page.evaluate(() => Date.now());
  for (const username of usernames) {
    now += 1100;
    await page.clock.setSystemTime(now);
    await scanCard(page, username);
  }
}

test.each([100, 500, 1500])("killed %i ms after the last of the scans, the browser started again resumes them all", async (afterMs) => {
  const profile = await signedInProfile();
  try {
    const scanning = await launch(profile);
    const { page } = scanning;
    await page.clock.install();
    await page.goto(E2E_ORIGIN + "/");
    await openSubjects(page, "en");
    await openNewRecord(page, "en");
    await chooseLecture(page, "en");
    const id = recordsOf(standIn.state).attendance.at(-1)!.id;
    await scanAll(scanning);
    const lastScan = Date.now();
    // The condition under test: the kill comes this long after the last scan, not after anything the page tells.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, lastScan + afterMs - Date.now())));
    await scanning.kill();
    expect(recordsOf(standIn.state).attendance.find((r) => r.id === id)?.submittedAt).toBeNull();

    const again = await launch(profile);
    await again.page.goto(E2E_ORIGIN + "/");
    await openSubjects(again.page, "en");
    await resumeLog(again.page, "en", SUBJECT);
    await again.page.getByTestId("qr-scanner").waitFor();
    if (afterMs === 100) await screenshot(again.page, "attendance-after-kill-en");
    await countShown(again.page, "en", SCANS);
    const scanned = await hooks(again.page, async (e2e) => (await e2e.localSettings.keyValueStore()).get("attendance_list"));
    expect(scanned).toEqual(usernames);
    expect(again.errors).toEqual([]);
    await again.close();
  } finally {
    removeProfile(profile);
  }
}, 120000);
