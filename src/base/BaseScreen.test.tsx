/*
 * Checks how a screen built on BaseStatefulState reacts to failures, using a probe screen opened
 * over Home. Most tests push an envelope into the controller's errorCode stream or call a show
 * method, then read the overlays by test id and the toasts from the bench. The token renewal is
 * replaced by a spy and Firebase by a fake, both set up again before each test, so a 401 shows
 * only that a renewal was asked for. The last group calls the pure helpers userTypeOf and
 * popUpText without a screen.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { BaseResponse } from "../data/response";
import { setFirebaseAuthForTests } from "../platform/firebaseAuth";
import { FakeFirebaseAuth } from "../platform/firebaseAuth/firebaseAuthFake";
import { LocalSettings } from "../utilities/LocalSettings";
import { pageBench, stackNames, type Phone } from "../../test/helpers/pageBench";
import { PlainProbeState, probePage, type ProbeHandles } from "../../test/helpers/probePages";
import { BaseBloc } from "./base_bloc";
import { takeNoticeForHome, UserType, userTypeOf } from "../session";
import { GENERAL_ERROR, popUpText } from "./BaseScreen";

/**
 * The stored state of a signed-in student, keyed as on the device; user and home_info are JSON
 * strings inside it. The suspended case checks which of these eight keys survive.
 */
const SESSION = {
  locale: "en",
  user: JSON.stringify({ id: 7, username: "20231001", roles: ["ROLE_STUDENT"] }),
  token: "Bearer old-access",
  refresh_token: "old-refresh",
  player_id: "p-1",
  notificationSubscribtion: true,
  userAutheticatiod: true,
  home_info: JSON.stringify({ year: "2024", semester: "1", result_suspend: false }),
};

// The reactions are tested on their own: the renewal is a spy, and no service is reached.
const bench = pageBench({ standIn: false });
let renewal: jest.SpyInstance;
let firebase: FakeFirebaseAuth;
let backend: Phone["backend"];

// The spy sits on the prototype, so it also covers controllers that a screen creates later. It
// resolves without announcing new tokens, so no request is repeated.
beforeEach(async () => {
  ({ backend } = await bench.device({ stored: SESSION }));
  firebase = new FakeFirebaseAuth();
  firebase.signedInWith = "fb-token";
  setFirebaseAuthForTests(firebase);
  renewal = jest.spyOn(BaseBloc.prototype, "getRefreshToken").mockResolvedValue();
});

afterEach(() => {
  setFirebaseAuthForTests(null);
});

/** Home with the probe screen over it. */
async function mountProbe(onRecall?: () => void): Promise<ProbeHandles> {
  const handles = probePage({ onRecall });
  await bench.open("Probe", { pages: { Probe: handles.page } });
  // Waits for the probe's text, so that `probe.current` is set when a test uses it.
  await screen.findByText("probe");
  return handles;
}

/**
 * A hidden overlay renders nothing at all, so finding its test id is enough to tell that it is
 * shown.
 */
function overlays() {
  return {
    loading: screen.queryByTestId("loading-overlay") !== null,
    noData: screen.queryByTestId("no-data-overlay") !== null,
    noNetwork: screen.queryByTestId("no-network-overlay") !== null,
  };
}

const toasts = bench.toasts;

/**
 * With the default texts both error and message are empty, which leaves a pop-up only its
 * fallback.
 */
const envelope = (code: number | null, error = "", message: string | null = "") =>
  new BaseResponse({ data: "", error, message, code });

