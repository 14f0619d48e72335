// The app's one pop-up message: long (2 s) unless asked short (1 s); a new message replaces the one on screen.
// The pop-up library loads after start-up; a message asked for before the app's host is drawn waits for it.
// Screen readers announce each message: the host is a live region (iOS has none: it is told).
import { createElement, useEffect } from "react";
import { AccessibilityInfo, Platform, StyleSheet, View } from "react-native";
import type { ToastConfig, ToastConfigParams, ToastShowParams } from "react-native-toast-message";

import { debugLog } from "../core/debugLog";
import { AppColors, Fonts } from "../theme";
import { lateModule, useLateModule } from "../platform/lateModule";
import { withoutBidiControls } from "./bidiText";

export const TOAST_DURATION_MS = 2000;
export const SHORT_TOAST_DURATION_MS = 1000;
const BAR_WIDTH = 5;

export interface ToastOptions {
  /** A background that tells the outcome (the text is then white); the plain light box without it. */
  background?: string;
  /** Shown for the short time. */
  short?: boolean;
}

type ToastLibrary = typeof import("react-native-toast-message");

const toastLibrary = lateModule("the pop-up library", () => import("react-native-toast-message"));

// Hosts rendered but not drawn yet, hosts drawn, and the latest message that waits for one.
let hostsLoading = 0;
let hostsDrawn = 0;
let waiting: ToastShowParams | null = null;

export function showToast(text: string, { background, short = false }: ToastOptions = {}): void {
  const params: ToastShowParams = {
    type: "info",
    text1: withoutBidiControls(text),
    position: "bottom",
    visibilityTime: short ? SHORT_TOAST_DURATION_MS : TOAST_DURATION_MS,
    ...(background ? { props: { background } } : {}),
  };
  const show = (toast: ToastLibrary) => {
    if (hostsDrawn === 0 && hostsLoading > 0) waiting = params;
    else toast.default.show(params);
  };
  const library = toastLibrary.current();
  if (library) show(library);
  else toastLibrary.load().then(show, (error: unknown) => debugLog("the pop-up library could not be loaded", error));
  if (Platform.OS === "ios") AccessibilityInfo.announceForAccessibility(params.text1 ?? "");
}

/**
 * Where the pop-ups are drawn, laid out in `direction`: the root's, and one in each modal that must
 * show them above itself.
 */
export function ToastHost({ direction = "ltr" }: { direction?: "ltr" | "rtl" }) {
  const toast = useLateModule(toastLibrary);
  useEffect(() => {
    if (toast) return;
    hostsLoading += 1;
    return () => {
      hostsLoading -= 1;
    };
  }, [toast]);
  useEffect(() => {
    if (!toast) return;
    hostsDrawn += 1;
    if (waiting) {
      toast.default.show(waiting);
      waiting = null;
    }
    return () => {
      hostsDrawn -= 1;
    };
  }, [toast]);
  // The live region is there before its first message, so that the first one is announced too.
  return createElement(
    View,
    { style: StyleSheet.absoluteFill, pointerEvents: "box-none", "aria-live": "polite", testID: "toast-live-region" },
    toast ? createElement(toast.default, { config: configs[direction] }) : null,
  );
}

/**
 * What every mounted pop-up host draws, laid out in the app's direction: the light box, or the
 * outcome's colour, with the coloured bar at the start edge and the text aligned from it.
 */
export function toastConfigFor(direction: "ltr" | "rtl"): ToastConfig {
  const rtl = direction === "rtl";
  // Physical edges: the library draws its bar on the left whatever the direction.
  const bar = (color: string) =>
    rtl
      ? { borderLeftWidth: 0, borderRightWidth: BAR_WIDTH, borderRightColor: color }
      : { borderLeftWidth: BAR_WIDTH, borderLeftColor: color };
  const text = { textAlign: rtl ? "right" : "left", writingDirection: direction, fontFamily: Fonts.tajawalBold } as const;
  const draw = ({ props, ...params }: ToastConfigParams<ToastOptions | undefined>) => {
    // Drawn only by the library's own component, so the library is in.
    const library = toastLibrary.current();
    if (!library) return null;
    // The message is read out, not a Tab stop; one that has gone is not read again.
    const touchableContainerProps = { focusable: false, "aria-hidden": !params.isVisible };
    const background = props?.background;
    if (!background) {
      return createElement(library.InfoToast, { ...params, touchableContainerProps, style: bar(AppColors.toastBar), text1Style: text, text2Style: text });
    }
    return createElement(library.InfoToast, {
      ...params,
      touchableContainerProps,
      style: { backgroundColor: background, ...bar(background) },
      text1Style: { ...text, color: AppColors.white },
      text1NumberOfLines: 2,
      text2Style: text,
    });
  };
  // Every message is "info"; the library draws its idle box, before the first one, as "success".
  return { info: draw, success: draw, error: draw };
}

const configs = { ltr: toastConfigFor("ltr"), rtl: toastConfigFor("rtl") };
