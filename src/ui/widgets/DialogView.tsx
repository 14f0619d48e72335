// A pop-up's outer view: a named dialog that takes the focus while it is open, keeps Tab within
// itself, closes on Escape and gives the focus back when it goes.
import { useEffect, useRef, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { holdFocus } from "../../platform/keyboardFocus";

export interface DialogViewProps {
  /** The dialog's name, as screen readers announce it. */
  label: string;
  /** Escape does what the pop-up's own way out does. */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function DialogView({ label, onClose, style, testID, children }: DialogViewProps) {
  const view = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => holdFocus(view.current, () => close.current()), []);
  return (
    <View ref={view} role="dialog" aria-modal accessibilityViewIsModal aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
