// The video page with the test player and fake timers: the asking to play until ready, the cover,
// giving up on a player that fails or is not ready in time and trying again, the video ids, full
// screen with the frame out of the way, and what leaving does to the player.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { BackHandler, Dimensions } from "react-native";

import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { fakeDevice, fakePlayers, lastFakePlayer, resetFakePlayers } from "../../../test/fakes/youtubePlayer";

// Jest lifts this call above the imports, so the factory has to require the fake itself rather
// than use an imported name. The page and the helpers imported above then share one fake module,
// which is how a test can reach the player that the page created.
jest.mock("../../platform/youtubePlayer", () => require("../../../test/fakes/youtubePlayer"));

const ID = "M7lc1UVf-VE";
const WATCH = `https://www.youtube.com/watch?v=${ID}`;

const bench = pageBench();
/** The system's back, as Android delivers it: the handler added last is asked first. */
let backHandlers: (() => boolean | null | undefined)[];

// The list of fake players has to start empty, as tests count it and take its last entry. The
// window goes back to portrait, so a landscape size left by one test cannot carry over into the
// next.
beforeEach(() => {
  resetFakePlayers();
  setWindow(390, 844);
  backHandlers = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

/**
 * Setting the dimensions notifies the mounted components that listen to them, so it runs inside
 * act. Width above height, as in 844 by 390, stands for a phone turned on its side.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
  });
}

/**
 * The list is copied first because reverse works in place and would flip the registered order for
 * the next press. The walk stops at the first handler that returns true; if none does, nothing
 * happens.
 */
function pressSystemBack() {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

/**
 * Fake timers are switched on after the device is set up but before the page opens, because the
 * page starts its 5 s interval and its ready limit while mounting. Defaults replace only
 * undefined, so a null address or a null username (a guest) gets through as null.
 */
async function openVideo(
  videoUrl: string | null = WATCH,
  { username = "20231001" as string | null, title = "Quick sort", locale = "en" as "en" | "ar" } = {},
) {
  await bench.device({ account: username, locale });
  jest.useFakeTimers();
  await bench.open("VedioWidget", { args: { videoUrl, title } });
  await screen.findByTestId("video-page");
  return lastFakePlayer();
}

/** The page asks a player that is not ready to play every 5 s. */
const tick = (times = 1) => act(() => jest.advanceTimersByTime(5000 * times));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Finds only the tappable cover, by its English label. The "cannot be played" cover is a plain
 * view without the button role, so null means either ready or given up. Tests in two languages
 * look the label up themselves.
 */
const cover = () => screen.queryByRole("button", { name: "Play the video" });
const spinner = () => screen.queryByTestId("loading-overlay");

describe("before and after the player is ready", () => {
  test("asked to play at the start and at every 5 s tick, under the cover and the spinner", async () => {
    const player = await openVideo();
    expect(player.settings).toMatchObject({ autoPlay: false, showCaptions: true, captionsLanguage: "en", startAt: 0, controls: true });
    expect(player.requests).toEqual(["play"]);
    expect(cover()).toBeTruthy();
    expect(spinner()).toBeTruthy();
    expect(screen.getByText("Quick sort")).toBeTruthy();

    // 4999 ms plus 1 ms lands exactly on the first tick, which proves the period. The single
    // request before it is the one made while starting the player, and two further ticks bring the
    // total to four.
    wait(4999);
    expect(player.requests).toEqual(["play"]);
    wait(1);
    expect(player.requests).toEqual(["play", "play"]);
    tick(2);
    expect(player.requests).toEqual(["play", "play", "play", "play"]);
    // None reached a player that was not ready.
    expect(player.accepted).toEqual([]);
    expect(cover()).toBeTruthy();
  });

  test("ready: the cover and the spinner go, the ticks stop, and the video is played once more", async () => {
    const player = await openVideo();
    tick();
    act(() => player.ready());
    expect(player.accepted).toEqual(["play"]);
    expect(cover()).toBeNull();
    expect(spinner()).toBeNull();
    // Twenty more seconds add nothing, because becoming ready clears the interval. The three
    // requests are the start, the one tick and the play sent on ready; only that last one was
    // accepted.
    tick(4);
    expect(player.requests).toEqual(["play", "play", "play"]);

    // The end of the video is only logged by the page, so the player stays mounted and the stack
    // is unchanged.
    act(() => player.ended());
    expect(screen.getByTestId("youtube-player")).toBeTruthy();
    expect(stackNames()).toEqual(["Home", "VedioWidget"]);
  });

  test("a tap on the cover asks the player to play", async () => {
    const player = await openVideo();
    fireEvent.press(cover()!);
    expect(player.requests).toEqual(["play", "play"]);
  });

  test("a guest watches without the frame", async () => {
    const player = await openVideo(WATCH, { username: null });
    expect(screen.queryByTestId("frame-menu")).toBeNull();
    act(() => player.ready());
    expect(player.accepted).toEqual(["play"]);
  });
});

describe("a player that fails or is not ready in time", () => {
  const TEXTS = {
    en: { unplayable: "This video cannot be played", refresh: "REFRESH PAGE ", play: "Play the video" },
    ar: { unplayable: "لا يمكن تشغيل هذا الفيديو", refresh: " اعاده الاتصال ", play: "تشغيل الفيديو" },
  } as const;

  test.each(["en", "ar"] as const)("in %s: not ready after 60 s, the spinner gives way to the text and a refresh, which starts a new player", async (locale) => {
    const t = TEXTS[locale];
    const first = await openVideo(WATCH, { locale });
    wait(59_999);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText(t.unplayable)).toBeNull();
    // The twelfth tick and the limit both fall due at 60 s. The interval was created first, so its
    // tick still runs before giving up clears it: 1 request at the start plus 12 ticks makes 13.
    // Creating the limit first would leave 12.
    wait(1);
    expect(spinner()).toBeNull();
    expect(screen.getByText(t.unplayable)).toBeTruthy();
    expect(screen.queryByRole("button", { name: t.play })).toBeNull();
    // Asked at the start and at the ticks of 5 s to 60 s; no more after giving up.
    expect(first.requests).toHaveLength(13);
    tick(3);
    expect(first.requests).toHaveLength(13);

    // The refresh disposes of the old player and clears its timers before creating the next one.
    // Otherwise the old interval's handle would be overwritten and could no longer be cleared.
    fireEvent.press(screen.getByRole("button", { name: t.refresh }));
    expect(fakePlayers).toHaveLength(2);
    expect(first.disposeCalls).toBe(1);
    const second = lastFakePlayer();
    expect(second.videoId).toBe(ID);
    expect(second.shown).toBe(true);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText(t.unplayable)).toBeNull();
    expect(screen.getByRole("button", { name: t.play })).toBeTruthy();
    // The new player gets its own start request and its own 5 s interval, hence two requests after
    // one tick.
    tick();
    expect(second.requests).toEqual(["play", "play"]);
    act(() => second.ready());
    expect(second.accepted).toEqual(["play"]);
    expect(spinner()).toBeNull();
    expect(cover()).toBeNull();
    // The limit of the first player does not come back for the second.
    wait(60_000);
    expect(screen.queryByText(t.unplayable)).toBeNull();
  });

  test.each(["video_not_found", "embed_not_allowed", "HTML5_error"])("an error (%s) before ready: the text and the refresh at once, no more asking", async (code) => {
    const player = await openVideo();
    tick();
    act(() => player.error(code));
    expect(spinner()).toBeNull();
    expect(screen.getByText("This video cannot be played")).toBeTruthy();
    expect(screen.getByRole("button", { name: "REFRESH PAGE " })).toBeTruthy();
    // 100 s goes well past the 60 s limit too, so this covers both timers: the error has cleared
    // them, and the count stays at the start request plus one tick.
    tick(20);
    expect(player.requests).toEqual(["play", "play"]);
  });

  test("an error once ready covers the player with the text; the refresh brings a new player", async () => {
    const first = await openVideo();
    act(() => first.ready());
    // Giving up also sets the ready flag back to false. Without that the cover would not be drawn,
    // since it renders nothing while the player counts as ready.
    act(() => first.error("HTML5_error"));
    expect(screen.getByText("This video cannot be played")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "REFRESH PAGE " }));
    expect(fakePlayers).toHaveLength(2);
    expect(spinner()).toBeTruthy();
  });

  test("a player that becomes ready after the page gave up on it is played all the same", async () => {
    const player = await openVideo();
    wait(60_000);
    expect(screen.getByText("This video cannot be played")).toBeTruthy();
    // Giving up does not dispose of the player or unmount its view, which stays beneath the cover
    // and can still report ready.
    act(() => player.ready());
    expect(screen.queryByText("This video cannot be played")).toBeNull();
    expect(player.accepted).toEqual(["play"]);
  });

  test("an address that names no video says so at once and offers no refresh", async () => {
    await openVideo("https://vimeo.com/123456789");
    // The clock has not been moved, so the text cannot come from the 60 s limit; it comes from the
    // player reporting an error. The refresh is left out because the controller's video id is
    // null.
    expect(screen.getByText("This video cannot be played")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "REFRESH PAGE " })).toBeNull();
  });
});

