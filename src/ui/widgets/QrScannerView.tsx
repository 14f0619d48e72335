// The QR scanner view of both scan pages: the camera behind a framing overlay (a 300-wide square
// window with red corner marks), or, when the camera cannot be used, a message and a way to ask again.
import { NavigationContext } from "@react-navigation/native";
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from "react";
import { AppState, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";

import { Spinner } from "../../base/Spinner";
import { useAppLanguage } from "../../navigation";
import { crashReports } from "../../platform/crashReports";
import { qrScanner, type CameraPermission, type QrCameraProps } from "../../platform/qrScanner";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppButton } from "./AppButton";
import { AppTextWidget } from "./AppTextWidget";
import { Fonts } from "./theme";

export interface QrScannerViewProps {
  /** False releases the camera, as does the page losing focus; the frame stays. */
  active?: boolean;
  /** Every text the camera reads, as it reads it: a card held still is read several times a second. */
  onScan(text: string): void;
  /**
   * Applied after the view's own style, so it can override the flex or the background.
   */
  style?: StyleProp<ViewStyle>;
}

/** The overlay's measures, in logical pixels. */
export const SCAN_WINDOW = 300;
/**
 * The longest a corner mark gets; a window narrower than twice this shortens it.
 */
export const CORNER_LENGTH = 30;
export const CORNER_WIDTH = 10;
export const CORNER_RADIUS = 10;


/**
 * Where the camera stands, moved by start and by a failure of the running camera. "ready" carries
 * the component itself, so nothing can mount a camera that has not been loaded, and "denied"
 * carries the flag that picks its button.
 */
type Phase =
  | { kind: "starting" }
  | { kind: "ready"; Camera: ComponentType<QrCameraProps> }
  | { kind: "denied"; canAskAgain: boolean }
  | { kind: "unavailable" };

/**
 * Used when reading the permission fails. Being "undetermined", it sends start on to the request
 * instead of ending in "unavailable".
 */
const UNKNOWN: CameraPermission = { status: "undetermined", canAskAgain: true };

export function QrScannerView({ active = true, onScan, style }: QrScannerViewProps) {
  // The hook stands first in the condition on purpose: after `active &&` it would be skipped while
  // inactive, and React needs the same hooks on each render.
  const live = useScreenFocused() && active;
  const [phase, setPhase] = useState<Phase>({ kind: "starting" });
  // Stays 0 x 0 until the first layout, which gives the frame a window of side 0.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Reads the permission, requests it if needed, loads the camera, and ends in "ready", "denied"
  // or "unavailable". `ask` matters for an earlier refusal: with "denied", start(false) stops at
  // the notice, while start(true) requests again and goes by the new answer. An undetermined
  // permission is requested either way.
  const start = useCallback(async (ask: boolean) => {
    // Also takes down the current notice and, after a lasting refusal, ends the app state
    // subscription below.
    setPhase({ kind: "starting" });
    try {
      let permission = await qrScanner.getPermission().catch(() => UNKNOWN);
      if (permission.status === "undetermined" || (ask && permission.status === "denied")) {
        permission = await qrScanner.requestPermission();
      }
      // The camera is awaited inside the try, so a failed load ends in "unavailable" just as a
      // failed request does.
      const next: Phase =
        permission.status === "granted"
          ? { kind: "ready", Camera: await qrScanner.loadCamera() }
          : { kind: "denied", canAskAgain: permission.canAskAgain };
      setPhase(next);
    } catch {
      setPhase({ kind: "unavailable" });
    }
  }, []);

  // Limits the automatic start to the first time the view is live. Coming back later reuses the
  // phase, so a ready camera is mounted again without another permission check.
  const begun = useRef(false);
  useEffect(() => {
    if (live && !begun.current) {
      begun.current = true;
      void start(false);
    }
  }, [live, start]);

  // A permission granted in the system settings counts once the app is back in front.
  const deniedForGood = phase.kind === "denied" && !phase.canAskAgain;
  useEffect(() => {
    if (!deniedForGood) return;
    // Passes false, so returning with the refusal still in place shows the notice again without a
    // request.
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") void start(false);
    });
    return () => subscription.remove();
  }, [deniedForGood, start]);

  const latestOnScan = useRef(onScan);
  // Has no dependency list, so it runs after each render. That lets `read` keep one identity while
  // still calling the newest handler.
  useEffect(() => {
    latestOnScan.current = onScan;
  });
  // A page's handler that throws on a strange code must not take the camera, or the app, down.
  const read = useCallback((text: string) => {
    try {
      latestOnScan.current(text);
    } catch (error) {
      crashReports.recordError(error);
    }
  }, []);
  const unavailable = useCallback(() => setPhase({ kind: "unavailable" }), []);

  // Takes the view's own size, not the screen's, so the window is centred wherever a page places
  // the view.
  const measure = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  }, []);

  const words = AppLocalizations.of(useAppLanguage());
  // Stays null while starting or ready. It does not depend on `live`, so a notice remains on
  // screen while the view is inactive.
  let notice: { message: string; action: string; onTap: () => void } | null = null;
  if (phase.kind === "denied") {
    notice = phase.canAskAgain
      ? { message: words.camera_denied, action: words.camera_ask_again, onTap: () => void start(true) }
      : { message: words.camera_denied, action: words.camera_open_settings, onTap: () => void qrScanner.openSettings() };
  } else if (phase.kind === "unavailable") {
    notice = { message: words.camera_unavailable, action: words.camera_retry, onTap: () => void start(true) };
  }

  return (
    <View style={[styles.area, style]} onLayout={measure} testID="qr-scanner">
      {live && phase.kind === "ready" ? <phase.Camera style={StyleSheet.absoluteFill} onRead={read} onUnavailable={unavailable} /> : null}
      <ScanFrame width={area.width} height={area.height} />
      {live && phase.kind === "starting" ? <Spinner color={FRAME_COLORS.text} style={styles.centre} /> : null}
      {notice ? (
        <View style={styles.notice}>
          <AppTextWidget text={notice.message} color={FRAME_COLORS.text} fontSize={16} fontFamily={Fonts.tajawal} textAlign="center" />
          <AppButton text={notice.action} onTap={notice.onTap} fontSize={16} padding={{ left: 16, top: 10, right: 16, bottom: 10 }} />
        </View>
      ) : null}
    </View>
  );
}

