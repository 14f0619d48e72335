// The electronic-exams page: the texts in both languages, the web site's address handed to the
// platform, and a platform that cannot open it.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { getApiOrigin, overrideApiOriginForTests } from "../../config";
import * as diagnostics from "../../core/debugLog";
import { setUrlLauncherForTests } from "../../platform/links";
import { FakeUrlLauncher } from "../../../test/fakes/links";

// The page reaches no service: it hands the web site's address to the platform.
const bench = pageBench({ standIn: false });
/**
 * A new launcher is made for each test, so the addresses it has recorded and the refusals set on
 * it do not carry over into the next one.
 */
let launcher: FakeUrlLauncher;
let origin: string;
let log: jest.SpyInstance;

// The configured origin is read before any test overrides it, so that afterEach can put the same
// value back.
beforeAll(() => {
  origin = getApiOrigin();
});

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
  overrideApiOriginForTests("https://portal.tarvelo.edu");
  log = jest.spyOn(diagnostics, "debugLog").mockImplementation(() => {});
});

afterEach(() => {
  setUrlLauncherForTests(null);
  overrideApiOriginForTests(origin);
});

/**
 * The path holds "en" for both languages, so the Arabic case below expects this same address.
 */
const EXAMS = "https://portal.tarvelo.edu/student/en/electronic-exams";

async function openPage(language: "en" | "ar") {
  await bench.open("ElectronicExamsScreen", { device: { locale: language } });
  await screen.findByTestId("electronic-exams-page");
}

test.each<["en" | "ar", string[], string, string]>([
  ["en", ["Electronic Exam", "THE EXAM ON OUR WEBSITE", "You can now start the exam on our website by clicking on the link below"], "EXAM LINK", "back"],
  ["ar", ["الامتحان الالكتروني", "الامتحان على موقعنا", "يمكنك الان بدء الامتحان على موقعنا بالضغط على الرابط بالاسفل"], "رابط الامتحان", "رجوع"],
])("in %s the link opens the exams' page with its en segment; each press opens it once more", async (language, texts, link, back) => {
  await openPage(language);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  const button = screen.getByRole("button", { name: link });
  fireEvent.press(button);
  fireEvent.press(button);
  // The press handler asks the platform and then opens the address, both asynchronously, so the
  // two presses are waited for and not read at once. Comparing the whole list also rules out a
  // third opening.
  await waitFor(() => expect(launcher.opened).toEqual([EXAMS, EXAMS]));
  expect(launcher.asked).toEqual([EXAMS, EXAMS]);
  expect(log).not.toHaveBeenCalledWith("Could not launch");

  fireEvent.press(screen.getByRole("button", { name: back }));
  await waitFor(() => expect(stackNames()).toEqual(["Home"]));
});

// Each case sets one switch on the fake. The three cover a plain refusal, a check that fails and
// an opening that fails, and the page has to end in the same log line for all of them.
test.each<[string, (fake: FakeUrlLauncher) => void]>([
  ["says it cannot open it", (fake) => (fake.canOpen = false)],
  ["fails to answer whether it can", (fake) => (fake.failCheck = true)],
  ["fails to open it", (fake) => (fake.failOpen = true)],
])("when the platform %s, only the development console hears of it", async (_case, refuse) => {
  refuse(launcher);
  await openPage("en");
  fireEvent.press(screen.getByRole("button", { name: "EXAM LINK" }));
  await waitFor(() => expect(log).toHaveBeenCalledWith("Could not launch"));
  // What must not happen is checked after the log line and after the bench has settled, so that a
  // late opening or toast would still be caught.
  await bench.settled();
  expect(launcher.opened).toEqual([]);
  expect(bench.toast).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(["Home", "ElectronicExamsScreen"]);
});
