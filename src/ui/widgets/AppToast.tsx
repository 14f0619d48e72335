// The host of the app's pop-up messages, laid out in the app's direction.
import { directionOf, useAppLanguage } from "../../navigation";
import { ToastHost } from "../../utilities/toast";

/** Put where a pop-up host would go: the root, and each modal that covers it. */
export function AppToast() {
  return <ToastHost direction={directionOf(useAppLanguage())} />;
}