describe("the reaction table", () => {
  // reactToFailure raises the no-data overlay first for every code, so `noData: false` means that
  // the code's branch lowered it again. The unknown and absent codes carry a text of their own,
  // yet the general one must show.
  test.each([
    // label, envelope, pop-up, overlays after, renewal, session ended
    ["400", envelope(400, "Missing field username"), "Missing field username", { noData: true, noNetwork: false }, false, false],
    ["401", envelope(401, "token expired"), null, { noData: false, noNetwork: false }, true, false],
    ["404", envelope(404, "No such subject"), "No such subject", { noData: true, noNetwork: false }, false, false],
    ["409", envelope(409, "Record closed"), "Record closed", { noData: true, noNetwork: false }, false, false],
    ["600", new BaseResponse({ code: 600 }), null, { noData: false, noNetwork: true }, false, false],
    ["500", envelope(500), "Something went wrong , please try again", { noData: false, noNetwork: false }, false, false],
    ["403", envelope(403), "Record your attendance first", { noData: false, noNetwork: false }, false, false],
    ["4011", envelope(4011, "Your account has been suspended"), null, { noData: true, noNetwork: false }, false, true],
    ["700", envelope(700), GENERAL_ERROR, { noData: true, noNetwork: false }, false, false],
    ["an unknown code", envelope(418, "teapot"), GENERAL_ERROR, { noData: true, noNetwork: false }, false, false],
    ["an absent code", envelope(null, "no code"), GENERAL_ERROR, { noData: true, noNetwork: false }, false, false],
    ["400 with an empty error text", envelope(400, "", "Validation failed"), "Validation failed", { noData: true, noNetwork: false }, false, false],
    ["404 with no texts at all", envelope(404, "", null), GENERAL_ERROR, { noData: true, noNetwork: false }, false, false],
  ])("code %s", async (_label, failure, popUp, after, renews, ended) => {
    const { probe } = await mountProbe();
    // Raised beforehand so that `loading: false` further down proves the reaction lowered it.
    act(() => probe.current!.showLoading());
    expect(overlays().loading).toBe(true);

    act(() => probe.current!.bloc.errorCode.next(failure));

    // Ending the session is not awaited by the screen, so the return to Home has to be waited for.
    // For the other codes the stack must stay as it was.
    await waitFor(() => expect(stackNames()).toEqual(ended ? ["Home"] : ["Home", "Probe"]));
    expect(toasts()).toEqual(popUp === null ? [] : [popUp]);
    if (popUp !== null) expect(bench.toast.mock.calls[0][0]).toMatchObject({ visibilityTime: 2000 });
    // Skipped once the session has ended, because the probe and its overlays have left the stack.
    if (!ended) expect(overlays()).toEqual({ loading: false, ...after });
    expect(renewal).toHaveBeenCalledTimes(renews ? 1 : 0);

    const store = new LocalSettings();
    if (ended) {
      // Said by the Home that follows, in the service's words.
      expect(takeNoticeForHome()).toBe("Your account has been suspended");
      expect(store.getUser()).toBeNull();
      expect(store.getToken()).toBeNull();
      expect(store.isuserAuth()).toBe(false);
      expect(firebase.signedInWith).toBeNull();
      // Writes out what is pending, so that the next line sees the final content of the backend.
      await (await store.keyValueStore()).flush();
      // The userAutheticatiod key stays although isuserAuth() is now false; the tokens, the user
      // and the locale are gone.
      expect([...backend.persisted.keys()].sort()).toEqual(["home_info", "userAutheticatiod"]);
    } else {
      expect(store.getUser()?.username).toBe("20231001");
      expect(store.isuserAuth()).toBe(true);
    }
  });

  test("the server error text follows the language", async () => {
    // Set before mounting, so every text the screen looks up is already Arabic.
    LocalSettings.appLocale = "ar";
    const { probe } = await mountProbe();
    act(() => probe.current!.bloc.errorCode.next(envelope(500)));
    expect(toasts()).toEqual(["حدث خطا ما , من فضلك حاول مجددا"]);
  });
});

test("raising the loading overlay lowers the no-data overlay", async () => {
  const { probe } = await mountProbe();
  // showNoData comes first because the rule works through showLoading, which calls hideNoData
  // itself.
  act(() => probe.current!.showNoData());
  expect(overlays()).toEqual({ loading: false, noData: true, noNetwork: false });
  act(() => probe.current!.showLoading());
  expect(overlays()).toEqual({ loading: true, noData: false, noNetwork: false });
});

test("the no-data message is drawn in the theme's body style: the app's font at 20", async () => {
  const { probe } = await mountProbe();
  act(() => probe.current!.showNoData());
  expect(screen.getByText("nothing here")).toHaveStyle({ fontFamily: "Tajawal", fontSize: 20 });
});

