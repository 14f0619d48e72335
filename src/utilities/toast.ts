// The app's one pop-up message: long (2 s) unless asked short (1 s); a new message replaces the one on screen.
import { createElement } from "react";
import Toast, { InfoToast, type ToastConfig, type ToastConfigParams } from "react-native-toast-message";

import { AppColors } from "../theme";

export const TOAST_DURATION_MS = 2000;
export const SHORT_TOAST_DURATION_MS = 1000;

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

/** What every mounted `<Toast config={toastConfig} />` draws: the light box, or the outcome's colour. */
export const toastConfig: ToastConfig = {
  info: ({ props, ...params }: ToastConfigParams<ToastOptions | undefined>) => {
    const background = props?.background;
    if (!background) return createElement(InfoToast, params);
    return createElement(InfoToast, {
      ...params,
      style: { backgroundColor: background, borderLeftColor: background },
      text1Style: { color: AppColors.white },
      text1NumberOfLines: 2,
    });
  },
};
