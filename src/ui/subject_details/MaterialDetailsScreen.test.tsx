// The material details page against the stand-in service: the rows and their dates, what a tap
// on a type icon opens, and the report of every opening, in its order and whatever its outcome.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Image } from "react-native";

import { pageBench, stackNames, type Device } from "../../../test/helpers/pageBench";
import type { JsonObject } from "../../data/model/json";
import { SubjectDetails } from "../../data/model/SubjectDetails";
import { navigatorKey } from "../../navigation";
import { api } from "../../network/api/ApiEndPointInterface";
import { setUrlLauncherForTests } from "../../platform/links";
import { FakeUrlLauncher } from "../../../test/fakes/links";
import { LocalSettings } from "../../utilities/LocalSettings";
import { formadDate } from "./MaterialDetailsScreen";

const REPORT = "v2/subjects/materialDownloads";
const PDF = "https://www.tarvelo.edu/files/materials/15.pdf";
const PPT = "https://www.tarvelo.edu/files/materials/16.pptx";
const VIDEO = "https://www.youtube.com/watch?v=M7lc1UVf-VE";

const bench = pageBench();
const { standIn } = bench;
/**
 * Replaced before each test, so the links one test asked for or opened are not counted in the
 * next.
 */
let launcher: FakeUrlLauncher;
/** Pages the platform showed in its own view (iOS); documents must never go there. */
let inAppView: string[];

// The launcher is shared by the whole module, so the fake has to be installed before a test opens
// the page and taps an icon.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  inAppView = [];
  // Overridden to record the address alone. `void` drops the new length that push returns, since
  // the function has nothing to give back.
  launcher.openWebPage = async (url) => void inAppView.push(url);
  setUrlLauncherForTests(launcher);
});
// Takes the fake away again, so it does not outlive its test.
afterEach(() => setUrlLauncherForTests(null));

/**
 * Materials are built by the model's own reader from raw JSON, so the tests also cover how odd or
 * absent fields reach the page.
 */
const material = (json: Record<string, unknown>) => SubjectDetails.fromJson(json as JsonObject);
/**
 * One material of each type, with three forms of date: a time, a date alone and the last second of
 * a day. The tests share these objects, so none may change them.
 */
const DEMO = [
  material({ id: 15, name: "Linked lists", uploaded_at: "2021-03-07T09:30:00", file: PDF, type: "pdf" }),
  material({ id: 16, name: "Trees", uploaded_at: "2021-03-14", file: PPT, type: "powerpoint" }),
  material({ id: 17, name: "Quick sort", uploaded_at: "2021-03-21T23:59:59", video_url: VIDEO, type: "video" }),
];

/**
 * A default replaces undefined but not null, so passing null really opens the page with an absent
 * list. The device is spread after the default account, which lets { account: null } turn the
 * student into a guest.
 */
async function openDetails(materials: SubjectDetails[] | null = DEMO, device: Device = {}, subjectName: string | null = "Data structures") {
  await bench.open("MaterialDetailsScreen", { device: { account: "20231001", ...device }, args: { materials, subjectName } });
  await screen.findByTestId("material-details-page");
}

/**
 * A function rather than a value, because the requests must be read afresh each time an
 * expectation is tried.
 */
const reports = () => standIn.requests(REPORT);
const toasts = bench.toasts;
/**
 * Finds the picture through its button's spoken name, so the label and the icon are checked as
 * belonging to the same row.
 */
const iconOf = (name: string) => within(screen.getByRole("button", { name })).UNSAFE_getByType(Image).props.source;

