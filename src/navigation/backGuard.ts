// Pages that must not be popped (the scan pages): every back leads where the page says instead.
import type { EventArg, NavigationAction } from "@react-navigation/native";
import { useEffect } from "react";

/** The actions a back sends: the system's back, the stack's gesture, `goBack`. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(["GO_BACK", "POP", "POP_TO_TOP"]);

type BeforeRemove = EventArg<"beforeRemove", true, { action: NavigationAction }>;

interface Removable {
  addListener(type: "beforeRemove", listener: (event: BeforeRemove) => void): () => void;
}

/**
 * While the page is shown, a back on `navigation` runs `leave` and leaves the page in place.
 * Everything else that removes the page (a reset to a new stack, the end of a session) goes through.
 */
export function useBackLeadsTo(navigation: Removable, leave: () => void): void {
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        leave();
      }),
    [navigation, leave],
  );
}