// Each row gives a description, the address and the id expected from it, with null for a refused
// address. The row with a quote is exactly as long as a real id, so length alone must not be
// enough to accept a text.
test.each<[string, string | null, string | null]>([
  ["a watch address with further parameters", `https://www.youtube.com/watch?v=${ID}&t=30s&list=PL1`, ID],
  ["a watch address on the mobile host", `https://m.youtube.com/watch?v=${ID}`, ID],
  ["an embed address on the main host", `https://www.youtube.com/embed/${ID}?start=3`, ID],
  ["an embed address on the no-cookie host", `https://www.youtube-nocookie.com/embed/${ID}`, ID],
  ["a short link", `https://youtu.be/${ID}?t=1`, ID],
  ["a short link with blanks around it", `  https://youtu.be/${ID}  `, ID],
  ["a bare id", ID, ID],
  ["http instead of https", `http://www.youtube.com/watch?v=${ID}`, null],
  ["a watch address whose first key is not \"v\"", `https://www.youtube.com/watch?feature=share&v=${ID}`, null],
  ["another video site", "https://vimeo.com/123456789", null],
  ["an 11-character text with a quote", "abc'); x();", null],
  ["no address", null, null],
])("%s (%p): the player gets %p", async (_case, videoUrl, expected) => {
  const player = await openVideo(videoUrl);
  expect(player.videoId).toBe(expected);
  // One comparison checks both directions: the text must show when no id was found and must be
  // absent when one was.
  expect(screen.queryByText("This video cannot be played") !== null).toBe(expected === null);
  // Nothing to wait for when there is no video: no spinner, no more asking.
  if (expected === null) {
    expect(spinner()).toBeNull();
    tick(2);
    expect(player.requests).toEqual(["play"]);
  }
  fireEvent.press(screen.getByRole("button", { name: "back" }));
  await waitFor(() => expect(stackNames()).toEqual(["Home"]));
  expect(player.disposeCalls).toBe(1);
});

