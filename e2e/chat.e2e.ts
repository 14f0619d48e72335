// The support chat in Chromium, with the Firebase SDK talking to a firebase-server this file starts
// (each test worker has its own) and the stand-in taking uploads and last-message updates: a
// student sends a text and a picture, support's replies (written through the database's REST
// API) appear live, in Arabic and English; 500 messages scroll in a virtualised list; odd records
// and texts show as text; a refused write gives the text back; the page opened offline.
import path from "node:path";

import type { Page } from "playwright-core";

import { startFirebaseServer, type LocalDatabase } from "../test/firebaseServer";
import { browserSuite, E2E_CHAT_PORT, hooks, noNetworkPageShown, OFFLINE_ERRORS, routeNames, screenshot, waitForHooks, warmPictures, type PhonePage } from "./harness";

const suite = browserSuite();
let database: LocalDatabase;

beforeAll(async () => {
  database = await startFirebaseServer(E2E_CHAT_PORT);
});
afterAll(() => database.close());
afterEach(async () => {
  database.refuse({ reads: false, writes: false });
  await rest("PUT", "", null);
});

/** The demo student's id, and so the child of his messages and of his conversation record. */
const STUDENT = "101";
const texts = {
  en: { message: "Message", send: "Send", attach: "Attach a file", picture: "Show the picture full screen", back: "back", title: "Support", none: " No messages" },
  ar: { message: "رسالة", send: "ارسال", attach: "ارفاق ملف", picture: "عرض الصورة بملء الشاشة", back: "رجوع", title: "الدعم", none: " لا يوجد رسائل" },
} as const;

/** A write or read through the database's REST API, as the support desk's tools would make it. */
async function rest(method: "GET" | "PUT", at: string, value?: unknown): Promise<unknown> {
  const answer = await fetch(`${database.restOrigin}/${at}.json`, { method, body: method === "PUT" ? JSON.stringify(value) : undefined });
  expect(answer.status).toBe(200);
  return answer.json();
}

const reply = (content: string, timestamp: number) => ({
  content,
  sender_id: "47",
  receiver_id: STUDENT,
  sender_name: "Support",
  receiver_name: "Ahmed Samy Ali",
  timestamp,
});

/** The student's phone on Home, its chat pointed at this file's database. */
async function phoneFor(locale: "ar" | "en"): Promise<PhonePage> {
  const phone = await suite.phone({ username: "20231001", locale }, { expectErrors: OFFLINE_ERRORS });
  await waitForHooks(phone.page, (e2e) => e2e.setChatDatabase !== undefined);
  await hooks(phone.page, (e2e, url) => e2e.setChatDatabase(url), database.url);
  return phone;
}

/** Opens the chat as a tapped push message does (it carries a "type"). */
async function openChat(page: Page): Promise<void> {
  await page.getByTestId("home-institute").waitFor();
  await hooks(page, (e2e) => e2e.openPushNotification({ additionalData: { type: "chat" } }));
  await page.getByTestId("chat-page").waitFor();
}

