// The full-photo page: the placeholder until the picture is in, then the pinch (1 to 16) and the
// one-finger drag driven through the gesture library's own test events, and the back arrow.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Image as PictureView, type ImageProps } from "expo-image";
import { State, type PanGesture, type PinchGesture } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";

import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { pushPlain, setAppLanguage } from "../../navigation";
import { FullPhotoScreen } from "./FullPhoto";

const placeholder = require("../../../assets/placeholder.png");
const URL = "https://tarvelo.edu/pictures/hall.png";
/**
 * With this view, the default 800 x 400 picture is fitted at 400 x 200. The limits expected below
 * follow from those two sizes.
 */
const VIEW = { width: 400, height: 600 };

// The page draws a picture from its address; it reaches no service.
const bench = pageBench({ standIn: false });

/**
 * Home is opened first and the photo pushed over it, so that the back arrow has a page to return
 * to.
 */
async function openPhoto(url = URL) {
  await bench.openHome({ drawn: ["FullPhoto"] });
  act(() => pushPlain("FullPhoto", { url }));
  await screen.findByTestId("full-photo-page");
}

/** The body gets its size and the picture its own, as the device would report them. */
function layOutAndLoad({ width, height } = { width: 800, height: 400 }) {
  // The page zooms once it has both the size of its body and the picture's own size. A test that
  // sends one of these events without the other leaves the gestures without effect.
  fireEvent(screen.getByTestId("full-photo-body"), "layout", { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  fireEvent(screen.getByTestId("full-photo-picture"), "load", { nativeEvent: { source: { url: URL, width, height, mediaType: null } } });
}

/**
 * The scale is the fingers' spread since this pinch began, so it multiplies the zoom already
 * reached. The focal point is measured from the view's corner; its default is the middle, which
 * makes the pinch scale the picture without moving it.
 */
function pinch(scale: number, focal = { focalX: VIEW.width / 2, focalY: VIEW.height / 2 }) {
  act(() =>
    fireGestureHandler<PinchGesture>(getByGestureTestId("full-photo-pinch"), [
      { state: State.BEGAN, scale: 1, ...focal },
      { state: State.ACTIVE, scale: 1, ...focal },
      { state: State.ACTIVE, scale, ...focal },
      { state: State.END, scale, ...focal },
    ]),
  );
}

/**
 * The first active event starts the drag and records where the picture stood; the next one carries
 * the whole movement since then, not a step to be added up.
 */
function drag(translationX: number, translationY: number) {
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId("full-photo-drag"), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]),
  );
}

/** The props the page gave the picture view with `testID`. */
function picture(testID: string): ImageProps {
  // The props are read from the picture component itself, so a test sees exactly what the page
  // passed to it. If no view has that testID, the lookup throws and the test fails.
  return screen.UNSAFE_getAllByType(PictureView).find((view) => view.props.testID === testID)!.props as ImageProps;
}

/** The picture's transform now: its offset and its zoom. */
function shown(): { x: number; y: number; scale: number } {
  const node = screen.getByTestId("full-photo-transform");
  // A style can be a nested array, so it is flattened and merged with later entries winning, as
  // React Native does.
  const flat = [node.props.style].flat(Infinity).reduce((all, one) => ({ ...all, ...one }), {});
  // This reads the transform by position: the page has to list the two translations first and the
  // scale last.
  const [{ translateX }, { translateY }, { scale }] = flat.transform;
  return { x: translateX, y: translateY, scale };
}

test("the picture comes through the disk cache with the placeholder while it loads, named for screen readers", async () => {
  await openPhoto();
  expect(picture("full-photo-picture")).toMatchObject({ source: { uri: URL }, placeholder, cachePolicy: "disk" });
  expect(screen.getByLabelText("Picture")).toBeTruthy();
  act(() => setAppLanguage("ar"));
  expect(screen.getByLabelText("الصورة")).toBeTruthy();
});

// The body has its size here but no load event has come, so the fitted size is unknown and both
// gestures are ignored.
test("nothing zooms before the picture has loaded", async () => {
  await openPhoto();
  fireEvent(screen.getByTestId("full-photo-body"), "layout", { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  pinch(3);
  drag(40, 40);
  expect(shown()).toEqual({ x: 0, y: 0, scale: 1 });
});

// Each pinch starts from the zoom the last one left: 1 x 3 gives 3, 3 x 10 is cut from 30 to 16,
// and 16 x 0.01 is raised from 0.16 to 1. At zoom 1 the picture has no room to move, so the offset
// is back at zero too.
test("once loaded, a pinch zooms from 1 up to 16 and never below the whole picture", async () => {
  await openPhoto();
  layOutAndLoad();
  pinch(3);
  expect(shown().scale).toBe(3);
  pinch(10);
  expect(shown().scale).toBe(16);
  pinch(0.01);
  expect(shown()).toEqual({ x: 0, y: 0, scale: 1 });
});

test("a one-finger drag moves the zoomed picture by four times the finger's movement divided by the zoom", async () => {
  await openPhoto();
  layOutAndLoad();
  pinch(8);
  drag(20, -10);
  // At zoom 8 the step is 4 / 8 = 0.5, so a movement of (20, -10) gives (10, -5).
  expect(shown()).toEqual({ x: 10, y: -5, scale: 8 });
  // Kept in the view: at zoom 8 the 400 x 200 picture has 1,400 to spare each side across, 500 up and down.
  drag(-100000, 100000);
  expect(shown()).toEqual({ x: -1400, y: 500, scale: 8 });
});

test("a picture that cannot be loaded leaves the placeholder, which does not zoom", async () => {
  await openPhoto();
  // After the error the page draws the placeholder in a branch without the gesture view, which is
  // why the zoom view is gone and not just idle.
  fireEvent(screen.getByTestId("full-photo-picture"), "error", { nativeEvent: { error: "404" } });
  expect(picture("full-photo-placeholder").source).toBe(placeholder);
  expect(screen.queryByTestId("full-photo-zoom")).toBeNull();
});

test("the back arrow, named in the app's language, leaves the page", async () => {
  await openPhoto();
  expect(stackNames()).toEqual(["Home", "FullPhoto"]);
  fireEvent.press(screen.getByRole("button", { name: "back" }));
  await screen.findByTestId("home-stub");
  expect(stackNames()).toEqual(["Home"]);
});

// The body is rendered alone here, as the page around it takes its address from the route. The
// address is held in state from the first render, so a new prop does not change the picture.
test("the body keeps the address it was first given", () => {
  const { rerender } = render(<FullPhotoScreen url={URL} />);
  rerender(<FullPhotoScreen url="https://tarvelo.edu/pictures/other.png" />);
  expect(picture("full-photo-picture").source).toEqual({ uri: URL });
});
