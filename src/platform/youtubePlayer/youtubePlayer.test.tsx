/*
 * Runs the player view and the full-screen wrapper against a test double that stands in for both
 * the player and the device. A test opens a page, makes the double report something such as ready,
 * an error, progress or a touch, and compares what was recorded. The page's side lands in `heard`,
 * the device's in `fakeDevice`, and the double keeps `requests` (calls made) apart from `accepted`
 * (calls that got through). These records outlive a single page, so they are reset before each
 * test, along with an upright window. That shape matters because the wrapper reacts to a change
 * between tall and wide, not to the shape it starts with.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { BackHandler, Dimensions, StyleSheet } from "react-native";

import {
  CONTROLS_HIDE_AFTER_MS,
  createYoutubePlayer,
  fakeDevice,
  lastFakePlayer,
  NO_VIDEO_ERROR,
  resetFakePlayers,
  YoutubePlayerFullScreen,
  YoutubePlayerView,
  type FakeYoutubePlayer,
  type YoutubePlayerController,
} from "../../../test/fakes/youtubePlayer";

const ID = "dQw4w9WgXcQ";

/** What the page heard from the player, in order. */
let heard: string[];

/** A page laid out as the video page does it: the wrapper around the view, one controller. */
function VideoPage({ controller, label, fullScreenLabels }: { controller: YoutubePlayerController; label?: string; fullScreenLabels?: { enter: string; exit: string } }) {
  // Wrapper and view handlers write into the same list, so an assertion on `heard` also checks the
  // order between full-screen changes and player events.
  return (
    <YoutubePlayerFullScreen controller={controller} onFullScreenChange={(full) => heard.push(full ? "full screen" : "inline")}>
      <YoutubePlayerView
        controller={controller}
        accessibilityLabel={label}
        fullScreenLabels={fullScreenLabels}
        onReady={() => heard.push("ready")}
        onEnded={() => heard.push("ended")}
        onError={(code) => heard.push(`error ${code}`)}
      />
    </YoutubePlayerFullScreen>
  );
}

/**
 * The default replaces only undefined, so an explicit null still opens a page without a video.
 */
function openPage(videoId: string | null = ID, settings?: Parameters<typeof createYoutubePlayer>[1]) {
  createYoutubePlayer(videoId, settings);
  // Taken straight after creation, so it is the controller just made, seen with the double's extra
  // methods for playing the device's part.
  const player = lastFakePlayer();
  const view = render(<VideoPage controller={player} label="Lecture 1" />);
  return { player, view };
}