describe("what the page shows", () => {
  test("the subject's name, the header, and per material its name, its date and its type's icon", async () => {
    await openDetails();
    expect(screen.getByText("Data structures")).toBeTruthy();
    expect(screen.getByText("Material content")).toBeTruthy();
    for (const [text, date] of [["Linked lists", "07-Mar-2021"], ["Trees", "14-Mar-2021"], ["Quick sort", "21-Mar-2021"]]) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(date)).toBeTruthy();
    }
    expect(iconOf("Open the document: Linked lists")).toEqual(require("../../../assets/pdf_ic.png"));
    expect(iconOf("Open the document: Trees")).toEqual(require("../../../assets/ppt_ic.png"));
    expect(iconOf("Play the video: Quick sort")).toEqual(require("../../../assets/play.png"));
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.getByTestId("frame-menu")).toBeTruthy();
    // Showing the page reports nothing; it takes a tap on an icon.
    expect(reports()).toEqual([]);
  });

  // An empty list and an absent one must look the same to the user.
  test.each([
    ["no materials", []],
    ["a list that is absent", null],
  ])("%s: the header, no row, and \"no content\"", async (_case, materials) => {
    await openDetails(materials);
    expect(screen.getByText("Material content")).toBeTruthy();
    expect(screen.getByText("no content")).toBeTruthy();
    // The pattern covers the labels of documents and of videos, and leaves out the back button,
    // which is still there.
    expect(screen.queryAllByRole("button", { name: /^(Open|Play)/ })).toEqual([]);
  });

  test("in Arabic: the Arabic texts and the date in Egyptian Arabic", async () => {
    await openDetails([DEMO[0]], { locale: "ar" });
    expect(screen.getByText("محتوى المادة")).toBeTruthy();
    // Digits and month name are both Arabic, while the order of day, month and year stays as in
    // English.
    expect(screen.getByText("٠٧-مارس-٢٠٢١")).toBeTruthy();
    expect(screen.getByRole("button", { name: "فتح الملف: Linked lists" })).toBeTruthy();
  });

  test("a guest gets no frame; the back arrow closes the page", async () => {
    // Without an account the frame is gone, so the back arrow is what leads off the page.
    await openDetails(DEMO, { account: null });
    expect(screen.queryByTestId("frame-menu")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
  });
});

describe("the upload date", () => {
  // The day shown is the day written, at the first and the last moment alike. A text that gives no
  // real day yields "" instead of an error; 30 February is listed because JavaScript's Date can
  // roll such a day over to 2 March.
  test.each<[string, string | null, "en" | "ar", string]>([
    ["a date alone", "2021-03-07", "en", "07-Mar-2021"],
    ["the first moment of the day", "2021-03-07T00:00:00", "en", "07-Mar-2021"],
    ["the last moment of the day", "2021-03-07 23:59:59", "en", "07-Mar-2021"],
    ["a time with its zone", "2021-03-07T12:00:00+02:00", "en", "07-Mar-2021"],
    ["in Arabic", "2021-12-25T10:00:00Z", "ar", "٢٥-ديسمبر-٢٠٢١"],
    ["no date", null, "en", ""],
    ["a text that is no date", "next week", "en", ""],
    ["a day that does not exist", "2021-02-30", "en", ""],
  ])("%s", (_case, text, locale, expected) => {
    // The function takes the text alone and finds its language in the settings, so the locale has
    // to be set before the call.
    LocalSettings.appLocale = locale;
    expect(formadDate(text)).toBe(expected);
  });
});

