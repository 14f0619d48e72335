/*
 * Checks the routes table from both ends: each row's loader is called directly for its export,
 * then three pages are pushed in a started app to watch the backdrop give way to the page.
 */
import { act, screen } from "@testing-library/react-native";

import { pageBench } from "../test/helpers/pageBench";
import { pushPage, pushPlain } from "./navigation";
import { routes } from "./routes";
import { AppColors } from "./ui/widgets/theme";

jest.mock("./ui/home/Home", () => jest.requireActual("../test/helpers/homeStub"));

// The pages' code and first drawing are what is tested; no service is reached.
const bench = pageBench({ standIn: false });

// Rows without `load` are left out: Home has `component` instead, so there is nothing to fetch.
test.each(Object.entries(routes).filter(([, row]) => row.load))("the page %s loads as the export of its route's name", async (name, row) => {
  const module = (await row.load!()) as Record<string, unknown>;
  expect(typeof module[name]).toBe("function");
});

test.each<[string, () => void, string, string]>([
  ["the sign-in page", () => pushPage("LoginScreen"), AppColors.maroon, "login-page"],
  ["the language pop-up", () => pushPage("LanguagePopup"), AppColors.dimmed, "language-popup"],
  ["a notification", () => pushPlain("NotificationScreen", { body: "b", url: null, image: null, isFromNotificationList: false }), AppColors.lightGrey, "notification-page"],
])("while %s loads, its own background is drawn, then the page", async (_name, open, background, pageId) => {
  await bench.startApp();
  // Not awaited, so the Suspense fallback is still up for the next check; awaiting the page first
  // would miss it.
  act(open);
  expect(screen.getByTestId("page-loading")).toHaveStyle({ backgroundColor: background });
  expect(await screen.findByTestId(pageId)).toBeTruthy();
  expect(screen.queryByTestId("page-loading")).toBeNull();
});
