// The side menu's sheet, and the modal it is drawn in, come once the first page is up, or when a
// menu is first opened: no page draws one when it opens.
import { useEffect, type ComponentProps } from "react";

import { debugLog } from "../../core/debugLog";
import { lateModule, useLateModule } from "../../platform/lateModule";

const sheet = lateModule("the menu's sheet", () => import("./BottomSheet"));

type Props = ComponentProps<typeof import("./BottomSheet").BottomSheet>;

/** `BottomSheet`, drawn once its code is in: nothing before, as a closed sheet draws nothing. */
export function BottomSheet(props: Props) {
  const loaded = useLateModule(sheet);
  const { visible } = props;
  useEffect(() => {
    if (visible && !loaded) sheet.load().catch((error: unknown) => debugLog("the menu's sheet could not be loaded", error));
  }, [visible, loaded]);
  return loaded ? <loaded.BottomSheet {...props} /> : null;
}
