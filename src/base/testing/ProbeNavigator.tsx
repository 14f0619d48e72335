// Test-only: a navigator holding Home beneath one screen built on the bases, so tests can watch
// the overlays, the pop-ups and what the stack becomes.
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import React, { createRef, type RefObject } from "react";
import { Text, View } from "react-native";

import { dataOf, ItemsOf, Payload } from "../../data/response";
import { navigatorBecameReady, navigatorKey } from "../../navigation";
import { Constants } from "../../utilities/constants";
import { BaseBloc } from "../base_bloc";
import { BaseStatefulState } from "../BaseScreen";

/** Reads "users/auth", which needs a valid access token. */
export class ProbeBloc extends BaseBloc {
  results: string[] = [];

  async load(): Promise<void> {
    const payload = await this.requestPayload(
      () => this.api.userAuth(),
      dataOf(Payload.ItemsResponse(ItemsOf.TokenInfo)),
      { defaultCode: Constants.INVALIDTOKEN },
    );
    if (payload) this.results.push(payload.items?.firebase_token ?? "");
  }
}

export class ProbeState extends BaseStatefulState<ProbeBloc, { onRecall?: () => void; withRecall?: boolean }> {
  getBloc(): ProbeBloc {
    return new ProbeBloc();
  }

  /**
   * Replaces the base's method without calling it, so a recall shows only through `onRecall`;
   * without that prop it does nothing.
   */
  recallApi(): void {
    this.props.onRecall?.();
  }

  build() {
    return (
      <View style={{ flex: 1 }}>
        <Text>probe</Text>
        {this.buildLoadingWidget()}
        {this.buildNoDataWidget("nothing here")}
        {this.buildNoNetworkWidget()}
      </View>
    );
  }
}

/** The same screen keeping the base's `recallApi`. */
export class PlainProbeState extends BaseStatefulState<ProbeBloc> {
  getBloc(): ProbeBloc {
    return new ProbeBloc();
  }

  build() {
    return <View style={{ flex: 1 }}>{this.buildNoNetworkWidget()}{this.buildLoadingWidget()}</View>;
  }
}

/** `count` probe screens side by side, each repeating its own request after a renewal. */
export function repeatingProbes(count: number): { probes: RefObject<ProbeState | null>[]; element: React.ReactElement } {
  const probes = Array.from({ length: count }, () => createRef<ProbeState>());
  const element = (
    <>
      {probes.map((probe, index) => (
        <ProbeState key={index} ref={probe} onRecall={() => void probe.current!.bloc.load()} />
      ))}
    </>
  );
  return { probes, element };
}

function HomeStub() {
  return <Text>home page</Text>;
}

const Stack = createStackNavigator();

export interface ProbeHandles {
  probe: RefObject<ProbeState | null>;
  element: React.ReactElement;
}

/** Home with the probe screen over it. */
export function probeNavigator(props: { onRecall?: () => void } = {}): ProbeHandles {
  // `probe.current` stays null until the returned element is mounted, so a test must render
  // `element` before reading it.
  const probe = createRef<ProbeState>();
  // Made once per call, so the component keeps its identity when the same element renders again; a
  // new function on each render would make React remount the screen and drop its state.
  const Probe = () => <ProbeState ref={probe} {...props} />;
  // `index: 1` makes the second route the visible one, with Home already beneath it, so going back
  // from the probe has somewhere to land.
  const element = (
    <NavigationContainer
      ref={navigatorKey as never}
      onReady={navigatorBecameReady}
      initialState={{ index: 1, routes: [{ name: "Home" }, { name: "Probe" }] }}
    >
      <Stack.Navigator screenOptions={{ animation: "none", headerShown: false }}>
        <Stack.Screen name="Home" component={HomeStub} />
        <Stack.Screen name="Probe" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return { probe, element };
}

/** Route names of the stack now. */
export function stackNames(): string[] {
  // Gives an empty list while there is no root state. With the initial state above it gives
  // "Home", "Probe", and after the probe is popped just "Home".
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}
