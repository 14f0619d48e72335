// The research page against the stand-in: its rows and header, an upload from the tap to the
// dialog and the file line, the progress line in both languages, cancel, the outcomes' messages
// and the page's own no-network rule, the download, and the session a refused upload leaves.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { findAccount } from "../../../server/demo-data";
import { failure as envelope } from "../../../server/envelope";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { nodeXhrSettings } from "../../../test/integration/uploadNodeXhr";
import { fakeDocumentViewer } from "../../../test/fakes/documentViewer";
import { fakeDocuments } from "../../../test/fakes/documents";
import { fakeFilePicker, fakePickedFile } from "../../../test/fakes/filePicker";
import { subjectsWithTurnedCode } from "../../../test/researchCodes";
import { AppColors } from "../../theme";
import { LocalSettings, localSettings } from "../../utilities/LocalSettings";
import { _MaterialUploadState } from "./MaterialUploadScreen";

// The factory asks for uploadFile.ts with its extension, so the upload tests run that module's
// real code, whichever variant the resolver would pick for the bare path.
jest.mock("../../platform/uploadFile", () => jest.requireActual("../../platform/uploadFile.ts"));

const bench = pageBench({ uploads: true });
const { standIn } = bench;

/**
 * A null username differs from a missing one: the default in openPage fills in only undefined, so
 * null survives and opens the page as a guest.
 */
interface Visitor {
  username?: string | null;
  locale?: "en" | "ar";
  /** Changes to the stored user's record. */
  user?: Record<string, unknown>;
}

/** Lays out a signed-in device and opens the page over Home. */
async function openPage({ username = "20231001", locale = "en", user = {} }: Visitor = {}): Promise<void> {
  // The overrides are spread last, so a test names only the fields it changes, such as a null
  // division, and keeps the rest of the account's record. A guest gets an empty store. The
  // username must belong to a demo account, since the result of findAccount is used unchecked.
  const stored: Record<string, string> = username ? { user: JSON.stringify({ ...findAccount(username)!.user, ...user }) } : {};
  await bench.open("MaterialUploadScreen", { device: { account: username, locale, stored } });
  await screen.findByTestId("researched-page");
}

/**
 * Finds a card by its accessibility label, which is the subject's name, and limits queries to that
 * card. It is a function, so each call looks at the tree as it is now and not at a card from
 * before a redraw.
 */
const row = (name: string) => within(screen.getByLabelText(name));
const toasts = bench.toasts;
/**
 * Reaches the class instance behind the screen, so a test can read its state or push values into
 * its bloc's streams without a request.
 */
const pageState = () => screen.UNSAFE_getByType(_MaterialUploadState).instance as _MaterialUploadState;
const bloc = () => pageState().bloc;
/**
 * Opening the page already sends requests, so a test either counts from the start (2 means the
 * first list and one reload) or takes a count beforehand and compares with it.
 */
const sent = (route: string) => standIn.requests(route).length;
/**
 * The body is one repeated byte, not a real PDF. Its known length and content let the upload test
 * compare the downloaded paper byte for byte.
 */
const pdf = (name = "paper.pdf", size = 3000) => fakePickedFile(name, Buffer.alloc(size, 0x41), "application/pdf");

/** The page's pop-up for no connection once its list is shown, in both languages. */
const OFFLINE_AFTER_LIST = "لا يوجد اتصال بالانترنت , من فضلك حاول مجددا";

/**
 * The order matters: the first test compares the whole array with the page's rows, and takes the
 * first three as the subjects with a paper and the fourth as the one without.
 */
const STUDENT_ROWS = ["هياكل البيانات", "نظم قواعد البيانات", "مبادئ الإدارة", "الرياضيات المتقطعة"];

