// Test-only: screens built on the bases, to watch the overlays, the pop-ups, the renewal and what
// the stack becomes; one opens through the page bench as the page "Probe" over Home.
import React, { createRef, type RefObject } from "react";
import { Text, View } from "react-native";

import { BaseBloc } from "../../src/base/base_bloc";
import { BaseStatefulState } from "../../src/base/BaseScreen";
import { dataOf, ItemsOf, Payload } from "../../src/data/response";
import { Constants } from "../../src/utilities/constants";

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

export interface ProbeHandles {
  probe: RefObject<ProbeState | null>;
  /** The probe screen as a page of the bench (`pages: { Probe: page }`). */
  page: () => React.ReactElement;
}

/** The probe screen, to open as the page "Probe". */
export function probePage(props: { onRecall?: () => void } = {}): ProbeHandles {
  const probe = createRef<ProbeState>();
  function Probe() {
    return <ProbeState ref={probe} {...props} />;
  }
  return { probe, page: Probe };
}
