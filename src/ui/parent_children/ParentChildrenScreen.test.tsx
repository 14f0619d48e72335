// The children page against the stand-in service: the rows by language, the fade into a child's
// results and back without a new request, and the empty and failed answers.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Fault } from "../../../server/app";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { navigatorKey } from "../../navigation";

/**
 * The two paths are kept apart so that a test can fail one request, or count it, while the other
 * is answered as usual.
 */
const CHILDREN = "v1/me/children";
const RESULTS = "v1/subjects/results";

const bench = pageBench();
const { standIn } = bench;

/** The demo parent signed in on the device (no refresh token), on his children page above Home. */
async function openChildren(locale: "en" | "ar" = "en") {
  await bench.device({ account: "30231001", locale, session: "withoutRefreshToken" });
  // The results page is really drawn, not replaced by a placeholder, because tests go into it and
  // come back.
  await bench.open("ParentChildrenScreen", { drawn: ["SubjectResultScreen"] });
  await screen.findByTestId("children-page");
  // The page is there before its answer is, so the helper also waits for the spinner to go;
  // without this the rows could be read too early.
  await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
}

/**
 * The names are read from the accessibility labels, which join name and username with a comma. No
 * rows gives an empty array and not an error.
 */
const rowNames = () => screen.queryAllByTestId("child-row").map((row) => row.props.accessibilityLabel);

test.each<["en" | "ar", string[]]>([
  ["en", ["Mona Khaled Hassan, 20231002", "Youssef Tarek Mahmoud, 20231003"]],
  ["ar", ["منى خالد حسن, 20231002", "يوسف طارق محمود, 20231003"]],
])("in %s: two rows in the service's order, each the name in that language over the username", async (locale, names) => {
  await openChildren(locale);
  expect(rowNames()).toEqual(names);
  const [first] = screen.getAllByTestId("child-row");
  // On the screen the name and the username are two texts with nothing between them, so the comma
  // of the label is taken out: "Mona Khaled Hassan20231002".
  expect(first).toHaveTextContent(names[0].replace(", ", ""));
  expect(screen.getByTestId("children-heading")).toHaveTextContent(locale === "en" ? "Check your children results " : "تابع نتائج ابنائك ");
  expect(screen.queryByTestId("no-data-overlay")).toBeNull();
});

test("a row fades into that child's results with the back arrow; back returns without asking again", async () => {
  await openChildren();
  fireEvent.press(screen.getByRole("button", { name: "Mona Khaled Hassan, 20231002" }));
  await screen.findByTestId("results-page");
  const top = navigatorKey.getCurrentRoute()!;
  // The username travels as a route parameter, and the kind "fade" shows which transition the row
  // asked for.
  expect(top).toMatchObject({ name: "SubjectResultScreen", params: { childUsername: "20231002", routeKind: "fade" } });
  // The child is named in the query, so the service can tell this request from one for the user's
  // own results.
  await waitFor(() => expect(standIn.requests(RESULTS).map((r) => r.url)).toEqual(["/api/v1/subjects/results?child=20231002"]));
  await screen.findByText("Total Score");
  fireEvent.press(screen.getByRole("button", { name: "back" }));
  await waitFor(() => expect(stackNames()).toEqual(["Home", "ParentChildrenScreen"]));
  expect(rowNames()).toHaveLength(2);
  // A repeated request would leave a moment after the return, so the count is taken once
  // everything under way has finished.
  await bench.settled();
  expect(standIn.requests(CHILDREN)).toHaveLength(1);
});

test("a child with no results: his results page shows the no-data text and no totals", async () => {
  // The fault is on the results path alone, so the children still list normally and the row can be
  // pressed.
  standIn.fault(RESULTS, { status: 200, body: { data: { items: { results: [], failed_subjects: [], student: { username: "20231003" } } } } });
  await openChildren();
  fireEvent.press(screen.getByRole("button", { name: "Youssef Tarek Mahmoud, 20231003" }));
  await screen.findByText("Results not shown yet");
  expect(screen.queryByText(" Totals ")).toBeNull();
});

// Three different answers end in the same text. The failure adds a toast; the two good answers
// without children show none here, and are checked for the heading instead.
test.each<[string, Fault, string | null]>([
  ["a 500: \"Something went wrong\" and the no-data text", { status: 500 }, "Something went wrong"],
  ["an empty list: the heading alone and the no-data text", { status: 200, body: { data: { item: { children: [] } } } }, null],
  ["data without item: the no-data text", { status: 200, body: { data: {} } }, null],
])("%s", async (_name, fault, popUp) => {
  standIn.fault(CHILDREN, fault);
  await openChildren();
  await screen.findByText("Data not shown yet");
  expect(rowNames()).toEqual([]);
  // The heading is looked for in the successful cases alone, since the page draws its content
  // after a payload has arrived and a 500 brings none.
  if (popUp) expect(bench.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: popUp }));
  else expect(screen.getByTestId("children-heading")).toBeTruthy();
});

test("a guest sees neither the logo button nor the bottom bar", async () => {
  // The page is opened directly for a guest, which the frame must survive: it is drawn from the
  // stored role, and a guest has none.
  await bench.open("ParentChildrenScreen", { device: { account: null } });
  await screen.findByTestId("children-page");
  expect(screen.queryByTestId("frame-menu")).toBeNull();
  expect(screen.queryByTestId("frame-logo")).toBeNull();
  // Refused without a session, the renewal fails too and leaves a lone Home.
  await waitFor(() => expect(stackNames()).toEqual(["Home"]));
});
