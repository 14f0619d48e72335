// Every route's page in a view that knows, from the navigation state, whether the page is the top
// one: whatever view draws the stack, a page beneath another (a see-through one too) takes no
// keyboard focus, and a page that comes on top takes it.
import { useNavigationState, useRoute } from "@react-navigation/native";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { pageCovered, pageGone } from "../platform/keyboardFocus";

export function TopPage({ children }: { children: ReactNode }) {
  const { key, name } = useRoute();
  const covered = useNavigationState((state) => state.routes[state.index]?.key !== key);
  const view = useRef<View>(null);
  useLayoutEffect(() => pageCovered(view.current, covered), [covered]);
  useLayoutEffect(() => {
    const page = view.current;
    return () => pageGone(page);
  }, []);
  return (
    <View ref={view} style={styles.page} testID={`route-${name}`} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