describe("full screen", () => {
  // The actions are functions because the table is built before any page is rendered; their screen
  // queries may run only inside the test.
  test.each<[string, () => void, () => void]>([
    ["the player's button", () => fireEvent.press(screen.getByRole("button", { name: "Full screen" })), () => fireEvent.press(screen.getByRole("button", { name: "Exit full screen" }))],
    ["turning the phone", () => setWindow(844, 390), () => setWindow(390, 844)],
  ])("through %s: the frame goes and comes back, and the player stays the same", async (_case, enter, leave) => {
    const player = await openVideo();
    act(() => player.ready());
    // Kept so that the same element can be compared by identity after full screen ends. The frame
    // is hidden through a prop instead of being taken out of the tree, which would remount the
    // page inside it.
    const shown = screen.getByTestId("youtube-player");
    expect(screen.getByTestId("frame-menu")).toBeTruthy();

    act(enter);
    expect(player.isFullScreen).toBe(true);
    expect(screen.queryByTestId("frame-menu")).toBeNull();
    expect(screen.queryByTestId("frame-logo")).toBeNull();
    expect(fakeDevice).toMatchObject({ landscape: true, systemBarsHidden: true });

    act(leave);
    expect(screen.getByTestId("frame-menu")).toBeTruthy();
    expect(fakeDevice).toMatchObject({ landscape: false, systemBarsHidden: false, changes: ["enter", "exit"] });
    // Not built again: a new player would load the video from the start.
    expect(screen.getByTestId("youtube-player")).toBe(shown);
    expect(fakePlayers).toHaveLength(1);
  });

  test("the system's back in full screen leaves full screen and keeps the page; the next back closes it", async () => {
    const player = await openVideo();
    act(() => player.enterFullScreen());
    // The most recently added handler is asked first and ends full screen. By answering true it
    // keeps the press from the handlers below, so the page stays on the stack.
    pressSystemBack();
    expect(player.isFullScreen).toBe(false);
    expect(screen.getByTestId("frame-menu")).toBeTruthy();
    expect(stackNames()).toEqual(["Home", "VedioWidget"]);

    pressSystemBack();
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
  });
});

describe("leaving the page", () => {
  test.each([
    ["while playing", true],
    ["before the player was ready", false],
  ])("%s: the player is asked to pause, then let go; no tick runs after", async (_case, ready) => {
    const player = await openVideo();
    if (ready) act(() => player.ready());
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    expect(player.requests.at(-1)).toBe("pause");
    // The pause reached a ready player, so it came before the disposal.
    expect(player.accepted).toEqual(ready ? ["play", "pause"] : []);
    expect(player.disposeCalls).toBe(1);
    // An interval left running would call play on a disposed player, so the count is taken after
    // leaving and must hold through 15 more seconds.
    const asked = player.requests.length;
    tick(3);
    expect(player.requests).toHaveLength(asked);
  });

  test("in full screen: the phone is upright again with its bars", async () => {
    const player = await openVideo();
    act(() => player.ready());
    act(() => player.enterFullScreen());
    expect(fakeDevice.landscape).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    // Leaving must undo full screen exactly once: a missing exit would keep the rest of the app in
    // landscape without system bars, and a repeated one would show up in the list of changes.
    expect(fakeDevice).toMatchObject({ landscape: false, systemBarsHidden: false, changes: ["enter", "exit"] });
  });
});