/** True while the page holding the view is the focused one (always, outside a navigator). */
function useScreenFocused(): boolean {
  // Reads the context directly because useNavigation throws outside a navigator, whereas here a
  // missing one is allowed.
  const navigation = useContext(NavigationContext);
  // Memoized because useSyncExternalStore subscribes anew whenever it is given a different
  // function, which would otherwise be at each render.
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener("focus", changed);
      const offBlur = navigation.addListener("blur", changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // Gives a plain boolean, so React can compare two answers by value and skip the render when
  // focus has not changed.
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

/** The dimmed surround, the square window (smaller when the area is) and its four red corners. */
function ScanFrame({ width, height }: { width: number; height: number }) {
  // The smallest of the three limits, and not below 0: an area of 390 x 240 gives 240.
  const side = Math.max(0, Math.min(SCAN_WINDOW, width, height));
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  // At most half the side, so neighbouring marks cannot overlap: a side of 40 gives marks of 20,
  // not 30.
  const corner = Math.min(CORNER_LENGTH, side / 2);
  // Four bands leave the window clear: two of full width above and below, two beside it. They must
  // not overlap, since half-transparent black would look darker where two met. In 390 x 600 the
  // upper band ends at 150, the lower begins at 450, and each side band is 45 wide. The overlay
  // lets touches through.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <View style={[styles.shade, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[styles.shade, { left: 0, right: 0, top: top + side, bottom: 0 }]} />
      <View style={[styles.shade, { left: 0, width: left, top, height: side }]} />
      <View style={[styles.shade, { left: left + side, right: 0, top, height: side }]} />
      <View testID="qr-scanner-window" style={{ position: "absolute", left, top, width: side, height: side }}>
        <View style={[styles.corner, { width: corner, height: corner, top: 0, left: 0 }, styles.topLeft]} />
        <View style={[styles.corner, { width: corner, height: corner, top: 0, right: 0 }, styles.topRight]} />
        <View style={[styles.corner, { width: corner, height: corner, bottom: 0, left: 0 }, styles.bottomLeft]} />
        <View style={[styles.corner, { width: corner, height: corner, bottom: 0, right: 0 }, styles.bottomRight]} />
      </View>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; the components read it later,
 * when they render.
 */
const FRAME_COLORS = {
  background: "#000000",
  shade: "rgba(0,0,0,0.5)",
  corner: "#F44336",
  text: "#FFFFFF",
  notice: "rgba(33,33,33,0.9)",
} as const;

/**
 * Each corner mark combines the shared `corner` style with two borders that meet at its rounded
 * corner. The notice covers the whole area and is rendered last, so it lies over the frame.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: "hidden", backgroundColor: FRAME_COLORS.background },
  shade: { position: "absolute", backgroundColor: FRAME_COLORS.shade },
  corner: { position: "absolute", borderColor: FRAME_COLORS.corner },
  topLeft: { borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderTopLeftRadius: CORNER_RADIUS },
  topRight: { borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderTopRightRadius: CORNER_RADIUS },
  bottomLeft: { borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderBottomLeftRadius: CORNER_RADIUS },
  bottomRight: { borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderBottomRightRadius: CORNER_RADIUS },
  centre: { ...StyleSheet.absoluteFill },
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    padding: 24,
    backgroundColor: FRAME_COLORS.notice,
  },
});