describe("opening a document", () => {
  test.each([
    ["a PDF", "Open the document: Linked lists", PDF, 15],
    ["a presentation", "Open the document: Trees", PPT, 16],
  ])("%s: its link opens outside the app, in the system's browser, and the opening is reported", async (_case, name, link, id) => {
    await openDetails();
    fireEvent.press(screen.getByRole("button", { name }));
    await waitFor(() => expect(reports().map((r) => r.status)).toEqual([200]));
    // The report's answer does not prove that the link was handled, so the test lets everything
    // finish before it looks at the launcher.
    await bench.settled();
    expect(launcher.asked).toEqual([link]);
    expect(launcher.opened).toEqual([link]);
    // Kept apart from `opened`, so a document sent to the in-app view would be noticed here even
    // though its address was right.
    expect(inAppView).toEqual([]);
    // The material's id travels in the query, and the full address is compared so that nothing
    // else slips in.
    expect(reports()[0].url).toBe(`/api/v2/subjects/materialDownloads?subject_material=${id}`);
    expect(reports()[0].headers.authorization).toBe(standIn.masked(LocalSettings.token!));
    expect(stackNames()).toEqual(["Home", "MaterialDetailsScreen"]);
    expect(toasts()).toEqual([]);
  });

  test("the device is asked first and the report sent right after; the link opens once the device has answered", async () => {
    await openDetails();
    // Starts as a function that does nothing, so the variable has a value before the page's
    // question fills in the real one.
    let answer: (can: boolean) => void = () => {};
    // The replacement keeps the question open until the test answers it. It also has to note the
    // address itself, since the fake's own recording is bypassed.
    launcher.canOpenURL = (url) => {
      launcher.asked.push(url);
      return new Promise((resolve) => (answer = resolve));
    };
    fireEvent.press(screen.getByRole("button", { name: "Open the document: Linked lists" }));
    // Checked right after the tap without waiting, which proves that the question is asked within
    // the tap itself.
    expect(launcher.asked).toEqual([PDF]);
    await waitFor(() => expect(reports().map((r) => r.status)).toEqual([200]));
    // The report has already been answered with 200 while the link is still held back, so the two
    // do not wait for each other.
    expect(launcher.opened).toEqual([]);
    // The asynchronous act lets the code waiting for the answer run to its end before the next
    // check.
    await act(async () => answer(true));
    expect(launcher.opened).toEqual([PDF]);
  });

  // Three ways for a report to go wrong: an expired session, a server error and no answer. The
  // second value describes the device, the third the fault, where null leaves the service as it
  // is.
  test.each([
    ["refused with 401", { session: "expired" } as const, null],
    ["answered 500", {}, { status: 500 }],
    ["never answered", {}, { stall: true }],
  ])("a report %s changes nothing for the user: the link opens, nothing shows, nothing is renewed", async (_case, session, fault) => {
    await openDetails(DEMO, session);
    if (fault) standIn.fault(REPORT, fault);
    fireEvent.press(screen.getByRole("button", { name: "Open the document: Linked lists" }));
    await waitFor(() => expect(reports()).toHaveLength(1));
    // A stalled report never finishes, so this case waits for the link to open instead of waiting
    // for the page to come to rest.
    if (fault && "stall" in fault) await waitFor(() => expect(launcher.opened).toEqual([PDF]));
    else await bench.settled();
    expect(launcher.opened).toEqual([PDF]);
    expect(toasts()).toEqual([]);
    // Other requests renew a refused token; a 401 on a report must not start a renewal.
    expect(standIn.requests("v1/auth/refresh")).toEqual([]);
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
  });

  test("a link the device cannot open: \"Could not download  \" with the link, and the opening is still reported", async () => {
    await openDetails();
    // Changed after the page is open and before the tap, because the device is asked at the moment
    // of the tap.
    launcher.canOpen = false;
    fireEvent.press(screen.getByRole("button", { name: "Open the document: Trees" }));
    await waitFor(() => expect(reports().map((r) => r.status)).toEqual([200]));
    // The message ends in two spaces and the link follows directly, so the spacing is part of what
    // is compared.
    await waitFor(() => expect(toasts()).toEqual(["Could not download  " + PPT]));
    expect(launcher.opened).toEqual([]);
  });

  // An absent link and a refused one end in the same pop-up. The difference is in its text:
  // nothing follows the two spaces when there is no link to name.
  test.each([
    ["without a link", { id: 15, name: "No file", type: "pdf" }, "Could not download  "],
    ["with a link the app refuses", { id: 15, name: "No file", type: "pdf", file: "javascript:alert(1)" }, "Could not download  javascript:alert(1)"],
  ])("a document %s: the device is not asked, the pop-up says so, the report goes out", async (_case, json, text) => {
    await openDetails([material(json)]);
    fireEvent.press(screen.getByRole("button", { name: "Open the document: No file" }));
    await waitFor(() => expect(toasts()).toEqual([text]));
    await waitFor(() => expect(reports()).toHaveLength(1));
    // An empty list means that the link was turned down by the app, before the device had any say.
    expect(launcher.asked).toEqual([]);
  });

  test("a material whose id is not a whole number is opened but not reported", async () => {
    // One id is a text that looks like a number, the other is absent. Neither is converted: the
    // client refuses both before sending, and the controller catches that error, so the document
    // and the video still open.
    await openDetails([material({ id: "15", name: "Text id", type: "pdf", file: PDF }), material({ name: "No id", type: "video", video_url: VIDEO })]);
    fireEvent.press(screen.getByRole("button", { name: "Open the document: Text id" }));
    fireEvent.press(screen.getByRole("button", { name: "Play the video: No id" }));
    await screen.findByTestId("target-VedioWidget");
    // An absence can look proven too early, so both taps must have run their course before the
    // test states that no report was sent.
    await bench.settled();
    expect(launcher.opened).toEqual([PDF]);
    expect(reports()).toEqual([]);
  });

  // Reports are not merged or held back: two quick taps on the same icon count as two openings.
  test("several taps send several reports", async () => {
    await openDetails();
    const icon = screen.getByRole("button", { name: "Open the document: Linked lists" });
    fireEvent.press(icon);
    fireEvent.press(icon);
    await waitFor(() => expect(reports()).toHaveLength(2));
  });
});