/**
 * The inline style sets no position and the full-screen one sets "absolute", so an undefined
 * position means the box is back inline.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId("youtube-player-box").props.style);

/**
 * Inside act, so the wrapper's effect comparing width with height has run before the next line of
 * a test. Called before a page opens, it only sets the shape the page starts with.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
  });
}

beforeEach(() => {
  heard = [];
  resetFakePlayers();
  setWindow(390, 844);
});

describe("requests", () => {
  test("play and pause reach the player only between ready and disposal", () => {
    const { player } = openPage();
    player.play();
    player.pause();
    expect(player.accepted).toEqual([]);

    // Requests made before ready are dropped, not queued: of the five calls below and above, only
    // the play and pause between ready and disposal are accepted.
    act(() => player.ready());
    player.play();
    player.pause();
    player.dispose();
    player.play();

    expect(player.requests).toEqual(["play", "pause", "play", "pause", "play"]);
    expect(player.accepted).toEqual(["play", "pause"]);
    expect(player.disposeCalls).toBe(1);
  });

  test("ready is reported once; ended each time; nothing after disposal", () => {
    const { player } = openPage();
    act(() => {
      player.ready();
      player.ready();
      player.ended();
      player.error("video_not_found");
      player.ended();
    });
    player.dispose();
    act(() => {
      player.ended();
      player.error("HTML5_error");
      player.enterFullScreen();
    });
    expect(heard).toEqual(["ready", "ended", "error video_not_found", "ended"]);
    // Disposal does not take readiness back. The separate disposed flag is what blocks later
    // requests and reports, so `isReady` alone does not mean that play will work.
    expect(player.isReady).toBe(true);
    expect(player.isFullScreen).toBe(false);
  });

  test("the page's latest handlers are the ones called", () => {
    const player = createYoutubePlayer(ID) as FakeYoutubePlayer;
    const first: string[] = [];
    const second: string[] = [];
    const view = render(<YoutubePlayerView controller={player} onEnded={() => first.push("ended")} />);
    // Same controller, new closure, as when a page renders again. Handlers bound only at mount
    // would still push into `first`.
    view.rerender(<YoutubePlayerView controller={player} onEnded={() => second.push("ended")} />);
    act(() => player.ended());
    expect([first, second]).toEqual([[], ["ended"]]);
  });
});

describe("video ids", () => {
  // Both refused texts are exactly 11 characters long, so a check of the length alone would let
  // them through.
  test.each([
    ["an 11-character text with a quote", "abc'); x();"],
    ["an id with a blank", "dQw4w9WgXc "],
    ["no id at all", null],
  ])("%s: no player is shown, the view reports it once, and the page closes normally", (_case, videoId) => {
    const { player, view } = openPage(videoId);
    expect(player.videoId).toBeNull();
    expect(screen.queryByTestId("youtube-player")).toBeNull();
    expect(heard).toEqual([`error ${NO_VIDEO_ERROR}`]);
    act(() => player.play());
    player.dispose();
    view.unmount();
    expect(player.accepted).toEqual([]);
  });

  test("a valid id is shown, named for assistive technology", () => {
    const { player } = openPage(ID);
    expect(player.videoId).toBe(ID);
    expect(screen.getByTestId("youtube-player").props.accessibilityLabel).toBe("Lecture 1");
    expect(player.shown).toBe(true);
    expect(heard).toEqual([]);
  });
});

describe("full screen", () => {
  // Each row gives a way in, a way out and the window size expected in between. Only turning the
  // device changes the window here, so the other rows expect the box to fill the upright 390 by
  // 844.
  test.each<[string, (player: FakeYoutubePlayer) => void, (player: FakeYoutubePlayer) => void, { width: number; height: number }]>([
    ["the page's request", (p) => p.enterFullScreen(), (p) => p.exitFullScreen(), { width: 390, height: 844 }],
    [
      "the player's button",
      () => fireEvent.press(screen.getByRole("button", { name: "Full screen" })),
      () => fireEvent.press(screen.getByRole("button", { name: "Exit full screen" })),
      { width: 390, height: 844 },
    ],
    ["turning the device", () => setWindow(844, 390), () => setWindow(390, 844), { width: 844, height: 390 }],
  ])("through %s: landscape without bars over the whole window, then back", (_case, enter, leave, window) => {
    const { player } = openPage();
    expect(boxStyle().position).toBeUndefined();

    act(() => enter(player));
    expect(heard).toEqual(["full screen"]);
    expect(player.isFullScreen).toBe(true);
    expect(fakeDevice).toMatchObject({ landscape: true, systemBarsHidden: true });
    expect(boxStyle()).toMatchObject({ position: "absolute", ...window });

    act(() => leave(player));
    expect(heard).toEqual(["full screen", "inline"]);
    expect(fakeDevice).toMatchObject({ landscape: false, systemBarsHidden: false, changes: ["enter", "exit"] });
    expect(boxStyle().position).toBeUndefined();
  });

  test("the button carries the page's names for entering and leaving", () => {
    const player = createYoutubePlayer(ID);
    render(<VideoPage controller={player} fullScreenLabels={{ enter: "ملء الشاشة", exit: "الخروج من ملء الشاشة" }} />);
    fireEvent.press(screen.getByRole("button", { name: "ملء الشاشة" }));
    expect(player.isFullScreen).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "الخروج من ملء الشاشة" }));
    expect(heard).toEqual(["full screen", "inline"]);
  });

  test("an address without a video has no full-screen button", () => {
    openPage(null);
    expect(screen.queryByRole("button")).toBeNull();
  });

  test("a page opened on a wide screen (a desktop browser) starts inline; only a turn changes it", () => {
    setWindow(1280, 800);
    const { player } = openPage();
    expect(player.isFullScreen).toBe(false);
    // The page starts wide, so the first turn reports "not full screen", which the controller
    // drops because the flag is already false. The second turn, back to wide, is the one change
    // heard.
    setWindow(800, 1280);
    setWindow(1280, 800);
    expect(heard).toEqual(["full screen"]);
  });

  test("the system's back leaves full screen and is used up; outside full screen it is left to the page", () => {
    const added = jest.spyOn(BackHandler, "addEventListener");
    const { player } = openPage();
    act(() => player.enterFullScreen());
    // The wrapper registers its back handler on entering full screen, so the spy has to be in
    // place earlier and the latest call holds the handler.
    const onBack = added.mock.calls.at(-1)![1];

    let handled = false;
    act(() => {
      handled = onBack() === true;
    });
    expect(handled).toBe(true);
    expect(player.isFullScreen).toBe(false);
    expect(heard).toEqual(["full screen", "inline"]);
    // One registration in all: none while the page was inline, before or after.
    expect(added).toHaveBeenCalledTimes(1);
    added.mockRestore();
  });

  test.each([
    ["in full screen", true, ["enter", "exit"]],
    ["outside full screen", false, []],
  ])("leaving the page %s restores the device only when it was changed", (_case, full, changes) => {
    const { player, view } = openPage();
    if (full) act(() => player.systemFullScreen(true));
    // Unmounting comes before disposal, so the restoring has to come from the wrapper's own
    // cleanup. It exits only if it had entered, hence no "exit" in the second row.
    view.unmount();
    player.dispose();
    expect(fakeDevice).toMatchObject({ landscape: false, systemBarsHidden: false, changes });
  });
});

describe("controls and progress bar", () => {
  beforeEach(() => jest.useFakeTimers());

  // Hidden elements are included so that null means the bar is not drawn, rather than merely
  // hidden from assistive technology.
  const bar = () => screen.queryByTestId("youtube-player-progress", { includeHiddenElements: true });
  const played = () => StyleSheet.flatten(bar()!.props.children.props.style).width;
  const button = () => screen.queryByRole("button", { name: "Full screen" });

  test("while playing, the bar shows what was played once the controls hide, and a touch brings them back", () => {
    const { player } = openPage();
    // 30 of 120 seconds gives the 25% expected below, once the controls are gone.
    act(() => {
      player.ready();
      player.progress({ currentTime: 30, duration: 120, playing: true });
    });
    expect(bar()).toBeNull();
    expect(button()).not.toBeNull();

    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_AFTER_MS));
    expect(played()).toBe("25%");
    expect(button()).toBeNull();

    act(() => player.touch());
    expect(bar()).toBeNull();
    expect(button()).not.toBeNull();
    act(() => {
      jest.advanceTimersByTime(CONTROLS_HIDE_AFTER_MS);
      player.progress({ currentTime: 200, duration: 120, playing: true });
    });
    // 200 of 120 seconds would be about 167%, so the width is capped at the full bar.
    expect(played()).toBe("100%");
  });

  test.each<[string, Parameters<FakeYoutubePlayer["progress"]>[0], boolean]>([
    ["paused", { currentTime: 30, duration: 120, playing: false }, true],
    ["length not known yet", { currentTime: 0, duration: 0, playing: true }, true],
    ["turned off in the settings", { currentTime: 30, duration: 120, playing: true }, false],
  ])("the bar stays away while %s", (_case, progress, indicator) => {
    const { player } = openPage(ID, { progressIndicator: indicator });
    // The full hiding time passes in each row, so in the two playing rows the controls are gone
    // and cannot be what keeps the bar away.
    act(() => {
      player.progress(progress);
      jest.advanceTimersByTime(CONTROLS_HIDE_AFTER_MS);
    });
    expect(bar()).toBeNull();
    // A paused player keeps its controls.
    expect(button() !== null).toBe(!progress.playing);
  });
});
