// What the browser's page stack draws for a navigation state: every route on the stack, and for a
// while the routes that just left it (a fading page on its way out, the page a fading one replaces),
// each in its phase, and which of them an opaque page above hides.
import type { RouteKind } from "../utilities/CustomRoute";

export type ScenePhase =
  /** Fading in over the pages beneath, which stay drawn until it is in. */
  | "opening"
  | "shown"
  /** Popped, fading out over the page beneath. */
  | "closing"
  /** Removed by the page now opening (a reset, a replace), drawn beneath it until it is in. */
  | "replaced";

export interface Scene<D> {
  key: string;
  kind: RouteKind;
  phase: ScenePhase;
  /** What draws the route: the last it was given while on the stack. */
  descriptor: D;
}

export interface StackRoute<D> {
  key: string;
  kind: RouteKind;
  descriptor: D;
}

/** Only the fade has a transition: the plain and the see-through pages show and go at once. */
const animated = (kind: RouteKind) => kind === "fade";

/**
 * The scenes after the stack became `routes`, from the scenes drawn before (none for the first
 * state: the first page shows at once).
 */
export function nextScenes<D>(before: readonly Scene<D>[], routes: readonly StackRoute<D>[]): Scene<D>[] {
  const previous = new Map(before.map((scene) => [scene.key, scene]));
  const onStack = new Set(routes.map((route) => route.key));
  const top = routes.at(-1);
  const previousTop = before.filter((scene) => scene.phase !== "closing" && scene.phase !== "replaced").at(-1);
  const scenes: Scene<D>[] = routes.map((route) => {
    const known = previous.get(route.key);
    // A route back on the stack while it was leaving (a push right after its pop) shows again.
    if (known && known.phase !== "closing" && known.phase !== "replaced") return { ...known, kind: route.kind, descriptor: route.descriptor };
    const opening = before.length > 0 && route === top && animated(route.kind);
    return { key: route.key, kind: route.kind, phase: opening ? "opening" : "shown", descriptor: route.descriptor };
  });
  const opening = scenes.at(-1)?.phase === "opening";
  const replaced: Scene<D>[] = [];
  const closing: Scene<D>[] = [];
  for (const scene of before) {
    if (onStack.has(scene.key)) continue;
    if (scene.phase === "closing") closing.push(scene);
    else if (scene.phase === "replaced") {
      if (opening) replaced.push(scene);
    } else if (scene === previousTop) {
      if (opening) replaced.push({ ...scene, phase: "replaced" });
      else if (animated(scene.kind)) closing.push({ ...scene, phase: "closing" });
    }
  }
  const drawn = [...scenes.slice(0, -1), ...replaced, ...scenes.slice(-1)];
  // A page fading out stays where it was: above the pages it covered, under any pushed since.
  for (const scene of closing) {
    const beneath = before.slice(0, before.findIndex((each) => each.key === scene.key)).map((each) => each.key);
    const under = drawn.findLastIndex((each) => beneath.includes(each.key));
    drawn.splice(under + 1, 0, scene);
  }
  return drawn;
}

/** The scenes once the transition of `key` has ended: an opening one is shown, a closing one gone. */
export function transitionEnded<D>(scenes: readonly Scene<D>[], key: string): Scene<D>[] {
  const ended = scenes.find((scene) => scene.key === key);
  if (!ended) return [...scenes];
  if (ended.phase === "closing") return scenes.filter((scene) => scene !== ended);
  if (ended.phase !== "opening") return [...scenes];
  return scenes
    .filter((scene) => scene.phase !== "replaced")
    .map((scene) => (scene === ended ? { ...scene, phase: "shown" } : scene));
}

/**
 * Whether each scene is hidden: beneath a page that covers the screen, that is an opaque one
 * (plain or fade) that is in place, or on its way out as another comes.
 */
export function hiddenScenes(scenes: readonly Scene<unknown>[]): boolean[] {
  const hidden = scenes.map(() => false);
  let covered = false;
  for (let i = scenes.length - 1; i >= 0; i--) {
    hidden[i] = covered;
    const { kind, phase } = scenes[i];
    if (kind !== "page" && (phase === "shown" || phase === "replaced")) covered = true;
  }
  return hidden;
}
