import type { StackCardInterpolationProps, StackNavigationOptions } from "@react-navigation/stack";

/** How a page is pushed: the plain page route, the fade, or the non-opaque page without transition. */
export type RouteKind = "plain" | "fade" | "page";

const fadeIn = ({ current }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: current.progress },
});

const timing300 = { animation: "timing", config: { duration: 300 } } as const;

/** The fading page route: 300 ms each way, no slide and no swipe-back gesture. */
export const MyCustomRoute: StackNavigationOptions = {
  cardStyleInterpolator: fadeIn,
  transitionSpec: { open: timing300, close: timing300 },
  gestureEnabled: false,
};

/** The plain page route: the platform's usual page transition. */
export const plainPageRoute: StackNavigationOptions = {};

/** Shows at once and keeps the page beneath drawn behind it (half-transparent pop-ups rely on it). */
export const nonOpaquePageRoute: StackNavigationOptions = {
  presentation: "transparentModal",
  animation: "none",
  cardStyle: { backgroundColor: "transparent" },
  cardOverlayEnabled: false,
  detachPreviousScreen: false,
  gestureEnabled: false,
};

export function routeOptions(kind: RouteKind | undefined): StackNavigationOptions {
  switch (kind) {
    case "fade":
      return MyCustomRoute;
    case "page":
      return nonOpaquePageRoute;
    default:
      return plainPageRoute;
  }
}
