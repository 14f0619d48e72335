/*
 * Checks the arithmetic of the photo zoom on plain numbers, without a page or gestures. The cases
 * share one view of 400 x 600 and one picture fitted into it at 400 x 200, so at the same zoom
 * there is more room to move across than up and down. That picture comes from fittedSize itself,
 * so a change there also shifts the limits that the pinch and drag cases expect. Offsets are
 * measured from the view's centre.
 */
import { dragged, fittedSize, keptInView, pinched, UNZOOMED, type Zoom } from "./zoom";

const view = { width: 400, height: 600 };
// A landscape picture fitted whole: as wide as the view, a third of its height less.
const picture = fittedSize(view, 2);

// The width is the smaller of the view's width and its height times the shape: min(400, 1200) =
// 400 gives 200 high, and min(400, 300) = 300 gives 600 high.
test.each([
  ["a wide picture fills the width", 2, { width: 400, height: 200 }],
  ["a tall picture fills the height", 0.5, { width: 300, height: 600 }],
  ["an unknown shape takes the view", null, view],
  ["a shape that is no number takes the view", Number.NaN, view],
])("%s", (_name, aspect, expected) => {
  expect(fittedSize(view, aspect)).toEqual(expected);
});

describe("pinching", () => {
  const centre = { x: 0, y: 0 };
  test.each<[string, Zoom, number, number]>([
    ["spreads the picture by the fingers' factor", UNZOOMED, 3, 3],
    ["stops at 16", UNZOOMED, 40, 16],
    ["stops at 16 from a zoomed start", { scale: 10, x: 0, y: 0 }, 2, 16],
    ["never shrinks the picture below its whole size", { scale: 2, x: 0, y: 0 }, 0.1, 1],
  ])("%s", (_name, start, factor, scale) => {
    expect(pinched(start, centre, centre, factor, view, picture).scale).toBe(scale);
  });

  test("the point of the picture under the fingers stays under them", () => {
    const fingers = { x: 100, y: 20 };
    // The offset becomes 100 - 100 x 4 = -300 across and 20 - 20 x 4 = -60 down. Both lie within
    // the room at zoom 4, which is 600 and 100, so the limits do not disturb the check.
    const zoom = pinched(UNZOOMED, fingers, fingers, 4, view, picture);
    // The picture point (100, 20) from the centre still shows at (100, 20).
    expect({ x: zoom.x + 4 * 100, y: zoom.y + 4 * 20 }).toEqual(fingers);
  });

  test("moving both fingers carries the picture with them", () => {
    const zoom = pinched({ scale: 4, x: 0, y: 0 }, { x: 0, y: 0 }, { x: 30, y: -20 }, 1, view, picture);
    expect(zoom).toEqual({ scale: 4, x: 30, y: -20 });
  });

  test("a pinch back to the whole size puts the picture back in the middle", () => {
    // Before the limits the offset would be (162.5, 112.5). At zoom 1 the room is zero both ways,
    // and that brings it to the middle.
    const zoom = pinched({ scale: 4, x: 500, y: 300 }, { x: 50, y: 50 }, { x: 50, y: 50 }, 0.25, view, picture);
    expect(zoom).toEqual(UNZOOMED);
  });
});

describe("dragging with one finger", () => {
  test.each<[string, Zoom, [number, number], Zoom]>([
    ["leaves the whole picture where it is: at zoom 1 it has no room to move", UNZOOMED, [10, 10], UNZOOMED],
    ["moves by the finger's movement at zoom 4", { scale: 4, x: 0, y: 0 }, [30, -20], { scale: 4, x: 30, y: -20 }],
    ["moves by a quarter of it at zoom 16", { scale: 16, x: 0, y: 0 }, [40, 80], { scale: 16, x: 10, y: 20 }],
    ["moves by twice it at zoom 2", { scale: 2, x: 0, y: 0 }, [20, 0], { scale: 2, x: 40, y: 0 }],
    // At zoom 2 the picture is 800 x 400: 200 to spare at each side, none up or down (400 < 600).
    ["stops where an edge of the picture reaches the view's edge", { scale: 2, x: 0, y: 0 }, [500, 500], { scale: 2, x: 200, y: 0 }],
    ["stops at the other edge too", { scale: 2, x: 0, y: 0 }, [-500, -500], { scale: 2, x: -200, y: 0 }],
  ])("%s", (_name, start, [dx, dy], expected) => {
    // toEqual tells -0 from 0. In the case of the other edge, the limit down the page is -0, so
    // the expected 0 holds because keptInView turns it into a plain zero.
    expect(dragged(start, dx, dy, view, picture)).toEqual(expected);
  });
});

test("a zoom that is no number is the whole picture", () => {
  // The scale falls back to 1, where there is no room, so the offset of 5 is dropped as well.
  expect(keptInView({ scale: Number.NaN, x: 5, y: 5 }, view, picture)).toEqual(UNZOOMED);
});
