// The notification list and a notification, and the support chat, walked by keyboard alone and read
// through the accessibility tree, in Arabic and English: titles that take the focus, the list's
// last row clear of the frame's logo, back onto the row that was opened, and the chat's title
// read before its messages.
import type { Page } from "playwright-core";

import { browserSuite, homeInfoArrived, screenshot } from "./harness";
import { focused, matchesAriaSnapshot, openedPageFocused, openMenuEntry, repeatedButtonNames, tabTo, topPage } from "./keyboard";

const suite = browserSuite();

const TEXTS = {
  en: { bell: "Notification", title: "Notification", institute: "Tarvelo Higher Institute", back: "back", menu: "Menu", support: "Support", message: "Message", send: "Send" },
  ar: { bell: "الاشعارات", title: "الاشعارات", institute: "معهد التارفيلو العالي", back: "رجوع", menu: "القائمة", support: "الدعم", message: "رسالة", send: "ارسال" },
} as const;

// A chat message's day and time of sending, in either language's digits.
const SENT_AT: [RegExp, string] = [/[\d٠-٩]{1,2} [^\s"]+ [\d٠-٩]{4} - [\d٠-٩]{1,2}:[\d٠-٩]{2}( ?(AM|PM|ص|م))?/g, "<sent at>"];

async function student(locale: "ar" | "en") {
  const phone = await suite.phone({ username: "20231001", locale });
  await homeInfoArrived(phone.page);
  return phone;
}

/** Scrolls the list down, a page of notifications after another, until the last one, "(1)", has come. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = (await page.getByTestId("notification-list").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = page.getByRole("button", { name: /\(1\)$/ });
  for (let round = 0; round < 10 && (await last.count()) === 0; round++) {
    await page.mouse.wheel(0, 4000);
    await last.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  await page.mouse.wheel(0, 4000);
  await page.getByTestId("notification-loading-more").waitFor({ state: "detached" });
  await page.waitForFunction(() => {
    const list = document.querySelector("[data-testid=notification-list]") as HTMLElement | null;
    return list !== null && Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) < 2;
  });
}

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  const t = TEXTS[locale];

  test("notifications: the list by the bell, its last row clear of the logo, a notification by Enter and back onto its row", async () => {
    const { page } = await student(locale);
    await tabTo(page, page.getByRole("button", { name: t.bell }));
    await page.keyboard.press("Enter");
    await openedPageFocused(page, "NotificationListScreen", t.title);
    await scrollToEnd(page);
    await matchesAriaSnapshot(page, `notifications-${locale}`);
    expect(await repeatedButtonNames(page)).toEqual([]);
    const lastRow = (await page.getByRole("button", { name: /\(1\)$/ }).boundingBox())!;
    const logo = (await page.getByTestId("frame-logo").last().boundingBox())!;
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(logo.y);
    await screenshot(page, `notifications-end-${locale}`);

    const row = page.getByRole("button", { name: /\(22\)$/ });
    await tabTo(page, row, { back: true });
    await page.keyboard.press("Enter");
    await openedPageFocused(page, "NotificationScreen", t.institute);
    await matchesAriaSnapshot(page, `notification-${locale}`);
    await tabTo(page, page.getByRole("button", { name: t.back, exact: true }), { back: true });
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => document.querySelector('[data-testid="route-NotificationScreen"]') === null);
    expect(await focused(row)).toBe(true);
  });

  test("chat: its title takes the focus and comes before the messages; a message typed and sent by keyboard", async () => {
    const { page } = await student(locale);
    await openMenuEntry(page, t.menu, t.support);
    await openedPageFocused(page, "ChatScreen", t.support);
    const input = page.getByRole("textbox", { name: t.message });
    await tabTo(page, input);
    await page.keyboard.type("Hello from the keyboard");
    await tabTo(page, page.getByRole("button", { name: t.send }));
    await page.keyboard.press("Enter");
    const sent = topPage(page).getByText("Hello from the keyboard", { exact: true });
    await sent.waitFor();
    // Reading order is the document's: the title, then the messages, then the field.
    const heading = topPage(page).getByRole("heading", { name: t.support });
    const order = await heading.evaluate(
      (title, [message, field]) => [title.compareDocumentPosition(message!), message!.compareDocumentPosition(field!)],
      [await sent.elementHandle(), await input.elementHandle()],
    );
    // Node.DOCUMENT_POSITION_FOLLOWING, each.
    expect(order).toEqual([4, 4]);
    await matchesAriaSnapshot(page, `chat-${locale}`, undefined, [SENT_AT]);
  });
});