describe("opening a video", () => {
  // Anything that is not one of the document types is treated as a video, including "audio" and a
  // material with no type. A missing name becomes an empty title and shortens the label, and a
  // missing address is passed on as null instead of stopping the page from opening.
  test.each([
    ["a video", DEMO[2], "Play the video: Quick sort", { videoUrl: VIDEO, title: "Quick sort" }],
    ["a material of another type", material({ id: 21, name: "Lab", type: "audio", video_url: "https://youtu.be/M7lc1UVf-VE" }), "Play the video: Lab", { videoUrl: "https://youtu.be/M7lc1UVf-VE", title: "Lab" }],
    ["a material without a type or a name", material({ id: 22, video_url: VIDEO }), "Play the video", { videoUrl: VIDEO, title: "" }],
    ["a video without an address", material({ id: 23, name: "Lost", type: "video" }), "Play the video: Lost", { videoUrl: null, title: "Lost" }],
  ])("%s: reported, then the video page opens through the plain route with its address and name", async (_case, item, name, args) => {
    await openDetails([item]);
    fireEvent.press(screen.getByRole("button", { name }));
    await screen.findByTestId("target-VedioWidget");
    // The drawn page spells out its route name, its arguments as JSON and the kind of route, so
    // one text checks all three. JSON keeps a null, which makes the missing address visible.
    expect(screen.getByTestId("target-VedioWidget")).toHaveTextContent(`VedioWidget${JSON.stringify(args)}:plain`);
    await waitFor(() => expect(reports().map((r) => r.url)).toEqual([`/api/v2/subjects/materialDownloads?subject_material=${item.id}`]));
    // The video page is given the address, so the device's launcher has no part in it.
    expect(launcher.asked).toEqual([]);
  });

  test("the report goes out before the video page is pushed", async () => {
    await openDetails();
    const order: string[] = [];
    // The real function is kept before the spy takes its place; calling navigatorKey.dispatch from
    // inside the spy would call the spy again without end.
    const push = navigatorKey.dispatch;
    jest.spyOn(navigatorKey, "dispatch").mockImplementation((action) => {
      order.push("push");
      push(action);
    });
    // Bound to its object, because the method is called on its own below and would otherwise lose
    // `this`.
    const report = api.getMaterialDownloadsViews.bind(api);
    jest.spyOn(api, "getMaterialDownloadsViews").mockImplementation((id) => {
      order.push(`report ${id}`);
      return report(id);
    });
    fireEvent.press(screen.getByRole("button", { name: "Play the video: Quick sort" }));
    await screen.findByTestId("target-VedioWidget");
    // Both spies still call the real functions, so the video page does appear and the order comes
    // from a complete opening.
    expect(order).toEqual(["report 17", "push"]);
  });
});

test("a tap on a row outside its icon does nothing", async () => {
  await openDetails();
  // Covers the name and the date of a document row, the name of a video row and the page's header;
  // the icon is the one part that reacts.
  for (const text of ["Linked lists", "07-Mar-2021", "Quick sort", "Material content"]) fireEvent.press(screen.getByText(text));
  // The same care as for any absence: whatever a tap might have started gets time to show before
  // the three checks.
  await bench.settled();
  expect(reports()).toEqual([]);
  expect(launcher.asked).toEqual([]);
  expect(stackNames()).toEqual(["Home", "MaterialDetailsScreen"]);
});
