/*
 * Checks in a real browser page that what the app's local settings write is read back after a
 * reload. The first test seeds a language by hand, writes a session through the page's hooks,
 * reloads, then removes the session and reloads again. The second starts with values already in
 * localStorage and follows them into IndexedDB. Reloading drops the page's memory, so later reads
 * must come from browser storage, and both tests wait for start-up to finish before reading.
 */
import type { Page } from "playwright-core";

import { findAccount } from "../server/demo-data";
import { browserSuite, hooks, screenshot, waitForHooks } from "./harness";

const suite = browserSuite();

/** Waits until start-up has opened the store. */
async function storeOpened(page: Page): Promise<void> {
  await waitForHooks(page, (e2e) => e2e.localSettings !== undefined);
  await hooks(page, (e2e) => e2e.localSettings.getLocale());
}

/** Reloads and waits until start-up has opened the store. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await storeOpened(page);
}

test("the session written in the browser reads back after a reload; a hand-seeded language is read", async () => {
  const { page } = await suite.phone();
  await page.evaluate('localStorage.setItem("locale", "en")');
  await restart(page);
  expect(await hooks(page, (e2e) => e2e.LocalSettings.appLocale)).toBe("en");

  // A token the service accepts: the home page sends it, and a refused one would end the session.
  const account = findAccount("20231001")!;
  const token = suite.standIn.state.issueTokens(account).token;
  // Tokens are kept only beside the user they belong to.
  await page.evaluate(`localStorage.setItem("user", ${JSON.stringify(JSON.stringify(account.user))})`);
  // The token goes in bare and is stored with its scheme: "abc" would be kept, and read back, as
  // "Bearer abc".
  await hooks(page, ({ localSettings: s }, t) => Promise.all([s.setToken(t), s.setUserAuth(true), s.setNotificationSubscription(false)]), token);
  // On the web the store is localStorage, with texts as plain strings.
  expect(await page.evaluate('localStorage.getItem("token")')).toBe(`Bearer ${token}`);

  await restart(page);
  expect(
    await hooks(page, async ({ localSettings: s, LocalSettings: L }) => ({
      token: s.getToken(),
      userAuth: s.isuserAuth(),
      subscribed: await s.isRegisteredForNotification(),
      locale: L.appLocale,
    })),
  ).toEqual({ token: `Bearer ${token}`, userAuth: true, subscribed: false, locale: "en" });

  // The flush is awaited before the reload, so the removal does not depend on a write still
  // pending when the page goes away.
  await hooks(page, async ({ localSettings: s }) => {
    await s.removeSession();
    await (await s.keyValueStore()).flush();
  });
  await restart(page);
  // Removing the session clears the token but leaves the user-auth flag as it was set above.
  expect(await hooks(page, ({ localSettings: s }) => [s.getToken(), s.isuserAuth()])).toEqual([null, true]);
  await screenshot(page, "store-after-reload");
});

test("an attendance record an earlier version kept in localStorage moves to IndexedDB once, and reads back after a reload", async () => {
  const earlier = { attendance_id: "\u0001i:812", attendance_list: '\u0001l:["260001","260002"]', type: "lecture", locale: "en" };
  const { page } = await suite.phone(undefined, { localStorage: earlier });
  await storeOpened(page);
  // Reads the raw entries, bypassing the app's store. Both requests share one transaction and
  // return in key order, so index i pairs each key with its value, and the keys are ready once the
  // later request succeeds.
  const inDatabase = () =>
    page.evaluate(`new Promise((resolve, reject) => {
      const request = indexedDB.open("app-store");
      request.onsuccess = () => {
        const store = request.result.transaction("entries").objectStore("entries");
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => { resolve(Object.fromEntries(keys.result.map((key, i) => [key, values.result[i]]))); request.result.close(); };
      };
      request.onerror = () => reject(request.error);
    })`);
  // The entries move in their encoded form, and locale is not among them.
  expect(await inDatabase()).toEqual({ attendance_id: earlier.attendance_id, attendance_list: earlier.attendance_list, type: "lecture" });
  expect(await page.evaluate('[localStorage.getItem("attendance_list"), localStorage.getItem("locale")]')).toEqual([null, "en"]);

  await hooks(page, async ({ localSettings: s }) => {
    const store = await s.keyValueStore();
    // Three entries instead of the two moved, so the read after the reload can tell this write
    // from the earlier record.
    await store.setStringList("attendance_list", ["260001", "260002", "260003"]);
    await store.flush();
  });
  await restart(page);
  expect(
    await hooks(page, async ({ localSettings: s }) => {
      const store = await s.keyValueStore();
      return [store.get("attendance_id"), store.get("attendance_list"), store.get("type")];
    }),
  ).toEqual([
    812,
    ["260001", "260002", "260003"],
    "lecture",
  ]);
});
