// What the browser's page stack draws as the stack changes: which pages, in which phase, which hidden.
import type { RouteKind } from "../utilities/CustomRoute";
import { hiddenScenes, nextScenes, transitionEnded, type Scene } from "./stackScenes";

type Drawn = Scene<string>[];

/** Routes as `key:kind` ("home:plain"); the descriptor is the key. */
const routes = (...entries: string[]) =>
  entries.map((entry) => {
    // The cast checks nothing: an entry without a colon gives an undefined kind, which
    // `nextScenes` treats as not animated.
    const [key, kind] = entry.split(":") as [string, RouteKind];
    return { key, kind, descriptor: key };
  });

/** The scenes as `key:phase`, bottom first, and which of them are hidden. */
const shown = (scenes: Drawn) => ({
  scenes: scenes.map((scene) => `${scene.key}:${scene.phase}`),
  hidden: hiddenScenes(scenes),
});

/**
 * With no scenes before, nothing opens: each route comes out "shown", a fading one too. So
 * `start("home:plain", "a:fade")` stands for a stack whose fade is already over.
 */
const start = (...entries: string[]) => nextScenes<string>([], routes(...entries));

// Each row gives the title, the scenes drawn before, the routes the stack then holds, and what is
// drawn, bottom first. In the reset to a fading Home, "lib" was on top, so it stays as "replaced"
// under "home2"; "home" was already covered and is dropped. A plain "home2" has no opening phase,
// so nothing is kept beneath it.
test.each<[string, Drawn, string[], { scenes: string[]; hidden: boolean[] }]>([
  ["the first page, even a fading one, shows at once", [], ["home:fade"], { scenes: ["home:shown"], hidden: [false] }],
  ["a plain page shows at once and hides the page beneath", start("home:plain"), ["home:plain", "a:plain"], { scenes: ["home:shown", "a:shown"], hidden: [true, false] }],
  ["a fading page opens over the page beneath, still drawn", start("home:plain"), ["home:plain", "a:fade"], { scenes: ["home:shown", "a:opening"], hidden: [false, false] }],
  ["a see-through page keeps the page beneath drawn", start("home:plain"), ["home:plain", "p:page"], { scenes: ["home:shown", "p:shown"], hidden: [false, false] }],
  [
    "over a plain page, a see-through page shows that page, not the ones under it",
    start("home:plain", "a:plain"),
    ["home:plain", "a:plain", "p:page"],
    { scenes: ["home:shown", "a:shown", "p:shown"], hidden: [true, false, false] },
  ],
  ["a popped plain page goes at once", start("home:plain", "a:plain"), ["home:plain"], { scenes: ["home:shown"], hidden: [false] }],
  ["a popped fading page fades out over the page back on top", start("home:plain", "a:fade"), ["home:plain"], { scenes: ["home:shown", "a:closing"], hidden: [false, false] }],
  [
    "a reset to a fading Home draws the page it replaced beneath it; the pages under that go",
    start("home:plain", "lib:plain"),
    ["home2:fade"],
    { scenes: ["lib:replaced", "home2:opening"], hidden: [false, false] },
  ],
  ["a reset to a plain Home leaves it alone at once", start("home:plain", "lib:plain"), ["home2:plain"], { scenes: ["home2:shown"], hidden: [false] }],
])("%s", (_name, before, after, expected) => {
  expect(shown(nextScenes(before, routes(...after)))).toEqual(expected);
});

test("a fading page, once in, hides the page beneath; popped, it fades out and then is gone", () => {
  let scenes = nextScenes(start("home:plain"), routes("home:plain", "a:fade"));
  // The end of the fade is reported by hand; the scene functions keep no clock, so "a" would stay
  // "opening" until told.
  scenes = transitionEnded(scenes, "a");
  expect(shown(scenes)).toEqual({ scenes: ["home:shown", "a:shown"], hidden: [true, false] });
  scenes = nextScenes(scenes, routes("home:plain"));
  // A closing page no longer covers what is beneath, so "home" is drawn again from the first frame
  // of the fade.
  expect(shown(scenes)).toEqual({ scenes: ["home:shown", "a:closing"], hidden: [false, false] });
  // A page pushed meanwhile comes on top of the one fading out.
  scenes = nextScenes(scenes, routes("home:plain", "b:page"));
  // "a" goes back in right after the highest scene that was beneath it: "home" is at 0, so "a"
  // lands at 1 and pushes "b" to 2.
  expect(shown(scenes).scenes).toEqual(["home:shown", "a:closing", "b:shown"]);
  scenes = transitionEnded(scenes, "a");
  // "home" stays visible because "b" is of kind "page", which never covers the scenes under it.
  expect(shown(scenes)).toEqual({ scenes: ["home:shown", "b:shown"], hidden: [false, false] });
});

test("the page a fading Home replaced goes once Home is in; one popped while it opens fades out from there", () => {
  let scenes = nextScenes(start("home:plain", "lib:plain"), routes("home2:fade"));
  // Ending the opening of "home2" does two things at once: it becomes "shown", and the scenes
  // marked "replaced" are dropped.
  scenes = transitionEnded(scenes, "home2");
  expect(shown(scenes)).toEqual({ scenes: ["home2:shown"], hidden: [false] });

  scenes = nextScenes(scenes, routes("home2:fade", "a:fade"));
  // "a" is popped before its opening has ended. A page still opening counts as the previous top,
  // so it turns to "closing" rather than vanishing.
  scenes = nextScenes(scenes, routes("home2:fade"));
  expect(shown(scenes).scenes).toEqual(["home2:shown", "a:closing"]);
  // The end of a transition no scene is in changes nothing.
  expect(transitionEnded(scenes, "gone")).toEqual(scenes);
});

test("a page kept on the stack keeps its phase and takes its new descriptor", () => {
  const opening = nextScenes(start("home:plain"), routes("home:plain", "a:fade"));
  // Key "a" is already among the scenes, so its phase is carried over. Treated as new, it would
  // start its fade again at every redraw.
  const again = nextScenes(opening, [...routes("home:plain"), { key: "a", kind: "fade" as const, descriptor: "a, drawn anew" }]);
  expect(again.map((scene) => [scene.key, scene.phase, scene.descriptor])).toEqual([
    ["home", "shown", "home"],
    ["a", "opening", "a, drawn anew"],
  ]);
});
