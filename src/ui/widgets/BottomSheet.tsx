import { createContext, useContext, useMemo, useRef, type ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { directionOf, useAppLanguage } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppToast } from "./AppToast";
import { useScreenSize } from "./screenSize";
import { AppColors } from "./theme";

export interface BottomSheetControl {
  /** Closes the sheet (also when it was made not dismissible). */
  close(): void;
  /** While false, the backdrop and the back button leave the sheet open. */
  setDismissible(dismissible: boolean): void;
}

const BottomSheetContext = createContext<BottomSheetControl>({ close() {}, setDismissible() {} });

/** The sheet the caller sits in; pages use it to close the sheet before they navigate. */
export function useBottomSheet(): BottomSheetControl {
  return useContext(BottomSheetContext);
}

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The sheet's name, as screen readers announce the dialog. */
  label: string;
  children: ReactNode;
}

/**
 * A modal sheet rising from the bottom over a dimmed backdrop, as wide as the app. The modal is a
 * dialog that holds the focus while open, closes on Escape and gives the focus back.
 */
export function BottomSheet({ visible, onClose, label, children }: Props) {
  const dismissible = useRef(true);
  const language = useAppLanguage();
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  const control = useMemo<BottomSheetControl>(
    () => ({
      close: () => {
        dismissible.current = true;
        onClose();
      },
      setDismissible: (value) => {
        dismissible.current = value;
      },
    }),
    [onClose],
  );
  const dismiss = () => {
    if (dismissible.current) control.close();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={dismiss} aria-label={label} accessibilityViewIsModal>
      <View style={[styles.fill, { direction: directionOf(language) }]}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={AppLocalizations.of(language).close}
          style={styles.backdrop}
          onPress={dismiss}
        />
        <View style={[styles.column, { width }]} pointerEvents="box-none">
          <View testID="bottom-sheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
            <BottomSheetContext.Provider value={control}>{children}</BottomSheetContext.Provider>
          </View>
          {/* A modal covers the root's pop-ups; while the sheet is open they show above it. A sheet
              sliding away hands them back at once: a pop-up sent to it then would go with it. */}
          {visible ? <AppToast /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center" },
  column: { flex: 1, justifyContent: "flex-end" },
  backdrop: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.sheetBackdrop },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: "90%" },
});
