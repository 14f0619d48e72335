// Lecture attendance in Chromium against the stand-in: a staff member starts a record from the
// subjects list, scans cards through the fake camera and submits them; and a record kept on the
// phone through reloads, scan after scan, until the service holds every one.
import type { Browser, Page } from "playwright-core";

import { cardStudents, unpaidFees } from "../server/demo-data";
import { recordsOf } from "../server/routes/records";
import { allowCamera, launchWithCards, removeCardVideos } from "./camera";
import { browserSuite, deviceSeed, E2E_ORIGIN, routeNames, screenshot } from "./harness";
import { card, chooseLecture, countShown, openNewRecord, openSubjects, scanCard, STAFF, SUBJECT, TEXTS, type Language } from "./lecturePages";

const suite = browserSuite();

let cameraBrowser: Browser | undefined;
afterAll(async () => {
  await cameraBrowser?.close();
  removeCardVideos();
});

const studentsOf = (id: number) => recordsOf(suite.standIn.state).attendance.find((r) => r.id === id)?.students ?? null;

/** Lets pictures and fonts settle before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.waitForTimeout(300);
}

describe.each<Language>(["en", "ar"])("in %s", (language) => {
  test("a lecture record: three cards through the camera, submitted, and the service holds the three", async () => {
    const texts = TEXTS[language];
    const usernames = ["260001", "260002", "260003"];
    cameraBrowser ??= await launchWithCards(usernames.map(card));
    const { page, context } = await suite.phone({ username: STAFF, locale: language }, { browser: cameraBrowser });
    await allowCamera(context);
    await openSubjects(page, language);
    await openNewRecord(page, language);
    await settled(page);
    await screenshot(page, `lecture-new-${language}`);

    await chooseLecture(page, language, () => screenshot(page, `lecture-time-list-${language}`));
    await page.getByText(`${texts.detected} : ${cardStudents[0].name}`).waitFor({ timeout: 20000 });
    await screenshot(page, `lecture-scanning-${language}`);
    await countShown(page, language, 3);

    const id = recordsOf(suite.standIn.state).attendance.at(-1)!.id;
    await page.getByRole("button", { name: texts.submit }).click();
    await page.getByText(texts.submitted).waitFor();
    await page.getByTestId(`subject-card-${SUBJECT}`).waitFor();
    expect(await routeNames(page)).toEqual(["EmployeeSubjectsScreen"]);
    expect([...studentsOf(id)!].sort()).toEqual(usernames);
    await settled(page);
    await screenshot(page, `lecture-submitted-${language}`);
  });
});

test("a record kept on the phone: reloaded every 20 scans it loses none of 200, and another record starts empty", async () => {
  const texts = TEXTS.en;
  const { page } = await suite.phone({ username: STAFF, locale: "en" });
  // The page's clock moves on a second and a bit before each scan, without waiting for it: past
  // its own time, which runs on meanwhile, as a scan within a second of the page's opening or of
  // the scan before is dropped.
  let now = Date.now();
  await page.clock.install({ time: now });
  const scanLater = async (username: string) => {
    now = Math.max(now, await page.evaluate(() => Date.now())) + 1100;
    await page.clock.setSystemTime(now);
    await scanCard(page, username);
  };
  await page.reload();
  await openSubjects(page, "en");
  await openNewRecord(page, "en");
  await chooseLecture(page, "en");
  const id = recordsOf(suite.standIn.state).attendance.at(-1)!.id;

  const usernames = cardStudents.map((s) => s.username).filter((username) => !unpaidFees.has(username)).slice(0, 200);
  for (let done = 0; done < usernames.length; done += 20) {
    for (const username of usernames.slice(done, done + 20)) await scanLater(username);
    await countShown(page, "en", done + 20);
    await page.reload();
    await openSubjects(page, "en");
    await page.getByTestId(`subject-card-${SUBJECT}`).getByRole("button", { name: texts.resume }).click();
    await countShown(page, "en", done + 20);
    if (done === 100) {
      await settled(page);
      await screenshot(page, "lecture-resumed-en");
      // The scanned usernames came back with the count: the first card is known again.
      await scanLater(usernames[0]);
      await page.getByText("Attendee already detected").waitFor();
      await countShown(page, "en", done + 20);
    }
  }

  await page.getByRole("button", { name: texts.submit }).click();
  await page.getByText(texts.submitted).waitFor();
  expect(studentsOf(id)).toEqual(usernames);

  // Another subject's open log, resumed on this phone: its own record, nobody scanned yet.
  const other = await fetch(`${E2E_ORIGIN}/api/v1/attendance`, {
    method: "POST",
    headers: { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "en", Authorization: deviceSeed(suite.standIn, { username: STAFF }).token! },
    body: JSON.stringify({ subject: 13, type: "section", time: "12:00:00" }),
  });
  expect(other.status).toBe(200);
  await page.reload();
  await openSubjects(page, "en");
  await page.getByTestId("subject-card-13").getByRole("button", { name: texts.resume }).click();
  await countShown(page, "en", 0);
  await page.getByRole("button", { name: `${texts.selectTime}: 12:00PM` }).waitFor();
  await page.getByTestId("qr-scanner").waitFor();
}, 240000);
