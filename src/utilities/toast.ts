// The app's one pop-up message: long (2 s) unless asked short (1 s); a new message replaces the one on screen.
import { createElement } from "react";
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from "react-native-toast-message";

import { AppColors } from "../theme";

export const TOAST_DURATION_MS = 2000;
export const SHORT_TOAST_DURATION_MS = 1000;
const BAR_WIDTH = 5;

export interface ToastOptions {
  /** A background that tells the outcome (the text is then white); the plain light box without it. */
  background?: string;
  /** Shown for the short time. */
  short?: boolean;
}

export function showToast(text: string, { background, short = false }: ToastOptions = {}): void {
  Toast.show({
    type: "info",
    text1: text,
    position: "bottom",
    visibilityTime: short ? SHORT_TOAST_DURATION_MS : TOAST_DURATION_MS,
    ...(background ? { props: { background } } : {}),
  });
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
  const text = { textAlign: rtl ? "right" : "left", writingDirection: direction } as const;
  return {
    info: ({ props, ...params }: ToastConfigParams<ToastOptions | undefined>) => {
      const background = props?.background;
      if (!background) return createElement(BaseToast, { ...params, style: bar(AppColors.toastBar), text1Style: text, text2Style: text });
      return createElement(BaseToast, {
        ...params,
        style: { backgroundColor: background, ...bar(background) },
        text1Style: { ...text, color: AppColors.white },
        text1NumberOfLines: 2,
        text2Style: text,
      });
    },
  };
}
