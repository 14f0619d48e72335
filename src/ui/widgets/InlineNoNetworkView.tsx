import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import type { Observable } from "rxjs";

import { useStream } from "../../base/useStream";
import { AppColors } from "./theme";

/** What the view needs of a screen state: its no-network flag and its no-network overlay. */
export interface NoNetworkScreen {
  bloc: { noNetworkStateStream: Observable<boolean> };
  buildNoNetworkWidget(): ReactNode;
}

/**
 * The no-network view placed inside a page (the library list, the book search, the support chat):
 * while the screen's no-network flag is raised it covers its parent with the screen's no-network
 * overlay on the page's light grey; otherwise it is not there at all, so touches reach the page.
 * Place it after the page's content and before its loading overlay.
 */
export function InlineNoNetworkView({ screen }: { screen: NoNetworkScreen }) {
  const raised = useStream(screen.bloc.noNetworkStateStream) === true;
  if (!raised) return null;
  return (
    <View style={styles.cover} testID="inline-no-network">
      {screen.buildNoNetworkWidget()}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, backgroundColor: AppColors.lightGrey },
});
