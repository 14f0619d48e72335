// The host of the app's pop-up messages, laid out in the app's direction.
import Toast from "react-native-toast-message";

import { directionOf, useAppLanguage } from "../../navigation";
import { toastConfigFor } from "../../utilities/toast";

const configs = { ltr: toastConfigFor("ltr"), rtl: toastConfigFor("rtl") };

/** Put where `<Toast />` would go: the root, and each modal that covers it. */
export function AppToast() {
  return <Toast config={configs[directionOf(useAppLanguage())]} />;
}
