// When the libraries kept out of the start-up bundle are fetched: not before the first page asks
// for them or the root starts them, then once.
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Component, Suspense, type ComponentType, type ReactNode } from "react";
import { Text, View } from "react-native";

/**
 * Each call loads a new copy of the module, so its `started` flag is false and its `waiting` list
 * empty whatever an earlier test did.
 */
function freshLateModules(): typeof import("./lateModule") {
  let fresh: typeof import("./lateModule") | undefined;
  // The shared set-up has started the late modules of the test registry; these start unstarted.
  jest.isolateModules(() => {
    fresh = require("./lateModule");
  });
  return fresh!;
}

/**
 * A timer fires only after the pending promise callbacks have run, so a fetch mock that answers at
 * once has been through its whole chain by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test("nothing is fetched before the start; then each module once, and its waiting users get it", async () => {
  const { lateModule, startLateModules } = freshLateModules();
  const fetch = jest.fn(async () => ({ name: "library" }));
  const late = lateModule("a library", fetch);
  const ready = late.ready();
  await settle();
  expect(fetch).not.toHaveBeenCalled();
  expect(late.current()).toBeNull();

  startLateModules();
  await expect(ready).resolves.toEqual({ name: "library" });
  expect(late.current()).toEqual({ name: "library" });
  // `started` is now true, so making the module fetches by itself, with no `load` or `ready`. It
  // keeps a load of its own: one fetch for each module gives the 2 below.
  lateModule("one made after the start", fetch);
  await settle();
  expect(fetch).toHaveBeenCalledTimes(2);
});

test("a load before the start fetches at once and wakes the users waiting", async () => {
  const { lateModule } = freshLateModules();
  const fetch = jest.fn(async () => "library");
  const late = lateModule("a library", fetch);
  const ready = late.ready();
  // `load` gives the begin signal itself, so `ready` wakes though `startLateModules` is not
  // called; both share one kept load, hence one fetch.
  await expect(late.load()).resolves.toBe("library");
  await expect(ready).resolves.toBe("library");
  expect(fetch).toHaveBeenCalledTimes(1);
});

test("a failed fetch reaches those waiting and is tried again at the next load", async () => {
  const { lateModule } = freshLateModules();
  const fetch = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("library");
  const late = lateModule("a library", fetch);
  // Has to be taken before the load: it then joins the attempt in flight and gets its failure.
  // Asked for after the failure, it would start a fetch of its own.
  const ready = late.ready();
  await expect(late.load()).rejects.toThrow("offline");
  await expect(ready).rejects.toThrow("offline");
  // The failure cleared the kept load, so this is fetch 2; the `ready` after it shares that
  // result, and the count stays at 2.
  await expect(late.load()).resolves.toBe("library");
  await expect(late.ready()).resolves.toBe("library");
  expect(fetch).toHaveBeenCalledTimes(2);
});

describe("a view inside a page, fetched on its first draw", () => {
  // Stands in for the page's code boundary: shows the failure, and its retry draws the view again.
  class Boundary extends Component<{ children: ReactNode }, { failed: string | null; round: number }> {
    state = { failed: null as string | null, round: 0 };
    static getDerivedStateFromError(error: Error) {
      return { failed: error.message };
    }
    render() {
      if (this.state.failed !== null) {
        return <Text onPress={() => this.setState(({ round }) => ({ failed: null, round: round + 1 }))}>{`failed: ${this.state.failed}`}</Text>;
      }
      return <Suspense fallback={<Text>loading</Text>}>{this.props.children}</Suspense>;
    }
  }

  test("a failed fetch goes to the boundary above and is not kept: the retry fetches it again and draws it", async () => {
    const { retriedLazy } = freshLateModules();
    let online = false;
    const load = jest.fn(async (): Promise<{ default: ComponentType<{ label: string }> }> => {
      if (!online) throw Object.assign(new Error("offline"), { name: "AsyncRequireError" });
      return { default: ({ label }) => <Text>{`player: ${label}`}</Text> };
    });
    const Player = retriedLazy(load);
    // React logs the error the boundary caught.
    const logged = jest.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Boundary>
        <Player label="lecture" />
      </Boundary>,
    );
    await screen.findByText("failed: offline");
    logged.mockRestore();

    // Counted rather than taken to be 1, since React may try a failed draw again; what matters is
    // the one fetch the retry adds.
    const fetchesOffline = load.mock.calls.length;
    online = true;
    // `RetriedLazy` swaps in a new lazy view on a timer after the failed draw. Without that swap,
    // this press would draw the old view, which throws its kept failure again without fetching.
    fireEvent.press(screen.getByText("failed: offline"));
    await screen.findByText("player: lecture");
    expect(load).toHaveBeenCalledTimes(fetchesOffline + 1);
  });
});

describe("a page's view, its code fetched ahead of its first draw", () => {
  const offline = () => Object.assign(new Error("offline"), { name: "AsyncRequireError" });
  const Page = ({ label }: { label: string }) => <Text>{`page: ${label}`}</Text>;
  // `lateView` draws this only when a fetch fails during a draw, which neither test below brings
  // about.
  const Unreachable = () => <Text>unreachable</Text>;
  const draw = (Late: ComponentType<{ label: string }>) =>
    render(
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <Late label="library" />
        </Suspense>
      </View>,
    );

  test("once fetched, the view is the page itself and draws in its first frame, with no fallback", async () => {
    const { lateView } = freshLateModules();
    const load = jest.fn(async () => Page);
    const late = lateView(load, Unreachable);
    late.prefetch();
    late.prefetch();
    await settle();
    // The two calls above shared one pending load. Now that it is in, `current` gives `Page`
    // itself and not the lazy wrapper, so nothing suspends in the draw below.
    expect(late.current()).toBe(Page);
    draw(late.current());
    expect(screen.getByText("page: library")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a failed fetch ahead is not kept: the next fetch ahead, and then the first draw, fetch again", async () => {
    const { lateView } = freshLateModules();
    let online = false;
    const load = jest.fn(async () => {
      if (!online) throw offline();
      return Page;
    });
    const late = lateView(load, Unreachable);
    late.prefetch();
    // The failure must land before the second call, or that call would share the pending load and
    // the count would stay at 1.
    await settle();
    late.prefetch();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    online = true;
    // Nothing has loaded yet, so this is the lazy view; its draw makes fetch 3 and also fills
    // `loaded`, which is why `current` gives `Page` afterwards.
    draw(late.current());
    await screen.findByText("page: library");
    expect(load).toHaveBeenCalledTimes(3);
    expect(late.current()).toBe(Page);
  });
});
