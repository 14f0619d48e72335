// The app's one stack of pages in a browser: React Navigation's stack router, drawn without the
// JS stack's Animated cards. Every page on the stack stays mounted; those under an opaque page
// that is in place are hidden; a see-through page shows the pages beneath it; the fading page
// fades in and out over 300 ms (the browser's own animations), and the plain page shows at once.
// A scene not on top is hidden from screen readers, as the JS stack's cards are; its route page
// makes itself inert (TopPage).
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from "@react-navigation/native";
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { kindOfRoute, type RootStackParamList } from "./index";
import type { PageStackProps } from "./pageStack";
import { hiddenScenes, nextScenes, transitionEnded, type Scene, type ScenePhase, type StackRoute } from "./stackScenes";

export type { PageStackProps } from "./pageStack";

/** `MyCustomRoute`'s fade, each way. */
export const FADE_MS = 300;

type State = StackNavigationState<ParamListBase>;
type PageDescriptor = Descriptor<object, any, any>;
type NavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, State, object, EventMapBase, unknown> & StackRouterOptions;

function BrowserStackNavigator({ initialRouteName, children }: NavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<State, StackRouterOptions, StackActionHelpers<ParamListBase>, object, EventMapBase>(
    StackRouter,
    { initialRouteName, children },
  );
  const routes: StackRoute<PageDescriptor>[] = state.routes.map((route) => ({ key: route.key, kind: kindOfRoute(route), descriptor: descriptors[route.key] }));
  const [drawn, setDrawn] = useState(() => ({ routes: state.routes, scenes: nextScenes<PageDescriptor>([], routes) }));
  let scenes = drawn.scenes;
  if (drawn.routes !== state.routes) {
    // Worked out while drawing the new state, so a leaving page is never missing for a frame.
    scenes = nextScenes(drawn.scenes, routes);
    setDrawn({ routes: state.routes, scenes });
  }
  const ended = useCallback((key: string) => setDrawn((now) => ({ ...now, scenes: transitionEnded(now.scenes, key) })), []);
  const hidden = hiddenScenes(scenes);
  const top = state.routes[state.index]?.key;
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {scenes.map((scene: Scene<PageDescriptor>, i) => (
          <SceneView
            key={scene.key}
            sceneKey={scene.key}
            name={scene.descriptor.route.name}
            phase={scene.phase}
            focused={scene.key === top}
            hidden={hidden[i]}
            background={scene.kind === "page" ? "transparent" : colors.background}
            onTransitionEnd={ended}
          >
            {(descriptors[scene.key] ?? scene.descriptor).render()}
          </SceneView>
        ))}
      </View>
    </NavigationContent>
  );
}

interface SceneViewProps {
  sceneKey: string;
  /** The route's name. */
  name: string;
  phase: ScenePhase;
  /** The top page: the only one that takes touches (one fading out lets them through) and that screen readers see. */
  focused: boolean;
  hidden: boolean;
  background: string;
  onTransitionEnd: (key: string) => void;
  children: ReactNode;
}

const FADES: Partial<Record<ScenePhase, Keyframe[]>> = {
  opening: [{ opacity: 0 }, { opacity: 1 }],
  closing: [{ opacity: 1 }, { opacity: 0 }],
};

/** One page of the stack, over the whole of it. */
function SceneView({ sceneKey, name, phase, focused, hidden, background, onTransitionEnd, children }: SceneViewProps) {
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    const frames = FADES[phase];
    if (!frames) return;
    const node = view.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== "function") {
      onTransitionEnd(sceneKey);
      return;
    }
    // Started before the first paint, so a fading page is never seen before its fade.
    const fade = node.animate(frames, { duration: FADE_MS, easing: "ease-in-out", fill: phase === "closing" ? "forwards" : "none" });
    let live = true;
    fade.finished.then(
      () => live && onTransitionEnd(sceneKey),
      () => {},
    );
    return () => {
      live = false;
      fade.cancel();
    };
  }, [phase, sceneKey, onTransitionEnd]);
  return (
    <View
      ref={view}
      style={[styles.scene, { backgroundColor: background }, hidden && styles.hidden]}
      aria-hidden={!focused}
      pointerEvents={focused ? "box-none" : "none"}
      collapsable={false}
      testID={`stack-${name}`}
    >
      {children}
    </View>
  );
}

const { Navigator, Screen } = createNavigatorFactory(BrowserStackNavigator)() as {
  Navigator: React.ComponentType<{ initialRouteName?: keyof RootStackParamList; children: ReactNode }>;
  Screen: React.ComponentType<{ name: keyof RootStackParamList; component: React.ComponentType<any> }>;
};

export function PageStack({ pages }: PageStackProps) {
  return (
    <Navigator initialRouteName="Home">
      {pages.map(({ name, component }) => (
        <Screen key={name} name={name} component={component} />
      ))}
    </Navigator>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: "hidden" },
  scene: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, overflow: "hidden" },
  hidden: { display: "none" },
});