describe("the no-network page", () => {
  test("only its label reacts: a tap hides the page, shows loading and repeats the request once", async () => {
    const recall = jest.fn();
    const { probe } = await mountProbe(recall);
    act(() => probe.current!.bloc.errorCode.next(new BaseResponse({ code: 600 })));
    expect(overlays()).toEqual({ loading: false, noData: false, noNetwork: true });

    // Neither the panel nor its text has a press handler; only the label's Text does, so these two
    // taps must do nothing.
    fireEvent.press(screen.getByTestId("no-network-overlay"));
    fireEvent.press(screen.getByText("No internet connection "));
    expect(recall).not.toHaveBeenCalled();

    expect(screen.getByTestId("refresh-page").props.children).toBe("REFRESH PAGE ");
    fireEvent.press(screen.getByTestId("refresh-page"));
    expect(recall).toHaveBeenCalledTimes(1);
    // The spinner stays up because the mock recall never answers; a real request would lower it on
    // completion.
    expect(overlays()).toEqual({ loading: true, noData: false, noNetwork: false });
  });

  test("the Arabic label shows as stored", async () => {
    LocalSettings.appLocale = "ar";
    const { probe } = await mountProbe();
    act(() => probe.current!.showNetworkError());
    // The label goes through toUpperCase, which leaves Arabic as it is, and the spaces around it
    // are kept.
    expect(screen.getByTestId("refresh-page").props.children).toBe(" اعاده الاتصال ");
  });

  // The refresh tap raises the spinner before it calls recallApi. Where recallApi is the base's
  // empty one, onRefreshTapped has to lower the spinner itself.
  test("on a screen that repeats nothing, the tap leaves no spinner behind", () => {
    let state: PlainProbeState | null = null;
    render(<PlainProbeState ref={(s) => void (state = s)} />);
    act(() => state!.showNetworkError());
    fireEvent.press(screen.getByTestId("refresh-page"));
    expect(screen.queryByTestId("no-network-overlay")).toBeNull();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });
});

describe("lifecycle", () => {
  test("overlays start hidden; after unmount a late envelope shows nothing and the controller is closed", async () => {
    let state: PlainProbeState | null = null;
    const view = render(<PlainProbeState ref={(s) => void (state = s)} />);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.queryByTestId("no-network-overlay")).toBeNull();
    // Taken before unmounting: dispose clears the state's `bloc`, and React then calls the ref
    // with null.
    const bloc = state!.bloc;
    // Works although the subscription already exists, because the listener looks up reactToFailure
    // on the instance at each call. The cast gets past its protected access.
    const reaction = jest.spyOn(state! as unknown as { reactToFailure(f: BaseResponse): void }, "reactToFailure");
    view.unmount();
    // Tries both ways in, the raw stream and the controller's own publishFailure; neither may
    // reach the screen.
    bloc.errorCode.next(envelope(404, "late"));
    bloc.publishFailure(envelope(404, "late"));
    expect(reaction).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(bloc.isDisposed).toBe(true);
    expect(bloc.errorCode.isStopped).toBe(true);
  });
});

describe("helpers", () => {
  // Only null is a guest. Role names must match exactly, and a user holding both parent and
  // student roles counts as a parent. Missing, empty or non-array roles all end up as teacher.
  test.each([
    [null, UserType.guest],
    [{ roles: ["ROLE_STUDENT"] }, UserType.student],
    [{ roles: ["ROLE_PARENT", "ROLE_STUDENT"] }, UserType.parent],
    [{ roles: ["ROLE_TEACHER"] }, UserType.teacher],
    [{ roles: ["ROLE_STUDENT_X"] }, UserType.teacher],
    [{ roles: [] }, UserType.teacher],
    [{ roles: null }, UserType.teacher],
    [{ roles: "ROLE_STUDENT" }, UserType.teacher],
    [{ roles: { 0: "ROLE_STUDENT" } }, UserType.teacher],
  ])("a user with %j is a %s", (user, expected) => {
    expect(userTypeOf(user as never)).toBe(expected);
  });

  // The order of preference is the error text, then the envelope's message, then the literal.
  // Empty strings count as absent, so a pop-up is never blank.
  test.each([
    ["the error text", "first error", envelope(400, "first error", "msg"), "first error"],
    ["the message when the text is empty", "", envelope(400, "", "msg"), "msg"],
    ["the literal when both are empty", "", envelope(400, "", ""), GENERAL_ERROR],
    ["the literal without an envelope", null, undefined, GENERAL_ERROR],
  ])("a pop-up shows %s", (_label, text, failure, expected) => {
    expect(popUpText(text, failure)).toBe(expected);
  });
});