/** The bubble text that is exactly `content`. */
const bubble = (page: Page, content: string) => page.getByTestId("chat-text").filter({ hasText: new RegExp(`^${content}$`) });

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  const t = texts[locale];

  test("a student sends a text and a picture; support's reply appears live at the other edge", async () => {
    suite.standIn.state.log.length = 0;
    const { page } = await phoneFor(locale);
    // The chat's page comes while the app is idle after start, ahead of any tap; the Firebase SDK
    // with its database client when the chat opens, not before.
    const chatScripts = async () =>
      (await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name)))
        .map((url) => path.basename(new URL(url).pathname))
        .filter((name) => /^(ChatScreen|firebaseSdk)-.*\.js$/.test(name))
        .map((name) => name.split("-")[0])
        .sort();
    await page.getByTestId("home-institute").waitFor();
    await page.waitForFunction(() => performance.getEntriesByType("resource").some((entry) => /\/ChatScreen-[^/]*\.js$/.test(entry.name)));
    await page.waitForLoadState("networkidle");
    expect(await chatScripts()).toEqual(["ChatScreen"]);
    await openChat(page);
    await page.getByText(t.none).waitFor();
    expect(await chatScripts()).toEqual(["ChatScreen", "firebaseSdk"]);
    await screenshot(page, `chat-empty-${locale}`);

    const input = page.getByRole("textbox", { name: t.message });
    await input.fill("  hello ");
    await screenshot(page, `chat-typing-${locale}`);
    await page.getByRole("button", { name: t.send }).click();
    await bubble(page, "hello").waitFor();
    expect(await input.inputValue()).toBe("");
    await page.getByText(t.none).waitFor({ state: "detached" });

    const stored = (await rest("GET", `prod-messages/${STUDENT}`)) as Record<string, Record<string, unknown>>;
    const [key] = Object.keys(stored);
    expect(stored[key]).toEqual({
      content: "hello",
      sender_id: STUDENT,
      receiver_id: "47",
      sender_name: "Ahmed Samy Ali",
      receiver_name: "user y",
      timestamp: expect.any(Number),
    });
    const chat = (await rest("GET", `prod-chats/${STUDENT}`)) as Record<string, unknown>;
    expect(chat).toEqual({
      created_at: expect.any(Number),
      created_by: STUDENT,
      username: "Ahmed Samy Ali",
      seen_by_admin: false,
      seen_by_user: true,
      last_message: key,
      updated_at: expect.any(Number),
      updated_by: STUDENT,
    });
    expect(suite.standIn.requests("v2/chat/lastMessage").map((r) => r.method)).toEqual(["PUT"]);

    // A picture, chosen through the browser's file chooser and uploaded to the service first.
    const picture = path.join(__dirname, "..", "assets", "logo.png");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: t.attach }).click();
    await (await chooser).setFiles(picture);
    const shown = page.getByRole("button", { name: t.picture });
    await shown.waitFor();
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));

    // Support answers through the database's REST API; the reply shows without a reload.
    await rest("PUT", `prod-messages/${STUDENT}/reply-1`, reply("Hello from support", Date.now()));
    const answer = bubble(page, "Hello from support");
    await answer.waitFor();
    const mine = (await bubble(page, "hello").boundingBox())!;
    const theirs = (await answer.boundingBox())!;
    // The student's own messages at the start edge, support's at the end edge.
    if (locale === "en") expect(theirs.x).toBeGreaterThan(mine.x);
    else expect(theirs.x).toBeLessThan(mine.x);
    await screenshot(page, `chat-conversation-${locale}`);

    const messages = Object.values((await rest("GET", `prod-messages/${STUDENT}`)) as Record<string, Record<string, unknown>>);
    const attachment = messages.find((m) => m.message_files)!;
    expect(attachment.content).toBe("");
    expect(attachment.message_files).toEqual({
      file: expect.stringMatching(/\/api\/v2\/users\/message\/images\/\d+\/logo\.png$/),
      file_name: "logo.png",
      originalName: "logo.png",
      type: "image/png",
      message_file_id: expect.any(Number),
    });
    expect(suite.standIn.requests("v2/users/message/images")).toHaveLength(1);
    expect(suite.standIn.requests("v2/chat/lastMessage")).toHaveLength(2);

    // The picture opens full screen; its back returns to the conversation.
    await shown.click();
    await page.getByTestId("full-photo-page").waitFor();
    expect(await routeNames(page)).toEqual(["Home", "ChatScreen", "FullPhoto"]);
    await page.getByTestId("full-photo-page").getByRole("button", { name: t.back }).click();
    await page.getByTestId("full-photo-page").waitFor({ state: "detached" });

    // The chat's back leaves a new Home alone.
    await page.getByRole("button", { name: t.back }).click();
    await page.getByTestId("chat-page").waitFor({ state: "detached" });
    expect(await routeNames(page)).toEqual(["Home"]);
  });
});

/** Intervals between animation frames in ms (median, 95th percentile, longest), and the most rows drawn at once. */
type FrameTiming = { frames: number; median: number; p95: number; max: number; drawnAtMost: number };

test("500 messages: the newest shows first; the list draws a window of them and scrolls to the oldest on time", async () => {
  const many: Record<string, unknown> = {};
  for (let i = 0; i < 500; i++) {
    many[`m${String(i).padStart(3, "0")}`] = { ...reply(`message ${i} ${"text ".repeat(i % 7)}`, 1700000000000 + i * 60000), sender_id: i % 3 ? "47" : STUDENT };
  }
  await rest("PUT", `prod-messages/${STUDENT}`, many);
  const { page } = await phoneFor("en");
  await openChat(page);
  await page.getByText(/^message 499 /).waitFor();
  await page.waitForTimeout(300);

  // Frames while nothing happens, then while the list is scrolled 60 px a frame up to its oldest message
  // (the list is drawn upside down: its scroll offset grows towards the top).
  const measure = (scroll: boolean) =>
    page.getByTestId("chat-list").evaluate(async (box: HTMLElement, scrolling: boolean): Promise<FrameTiming> => {
      const frames: number[] = [];
      let drawnAtMost = 0;
      let last = performance.now();
      for (let step = 0; step < 2000; step++) {
        if (scrolling) {
          if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1 && document.body.innerText.includes("message 0 ")) break;
          box.scrollTop += 60;
        } else if (step === 200) break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        frames.push(now - last);
        last = now;
        drawnAtMost = Math.max(drawnAtMost, document.querySelectorAll("[data-testid=chat-row]").length);
      }
      const sorted = [...frames].sort((a, b) => a - b);
      const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
      return { frames: frames.length, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1], drawnAtMost };
    }, scroll);
  const idle = await measure(false);
  const scrolling = await measure(true);
  console.log(`frame intervals in ms, idle ${JSON.stringify(idle)}, scrolling 500 messages ${JSON.stringify(scrolling)}`);

  await page.getByText(/^message 0 /).waitFor();
  await screenshot(page, "chat-500-oldest-en");
  // Never all 500 rows at once, and the usual frame on time at 60 Hz; the slow tail stays short.
  expect(scrolling.drawnAtMost).toBeLessThan(150);
  expect(scrolling.median).toBeLessThan(Math.max(20, idle.median * 1.5));
  expect(scrolling.p95).toBeLessThan(Math.max(50, idle.p95 * 2));
});

