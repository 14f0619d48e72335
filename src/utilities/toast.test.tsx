// The pop-up messages as the app's mounts draw them: the plain one, and one on a colour of its own.
import { act, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import Toast from "react-native-toast-message";

import { AppColors, Fonts } from "../theme";
import { showToast, SHORT_TOAST_DURATION_MS, TOAST_DURATION_MS, toastConfigFor, ToastHost } from "./toast";

test.each([
  ["a plain message", {}, undefined, TOAST_DURATION_MS],
  ["a short one", { short: true }, undefined, SHORT_TOAST_DURATION_MS],
  ["one on green", { background: AppColors.accepted }, AppColors.accepted, TOAST_DURATION_MS],
  ["a short one on red", { short: true, background: AppColors.refused }, AppColors.refused, SHORT_TOAST_DURATION_MS],
])("%s shows its text for its time, on its colour", async (_case, look, background, duration) => {
  const show = jest.spyOn(Toast, "show");
  render(<Toast config={toastConfigFor("ltr")} />);
  // showToast returns nothing to wait for, and it may have to load the library first; the async
  // act lets that promise and the re-render settle before the checks.
  await act(async () => showToast("Attendee Detected : Omar", look));
  expect(show.mock.calls[0][0].visibilityTime).toBe(duration);
  const box = StyleSheet.flatten(screen.getByTestId("toastTouchableContainer").props.style);
  expect(box.backgroundColor).toBe(background ?? "#FFF");
  expect(screen.getByText("Attendee Detected : Omar")).toBeTruthy();
});

test("the host is a live region before its first message; a message is read out there, is no Tab stop, and is hidden once gone", async () => {
  // Switched on before the render, so that the timer that hides the message is a fake one too.
  jest.useFakeTimers();
  try {
    render(<ToastHost direction="rtl" />);
    const region = screen.getByTestId("toast-live-region");
    expect(region.props["aria-live"]).toBe("polite");
    await act(async () => showToast("لا يوجد اتصال"));
    const box = within(region).getByTestId("toastTouchableContainer");
    expect(box.props.focusable).toBe(false);
    expect(box.props.accessibilityElementsHidden).toBe(false);
    expect(StyleSheet.flatten(within(region).getByText("لا يوجد اتصال").props.style).fontFamily).toBe(Fonts.tajawalBold);
    // 2000 + 1000 = 3000 ms: past the display time, with room for the message to leave.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    // The box stays mounted after the message has gone. It is hidden from screen readers by then,
    // so the query has to ask for hidden elements to find it.
    expect(within(region).getByTestId("toastTouchableContainer", { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test("a service's text in a message shows without its direction controls", async () => {
  const show = jest.spyOn(Toast, "show");
  render(<Toast config={toastConfigFor("rtl")} />);
  await act(async () => showToast("تم تسجيل الحضور : \u202eعمر\u202c"));
  // The call's own argument is checked as well as the screen: the controls are gone before the
  // library receives the text.
  expect(show.mock.calls[0][0].text1).toBe("تم تسجيل الحضور : عمر");
  expect(screen.getByText("تم تسجيل الحضور : عمر")).toBeTruthy();
});

test("a message asked for while the app's host still loads the library shows once the host is drawn", async () => {
  await jest.isolateModulesAsync(async () => {
    // A fresh module registry: the library is not in yet, so the host draws nothing at first.
    const fresh: typeof import("./toast") = require("./toast");
    // The renderer and React must come from the same fresh registry as the toast module, or its
    // hooks would run against another copy of React. The pure entry registers no automatic
    // cleanup, hence the call at the end.
    const testing: typeof import("@testing-library/react-native/pure") = require("@testing-library/react-native/pure");
    const { createElement }: typeof import("react") = require("react");
    testing.render(createElement(fresh.ToastHost));
    // The host's effect has already counted it as loading. If the library arrives before the host
    // is drawn, the message is parked, and the host's next effect shows it.
    fresh.showToast("Loading done");
    expect(testing.screen.queryByText("Loading done")).toBeNull();
    expect(await testing.screen.findByText("Loading done")).toBeTruthy();
    testing.cleanup();
  });
});
