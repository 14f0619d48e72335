/*
 * Renders the shared widgets one at a time and checks what a user meets: the merged styles, the
 * text drawn, the name and visibility given to screen readers, and which part of a widget takes a
 * tap. Elements are found by test ID, role, label or text, and their styles go through one
 * flattening helper before they are compared. The toast cases also depend on the shared
 * LocalSettings, so the locale is set before rendering and cleared after each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";

import { LocalSettings } from "../../utilities/LocalSettings";
import { showToast } from "../../utilities/toast";
import { AppButton } from "./AppButton";
import { AppSecondButton } from "./AppSecondButton";
import { AppTextWidget } from "./AppTextWidget";
import { AppToast } from "./AppToast";
import { NetworkPicture } from "./NetworkPicture";
import { AppColors } from "./theme";

/**
 * A style prop may be a nested array in which later entries win, so it is merged into one object
 * first; a node without a style gives an empty object.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

describe("AppButton", () => {
  test("without an icon only the 2-wide gap precedes the label, in white Tajawal on maroon", () => {
    const onTap = jest.fn();
    render(<AppButton testID="button" text="دخول" onTap={onTap} fontSize={18} padding={{ horizontal: 25, vertical: 8 }} />);
    const box = screen.getByTestId("button");
    // The horizontal 25 must come out as paddingLeft and the vertical 8 as paddingTop.
    // toMatchObject ignores style keys not named here.
    expect(flat(box)).toMatchObject({ backgroundColor: "#78002E", borderRadius: 8, paddingLeft: 25, paddingTop: 8 });
    expect(flat(screen.getByTestId("button-no-icon"))).toMatchObject({ width: 0, height: 0 });
    expect(flat(screen.getByTestId("button-gap"))).toMatchObject({ width: 2 });
    expect(flat(screen.getByText("دخول"))).toMatchObject({ color: "#FFFFFF", fontSize: 18, fontFamily: "Tajawal", textAlign: "center" });
  });

  test("an icon comes before the label, and a tap anywhere on the box runs the action", () => {
    const onTap = jest.fn();
    render(<AppButton testID="button" text="Upload " onTap={onTap} icon={<View testID="icon" />} />);
    // The icon is drawn, and hidden from screen readers: the label names the button.
    expect(screen.getByTestId("icon", { includeHiddenElements: true })).toBeTruthy();
    // By default the query skips elements hidden from accessibility, so null here together with
    // the match above means drawn but hidden.
    expect(screen.queryByTestId("icon")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Upload " }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("AppSecondButton", () => {
  test("draws its label at 14 whatever size it is given", () => {
    render(<AppSecondButton text="Uploading ..." onTap={() => {}} fontSize={20} />);
    expect(flat(screen.getByText("Uploading ..."))).toMatchObject({ fontSize: 14, color: "#78002E", fontFamily: "Tajawal" });
  });

  test("only the label takes the tap, not the padding around it", () => {
    const onTap = jest.fn();
    render(<AppSecondButton testID="second" text="back" onTap={onTap} padding={20} />);
    const box = screen.getByTestId("second");
    expect(flat(box)).toMatchObject({ backgroundColor: "#F1F1F1", borderRadius: 8, padding: 20 });
    // fireEvent looks for a handler on the node and then up through its parents, never down, so
    // the label's handler inside the box is not reached.
    fireEvent.press(box);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("AppTextWidget", () => {
  test.each([
    [null, "null"],
    [undefined, "null"],
    [42, "42"],
    [80.5, "80.5"],
    [false, "false"],
    [" مبروك, ", " مبروك, "],
    // A text from the service, shown without the controls that would turn it around.
    ["CS\u202efdp.exe", "CSfdp.exe"],
  ])("shows %p as %j", (value, shown) => {
    // React draws nothing for null, undefined or false, so the widget has to turn each value into
    // a string itself. In the last row U+202E would make the name read as CSexe.pdf on screen.
    render(<AppTextWidget testID="text" text={value} />);
    expect(screen.getByTestId("text").props.children).toBe(shown);
  });

  test("draws in one style with no padding", () => {
    render(<AppTextWidget testID="text" text="x" fontSize={16} color="#009789" fontFamily="Bahij" textAlign="right" />);
    // toEqual rejects extra defined keys but treats an undefined one as missing, so fontWeight may
    // be absent or undefined.
    expect(flat(screen.getByTestId("text"))).toEqual({
      fontSize: 16,
      color: "#009789",
      fontFamily: "Bahij",
      textAlign: "right",
      fontWeight: undefined,
      padding: 0,
      margin: 0,
    });
  });
});


describe("NetworkPicture", () => {
  // React Native refers to a bundled image by a number, which is what require returns for one.
  const placeholder = 1;
  test.each([
    ["with an address", "http://127.0.0.1:1/p.png"],
    ["without one", null],
  ])("%s: a picture given a label is named by it; one without is hidden as decoration", (_name, uri) => {
    render(
      <View>
        <NetworkPicture uri={uri} placeholder={placeholder} style={{}} label="Picture 1" testID="named" />
        <NetworkPicture uri={uri} placeholder={placeholder} style={{}} testID="plain" />
      </View>,
    );
    // Comparing the elements themselves shows that the label sits on the same node as the test ID,
    // not on a wrapper.
    expect(screen.getByLabelText("Picture 1")).toBe(screen.getByTestId("named"));
    expect(screen.queryByTestId("plain")).toBeNull();
    // Finding the picture among hidden elements proves it was rendered, so the null above is not
    // simply a missing picture.
    expect(screen.getByTestId("plain", { includeHiddenElements: true })).toBeTruthy();
  });
});

describe("AppToast", () => {
  afterEach(() => {
    LocalSettings.appLocale = null;
  });

  test.each([
    ["ar", { borderRightWidth: 5, borderRightColor: AppColors.toastBar, borderLeftWidth: 0 }, "right"],
    ["en", { borderLeftWidth: 5, borderLeftColor: AppColors.toastBar }, "left"],
  ] as const)("in %s the bar sits at the start edge and the text starts from it", (locale, bar, align) => {
    // Set before rendering, as the side of the bar and the text alignment are expected to follow
    // it: right in Arabic, left in English.
    LocalSettings.appLocale = locale;
    render(<AppToast />);
    // act applies the state updates the toast causes, so the text is in the tree for the next
    // query.
    act(() => showToast("Something went wrong"));
    const text = screen.getByText("Something went wrong");
    expect(flat(text)).toMatchObject({ textAlign: align });
    expect(flat(screen.getByTestId("toastTouchableContainer"))).toMatchObject(bar);
  });
});