test("odd records and texts: markup shows as text, long texts wrap in their bubble, a record without a usable time still shows", async () => {
  const longWord = "x".repeat(10000);
  await rest("PUT", `prod-messages/${STUDENT}`, {
    a: reply('<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><b>bold</b>', 1700000000000),
    b: reply(longWord, 1700000001000),
    c: { content: "no time at all", sender_id: "47" },
    d: reply("a time that is text", 0),
    e: "not a record",
  });
  await rest("PUT", `prod-messages/${STUDENT}/d/timestamp`, "tomorrow");
  const { page } = await phoneFor("en");
  await openChat(page);
  await page.getByText('<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><b>bold</b>', { exact: true }).waitFor();
  await page.getByText("no time at all", { exact: true }).waitFor();
  await page.getByText("a time that is text", { exact: true }).waitFor();
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  expect(await page.locator("[data-testid=chat-list] script, [data-testid=chat-list] b, [data-testid=chat-list] img[src=x]").count()).toBe(0);
  // The 10,000-character word breaks inside its bubble; the page does not grow sideways.
  const long = (await page.getByText(longWord, { exact: true }).boundingBox())!;
  expect(long.width).toBeLessThanOrEqual(390 - 140);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

  // The input takes at most 1,000 characters, and what it holds is what is stored.
  const input = page.getByRole("textbox", { name: "Message" });
  await input.fill("y".repeat(10000));
  expect((await input.inputValue()).length).toBe(1000);
  await page.getByRole("button", { name: "Send" }).click();
  await page.getByText("y".repeat(1000), { exact: true }).waitFor();
  const stored = Object.values((await rest("GET", `prod-messages/${STUDENT}`)) as Record<string, { content?: string }>);
  expect(stored.filter((m) => m.content === "y".repeat(1000))).toHaveLength(1);

  // Blanks alone send nothing.
  await input.fill("   ");
  await page.getByRole("button", { name: "Send" }).click();
  await page.waitForTimeout(300);
  expect(Object.keys((await rest("GET", `prod-messages/${STUDENT}`)) as object)).toHaveLength(6);
  expect(await input.inputValue()).toBe("   ");
  await screenshot(page, "chat-odd-records-en");
});

test("a write the database refuses shows at once, is taken back, says so and gives the text back", async () => {
  const { page } = await phoneFor("ar");
  await openChat(page);
  await page.getByText(texts.ar.none).waitFor();
  database.refuse({ reads: false, writes: true });
  const input = page.getByRole("textbox", { name: texts.ar.message });
  await input.fill("مرحبا");
  await page.getByRole("button", { name: texts.ar.send }).click();
  await page.getByText("لم يتم ارسال الرسالة , من فضلك حاول مجددا").waitFor();
  expect(await input.inputValue()).toBe("مرحبا");
  await bubble(page, "مرحبا").waitFor({ state: "detached" });
  expect(await rest("GET", `prod-messages/${STUDENT}`)).toBeNull();
  await screenshot(page, "chat-refused-ar");
});

test("opened offline: the no-network view under a usable bar; the refresh, once online, shows the conversation", async () => {
  await rest("PUT", `prod-messages/${STUDENT}/r1`, reply("Waiting for you", Date.now()));
  const { page, context } = await phoneFor("en");
  // The page's code and the database client load once, as an installed app has them.
  await openChat(page);
  await bubble(page, "Waiting for you").waitFor();
  await warmPictures(page);
  await page.getByRole("button", { name: "back" }).click();
  await page.getByTestId("chat-page").waitFor({ state: "detached" });
  await context.setOffline(true);
  await openChat(page);
  await noNetworkPageShown(page);
  await screenshot(page, "chat-offline-en");

  await context.setOffline(false);
  await page.getByText("REFRESH PAGE").click();
  await page.getByTestId("inline-no-network").waitFor({ state: "detached" });
  await bubble(page, "Waiting for you").waitFor({ timeout: 20000 });
  await page.getByTestId("loading-overlay").waitFor({ state: "detached" });

  // Offline again, the way back still works.
  await context.setOffline(true);
  await page.getByRole("button", { name: "back" }).click();
  await page.getByTestId("chat-page").waitFor({ state: "detached" });
  expect(await routeNames(page)).toEqual(["Home"]);
});