describe("the page", () => {
  test("a student's page: title, header, one row per subject in order, the file line of the held paper, the frame", async () => {
    await openPage({ username: "20231002" });
    await screen.findByText("هياكل البيانات");
    expect(screen.getByText(" Upload Researches")).toBeTruthy();
    expect(screen.getByText("2026/2027 _ الفرقة الثانية")).toBeTruthy();
    // Four buttons stand for four cards, since every card that isn't uploading draws exactly one.
    expect(screen.getAllByRole("button", { name: "Upload" })).toHaveLength(4);
    expect(screen.getAllByText("2026/2027 - الفرقة الثانية")).toHaveLength(4);
    // The order is read from the page's state, because the queries by text above prove that a row
    // is there but not where it stands.
    const shown = pageState().state.researches!.map((r) => r.name);
    expect(shown).toEqual(STUDENT_ROWS);
    // This student's service holds three papers.
    STUDENT_ROWS.slice(0, 3).forEach((name, i) => expect(row(name).getByRole("button", { name: ["CS201.pdf", "IS210.pdf", "BA220.pdf"][i] })).toBeTruthy());
    expect(row("الرياضيات المتقطعة").queryByText(/\.pdf$/)).toBeNull();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
    expect(screen.getByTestId("frame-menu")).toBeTruthy();
  });

  // A missing division, or one without a name, leaves only the separator after the year. Without a
  // year's name the header isn't drawn at all, whatever the division holds.
  test.each<[string, Record<string, unknown>, string | null]>([
    ["a division without a name", { division: { id: 2, name: "" } }, "2026/2027 _ "],
    ["no division at all", { division: null }, "2026/2027 _ "],
    ["a year without a name", { academic_year: { id: 3, name: "" } }, null],
    ["no year", { academic_year: null }, null],
  ])("the header with %s", async (_name, user, header) => {
    await openPage({ user });
    await screen.findByText("هياكل البيانات");
    // The pattern matches only the header: it joins year and division with an underscore, while
    // the rows join theirs with a hyphen.
    if (header === null) expect(screen.queryByText(/ _ /)).toBeNull();
    else expect(screen.getByText(header)).toBeTruthy();
  });

  test("rows without a year, without a division, without a code; an empty list covers the area with \"no materials\"", async () => {
    // Three shapes of row in one answer: no year gives no year line, a year without a division
    // gives the year alone with no hyphen, and a missing code falls back to the name
    // "research.pdf".
    standIn.fault("v2/subjects/subjects", {
      status: 200,
      body: {
        data: {
          items: [
            { id: 1, name: "Alone", research_uploaded: 1, code: "A1" },
            { id: 2, name: "Year only", research_uploaded: 0, code: "A2", academic_year: { name: "2026/2027" } },
            { id: 3, name: "No code", research_uploaded: 1 },
          ],
        },
      },
    });
    await openPage();
    await screen.findByText("Alone");
    expect(row("Alone").queryByText(/2026/)).toBeNull();
    expect(row("Year only").getByText("2026/2027")).toBeTruthy();
    expect(row("No code").getByRole("button", { name: "research.pdf" })).toBeTruthy();

    standIn.fault("v2/subjects/subjects", { status: 200, body: { data: { items: [] } } });
    // The second list is asked for straight through the bloc. Its answer sets state in the page,
    // so the call is wrapped in act and the checks below can run without waiting.
    await act(() => bloc().getStudentResearches());
    expect(screen.queryByText("Alone")).toBeNull();
    expect(screen.getByTestId("no-data-overlay")).toBeTruthy();
    expect(screen.getByText("no materials")).toBeTruthy();
    // The header stays over an empty list because it comes from the stored user and not from the
    // answer.
    expect(screen.getByText("2026/2027 _ الفرقة الثانية")).toBeTruthy();
  });

  test("a 200 without a payload lists nothing and the spinner goes", async () => {
    // The delay keeps the request open long enough to see the spinner. The empty body has no data,
    // so the page must treat the missing payload as a list of no rows.
    standIn.fault("v2/subjects/subjects", { status: 200, body: {}, delayMs: 100 });
    await openPage();
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
    expect(screen.queryByRole("button", { name: "Upload" })).toBeNull();
  });

  test.each<["en" | "ar", string]>([
    ["en", "back"],
    ["ar", "رجوع"],
  ])("in %s the back control is drawn in maroon on the white bar and closes the page", async (locale, back) => {
    await openPage({ locale });
    const control = screen.getByRole("button", { name: back });
    // Keeps only the host views inside the control, whose type is a string, and leaves out the
    // control itself. Styles may be arrays or missing, so each is flattened and falls back to an
    // empty object.
    const drawn = control.findAll((node) => typeof node.type === "string" && node !== control).map((node) => StyleSheet.flatten(node.props.style) ?? {});
    // The arrow's shaft and head, and nothing white.
    expect(drawn.flatMap((style) => [style.backgroundColor, style.borderColor]).filter(Boolean)).toEqual([AppColors.maroon, AppColors.maroon]);
    // Pointing to the start edge: turned round in right to left.
    expect(drawn.some((style) => JSON.stringify(style.transform) === JSON.stringify([{ scaleX: -1 }]))).toBe(locale === "ar");
    fireEvent.press(control);
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    // Lets pending work finish, so nothing from the closed page runs on into the next test.
    await bench.settled();
  });

  test("a guest's page has no frame", async () => {
    // An answer, so that no refused request starts a renewal that outlives the test.
    standIn.fault("v2/subjects/subjects", { status: 200, body: { data: { items: [] } } });
    // Null has to be passed outright; leaving the username out would sign in the default student.
    await openPage({ username: null });
    await screen.findByTestId("no-data-overlay");
    expect(screen.queryByTestId("frame-menu")).toBeNull();
  });
});

describe("no connection", () => {
  // Both halves go through showNetworkError. What decides between page and pop-up is whether a
  // list has been shown before, not which request failed.
  test("before the list: the no-network page; after it: only the Arabic pop-up, in English too, and the list stays", async () => {
    bench.offline();
    await openPage();
    await screen.findByTestId("no-network-overlay");
    expect(toasts()).toEqual([]);

    bench.online();
    fireEvent.press(screen.getByText("REFRESH PAGE"));
    await screen.findByText("نظم قواعد البيانات");
    expect(screen.queryByTestId("no-network-overlay")).toBeNull();

    bench.offline();
    // The failing request here is a download. The list is already loaded, so the page must keep
    // its rows and only show the pop-up.
    fireEvent.press(row("نظم قواعد البيانات").getByRole("button", { name: "IS210.pdf" }));
    // The page says it in Arabic, in English too.
    await waitFor(() => expect(toasts()).toEqual([OFFLINE_AFTER_LIST]));
    expect(screen.queryByTestId("no-network-overlay")).toBeNull();
    expect(screen.getByText("نظم قواعد البيانات")).toBeTruthy();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });
});

describe("an upload", () => {
  test("the tap opens the picker, the paper goes up, the success dialog opens, OK closes it, and the file line appears", async () => {
    await openPage({ username: "20231003" });
    await screen.findByText("هياكل البيانات");
    // This student starts without a paper for the subject, so the file line found later can only
    // come from the upload.
    expect(row("هياكل البيانات").queryByRole("button", { name: "CS201.pdf" })).toBeNull();
    // The choice is set before the tap, because the picker opens within the tap itself. The
    // upper-case extension checks that ".PDF" is accepted like ".pdf".
    fakeFilePicker.choose(pdf("My paper.PDF"));
    fireEvent.press(row("هياكل البيانات").getByRole("button", { name: "Upload" }));
    await screen.findByText("Research uploaded successfully");
    expect(screen.getByTestId("upload-succeeded-icon", { includeHiddenElements: true })).toBeTruthy();
    // The dialog is modal: the page beneath is out of reach until it closes.
    expect(screen.queryByLabelText("هياكل البيانات")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByTestId("upload-dialog")).toBeNull();
    // The line is named after the subject's code, so the picked name "My paper.PDF" doesn't appear
    // in it.
    await row("هياكل البيانات").findByRole("button", { name: "CS201.pdf" });
    expect(toasts()).toEqual([]);

    // The paper just sent is the one that comes back.
    fireEvent.press(row("هياكل البيانات").getByRole("button", { name: "CS201.pdf" }));
    await waitFor(() => expect(fakeDocumentViewer.opened).toHaveLength(1));
    expect(Buffer.from(fakeDocuments.files.get("CS201.pdf")!).equals(Buffer.alloc(3000, 0x41))).toBe(true);
    // The overlay goes once the download has ended; waiting for it keeps that work inside this
    // test.
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
  });

  test.each<[string, "en" | "ar", string, string]>([
    ["English", "en", "Uploading ...", "Upload"],
    ["Arabic", "ar", "جاري الرفع ...", "رفع"],
  ])("at 45 %% in %s: the row's text, the number, a fill of (width - 110) x 0.45 from the left; the other rows take no taps", async (_name, locale, uploading, upload) => {
    await openPage({ locale });
    await screen.findByText("هياكل البيانات");
    // The three streams are driven by hand, so the percentage stands still at 45 and no request is
    // made. The id must equal the row's id in type as well as value, hence the number 11.
    act(() => {
      bloc().showProgressUploadesponse.next(11);
      bloc().isUploadesponse.next(true);
      bloc().progressUploadResponse.next(45);
    });
    const uploadingRow = row("هياكل البيانات");
    expect(uploadingRow.getByText(uploading)).toBeTruthy();
    expect(uploadingRow.queryByRole("button", { name: upload })).toBeNull();
    expect(uploadingRow.getByText("45 %")).toBeTruthy();
    const fill = StyleSheet.flatten(uploadingRow.getByTestId("upload-progress-fill").props.style);
    // On a screen 750 wide the fill is (750 - 110) x 0.45 = 288. The page multiplies by 45 and
    // divides by 100, so the comparison allows for floating-point rounding.
    expect(fill.width).toBeCloseTo((Dimensions.get("window").width - 110) * 0.45);
    expect(fill).toMatchObject({ position: "absolute", left: 0 });
    expect(StyleSheet.flatten(uploadingRow.getByTestId("upload-progress").props.style)).toMatchObject({ direction: "ltr" });
    expect(row("مبادئ الإدارة").queryByText("45 %")).toBeNull();

    // Two taps that must do nothing: another row's button, held back by the busy flag, and the
    // uploading row's own text, whose button has an empty handler.
    fireEvent.press(row("مبادئ الإدارة").getByRole("button", { name: upload }));
    fireEvent.press(uploadingRow.getByText(uploading));
    await bench.settled();
    // The count is read after everything has settled; a picker opened late by one of the taps
    // would otherwise go unseen.
    expect(fakeFilePicker.picks).toBe(0);
  });

  test("a cancel mid-way returns the row to its button at once, with no dialog and nothing stored", async () => {
    // Small chunks with a delay slow the transfer down. 600 KB in chunks of 16 KB makes 38 of
    // them, so the upload is still going when Cancel is pressed.
    nodeXhrSettings.chunkBytes = 16 * 1024;
    nodeXhrSettings.delayMs = 40;
    await openPage();
    await screen.findByText("مبادئ الإدارة");
    fakeFilePicker.choose(pdf("big.pdf", 600 * 1024));
    fireEvent.press(row("مبادئ الإدارة").getByRole("button", { name: "Upload" }));
    await row("مبادئ الإدارة").findByRole("progressbar", { name: "Uploading ..." });
    fireEvent.press(row("مبادئ الإدارة").getByRole("button", { name: "Cancel" }));
    // No waiting here on purpose: the row must have its button back as soon as the press returns,
    // before the aborted request has wound down.
    expect(row("مبادئ الإدارة").getByRole("button", { name: "Upload" })).toBeTruthy();
    expect(row("مبادئ الإدارة").queryByRole("progressbar")).toBeNull();
    // After a cancel the page asks for its list again.
    await waitFor(() => expect(sent("v2/subjects/subjects")).toBe(2));
    // The absence of a dialog and of messages means something only once the cancelled upload has
    // finished; checked earlier, it would pass too soon.
    await bench.settled();
    expect(screen.queryByTestId("upload-dialog")).toBeNull();
    expect(toasts()).toEqual([]);
  });

  test.each<[string, "en" | "ar", string, string, string]>([
    ["English", "en", "Uploading ...", "Cancel", "Upload"],
    ["Arabic", "ar", "جاري الرفع ...", "الغاء", "رفع"],
  ])("in %s a subject whose id is a text shows its progress and its cancel while it goes up", async (_name, locale, uploading, cancel, upload) => {
    nodeXhrSettings.chunkBytes = 16 * 1024;
    nodeXhrSettings.delayMs = 40;
    // One id is the text "11" and the other the number 12. The row compares ids strictly, so an id
    // converted anywhere on its way through the bloc would leave this row without its progress
    // line and its cancel.
    standIn.fault("v2/subjects/subjects", {
      status: 200,
      body: { data: { items: [{ id: "11", name: "Text id", research_uploaded: 0, code: "CS201" }, { id: 12, name: "Number id", research_uploaded: 0, code: "IS210" }] } },
    });
    await openPage({ locale });
    await screen.findByText("Text id");
    fakeFilePicker.choose(pdf("big.pdf", 600 * 1024));
    fireEvent.press(row("Text id").getByRole("button", { name: upload }));
    await row("Text id").findByRole("progressbar", { name: uploading });
    expect(row("Text id").getByText(uploading)).toBeTruthy();
    expect(row("Number id").queryByRole("progressbar")).toBeNull();
    fireEvent.press(row("Text id").getByRole("button", { name: cancel }));
    expect(row("Text id").getByRole("button", { name: upload })).toBeTruthy();
    expect(row("Text id").queryByRole("progressbar")).toBeNull();
    await waitFor(() => expect(sent("v2/subjects/subjects")).toBe(2));
    await bench.settled();
    expect(screen.queryByTestId("upload-dialog")).toBeNull();
    expect(toasts()).toEqual([]);
  });

  test("a refused choice shows its message on black and leaves the row as it was", async () => {
    await openPage();
    await screen.findByText("هياكل البيانات");
    fakeFilePicker.choose(fakePickedFile("paper.docx"));
    fireEvent.press(row("هياكل البيانات").getByRole("button", { name: "Upload" }));
    await waitFor(() => expect(toasts()).toEqual(["Please choose file with PDF extension"]));
    // The first argument of the toast call is an element, and its props carry the background
    // colour. toEqual also rejects further props that have a value.
    expect(bench.toast.mock.calls[0][0].props).toEqual({ background: AppColors.refusedChoice });
    expect(screen.queryByTestId("upload-dialog")).toBeNull();
    expect(row("هياكل البيانات").getByRole("button", { name: "Upload" })).toBeTruthy();
  });

  // Each case holds a title, a step that prepares the failure and the messages expected. That step
  // runs after the list is on screen, so it affects the upload and not the opening of the page.
  test.each<[string, () => void, string[]]>([
    ["404: the failure dialog and the service's text", () => standIn.fault("v2/researches", { status: 404, body: envelope(404, "Subject not found", { subject: "No such research subject" }) }), ["No such research subject"]],
    ["500: the failure dialog and \"server_error\"", () => standIn.fault("v2/researches", { status: 500, body: envelope(500, "down") }), ["Something went wrong , please try again"]],
    ["400: the failure dialog and the service's message, the session kept", () => standIn.fault("v2/researches", { status: 400, body: envelope(400, "The file must be a PDF") }), ["The file must be a PDF"]],
    ["an empty file: the service's message", () => fakeFilePicker.reset(), ["The file is empty"]],
  ])("%s", async (name, arrange, messages) => {
    await openPage({ locale: "en" });
    await screen.findByText("هياكل البيانات");
    // This comes before the file is chosen, because the last case resets the picker and the choice
    // has to be made after that.
    arrange();
    fakeFilePicker.choose(name.startsWith("an empty") ? pdf("empty.pdf", 0) : pdf());
    fireEvent.press(row("هياكل البيانات").getByRole("button", { name: "Upload" }));
    await screen.findByText("Upload Failure");
    expect(screen.getByTestId("upload-failed-icon", { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() => expect(toasts()).toEqual(messages));
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    // A failed upload must not sign the student out: the page stays on the stack, and the token
    // and the stored user are both kept.
    expect(stackNames()).toEqual(["Home", "MaterialUploadScreen"]);
    expect(LocalSettings.token).not.toBeNull();
    expect(localSettings.getUser()).not.toBeNull();
    expect(row("هياكل البيانات").getByRole("button", { name: "Upload" })).toBeTruthy();
  });

  test("a 401 renews the token and reloads the list; the upload is not repeated", async () => {
    await openPage();
    await screen.findByText("هياكل البيانات");
    // The counts are taken after the page has opened, so the checks below measure only what the
    // refused upload sets off.
    const before = { uploads: sent("v2/researches"), lists: sent("v2/subjects/subjects"), renewals: sent("v1/auth/refresh") };
    standIn.state.expireAccessTokens();
    fakeFilePicker.choose(pdf());
    fireEvent.press(row("هياكل البيانات").getByRole("button", { name: "Upload" }));
    await screen.findByText("Upload Failure");
    await waitFor(() => expect(sent("v2/subjects/subjects")).toBe(before.lists + 1));
    expect(sent("v1/auth/refresh")).toBe(before.renewals + 1);
    // One more upload request is the refused one itself; a second would mean that the paper was
    // sent again after the renewal.
    expect(sent("v2/researches")).toBe(before.uploads + 1);
    // The last list request must carry the renewed token. The recorded header is compared with the
    // token in its masked form.
    expect(standIn.requests("v2/subjects/subjects").at(-1)!.headers.authorization).toBe(standIn.masked(LocalSettings.token!));
    expect(stackNames()).toEqual(["Home", "MaterialUploadScreen"]);
  });

  test("the dialog reads \"OK\" in Arabic too", async () => {
    await openPage({ locale: "ar" });
    await screen.findByText("هياكل البيانات");
    // The outcome is pushed straight into the stream. The second value arrives while the dialog is
    // open, so it also shows that the text changes in place.
    act(() => bloc().uploadFeedbackStream.next(true));
    expect(screen.getByText("تم الرفع البحث بنجاح")).toBeTruthy();
    act(() => bloc().uploadFeedbackStream.next(false));
    expect(screen.getByText("فشل الرفع")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByTestId("upload-dialog")).toBeNull();
  });
});

describe("a download", () => {
  test.each(["en", "ar"] as const)(
    "in %s the file line shows a code without its direction controls and an Arabic code as it is; the paper keeps its stored name",
    async (locale) => {
      standIn.fault("v2/subjects/subjects", subjectsWithTurnedCode);
      await openPage({ username: "20231002", locale });
      await screen.findByText("هياكل البيانات");
      // A right-to-left override left in would draw this line as "CSexe.pdf.pdf".
      const turned = row("هياكل البيانات").getByRole("button", { name: "CSfdp.exe.pdf" });
      expect(within(turned).getByText("CSfdp.exe.pdf")).toBeTruthy();
      // Arabic letters and digits are ordinary characters and not direction controls, so this code
      // must come through unchanged.
      expect(within(row("نظم قواعد البيانات").getByRole("button", { name: "بحث١.pdf" })).getByText("بحث١.pdf")).toBeTruthy();

      fireEvent.press(turned);
      await waitFor(() => expect(fakeDocumentViewer.opened).toHaveLength(1));
      // The stored name differs from the line shown: the line drops the control character, while
      // the file name has an underscore in its place.
      expect([...fakeDocuments.files.keys()]).toEqual(["CS_fdp.exe.pdf"]);
    },
  );

  test("a 404 lowers the overlay and shows the service's text", async () => {
    // The answer is set for the download of subject 14, the only row in the list below, so the
    // list itself still loads.
    standIn.fault("v2/subjects/subjects/14/download-research", { status: 404, body: envelope(404, "none", { research: "No paper here" }) });
    standIn.fault("v2/subjects/subjects", { status: 200, body: { data: { items: [{ id: 14, name: "Discrete", research_uploaded: 1, code: "MA202" }] } } });
    await openPage();
    fireEvent.press(await screen.findByRole("button", { name: "MA202.pdf" }));
    await waitFor(() => expect(toasts()).toEqual(["No paper here"]));
    // There is no waiting here, so the overlay must already be down by the time the message has
    // been shown.
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(fakeDocuments.files.size).toBe(0);
  });
});
