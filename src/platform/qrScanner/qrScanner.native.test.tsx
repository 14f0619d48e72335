// The phone's scanner: expo-camera's view and permission calls behind the shared scanner view.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { setAppLanguage } from "../../navigation";
import { QrScannerView } from "../../ui/widgets/QrScannerView";

// Runs the native implementation of the scanner, so the tests go through the shared view down to
// expo-camera's mocked calls.
jest.mock("./index", () => jest.requireActual("./index.native"));

interface CameraViewProps {
  facing?: string;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { data?: unknown }) => void;
  onMountError?: (event: { message: string }) => void;
}

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". The factory reads this object when expo-camera is first
 * loaded, which the native scanner puts off until a page asks.
 */
const mockCamera = {
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  shown: [] as CameraViewProps[],
  mounted: 0,
};

// The view records what it was given and whether it is mounted (the device's camera in use).
jest.mock("expo-camera", () => {
  // The factory may not use the file's imports, so React and the plain View are fetched inside it.
  const { createElement, useEffect } = jest.requireActual<typeof import("react")>("react");
  const { View: Box } = jest.requireActual<typeof import("react-native")>("react-native");
  function CameraView(props: CameraViewProps) {
    // Every render adds an entry, while the effect below, with its empty dependency list, counts a
    // mount once and takes it back on unmount.
    mockCamera.shown.push(props);
    useEffect(() => {
      mockCamera.mounted += 1;
      return () => {
        mockCamera.mounted -= 1;
      };
    }, []);
    return createElement(Box, { testID: "camera-view" });
  }
  // The permission functions are called on `Camera`, so the object holding those mocks can stand
  // there as it is.
  return { Camera: mockCamera, CameraView };
});

/**
 * A full permission answer in expo-camera's shape; `granted` follows from the status, so the two
 * cannot disagree.
 */
const answer = (status: string, canAskAgain = true) => ({ status, canAskAgain, granted: status === "granted", expires: "never" });
const lastShown = () => mockCamera.shown[mockCamera.shown.length - 1];

beforeEach(() => {
  // mockReset also drops answers set by an earlier test, so each test starts with the permission
  // granted unless it says otherwise.
  mockCamera.getCameraPermissionsAsync.mockReset().mockResolvedValue(answer("granted"));
  mockCamera.requestCameraPermissionsAsync.mockReset().mockResolvedValue(answer("granted"));
  mockCamera.shown = [];
  mockCamera.mounted = 0;
  act(() => setAppLanguage("en"));
});

async function showScanner(onScan = jest.fn()) {
  const view = render(<QrScannerView onScan={onScan} />);
  // An empty async act lets the permission check and the camera's loading settle and their state
  // updates render before the test looks at the screen.
  await act(async () => {});
  return { onScan, ...view };
}

test("the back camera, reading QR codes only; every read reaches the page as a text", async () => {
  const { onScan } = await showScanner();
  expect(lastShown()).toMatchObject({ facing: "back", barcodeScannerSettings: { barcodeTypes: ["qr"] } });
  // An ordinary number, an empty code, a text of 3000 characters, control and non-ASCII
  // characters, then three values that are not strings and must each arrive as "".
  const reads: unknown[] = ["2024123456", "", "A1B2C3".repeat(500), "\u0000\u00ff", undefined, null, 42];
  act(() => reads.forEach((data) => lastShown().onBarcodeScanned?.({ data })));
  expect(onScan.mock.calls.map(([text]) => text)).toEqual(["2024123456", "", "A1B2C3".repeat(500), "\u0000\u00ff", "", "", ""]);
});

test("the camera keeps one scan handler across renders, and it calls the page's latest", async () => {
  const { rerender } = await showScanner();
  const handler = lastShown().onBarcodeScanned;
  const later = jest.fn();
  rerender(<QrScannerView onScan={later} />);
  // The identity matters because expo-camera's web scanner holds on to the first handler; the old
  // one must still lead to the newest onScan.
  expect(lastShown().onBarcodeScanned).toBe(handler);
  act(() => handler?.({ data: "2024123456" }));
  expect(later).toHaveBeenCalledWith("2024123456");
});

test("refused: the reason, and asking again shows the system's prompt", async () => {
  mockCamera.getCameraPermissionsAsync.mockResolvedValue(answer("denied"));
  await showScanner();
  expect(screen.getByText("The camera is not allowed. Allow it to scan the cards.")).toBeTruthy();
  expect(screen.queryByTestId("camera-view")).toBeNull();
  // Opening the page only reads the permission; the system prompt waits for the button.
  expect(mockCamera.requestCameraPermissionsAsync).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Ask again" })));
  expect(mockCamera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  // The request resolves to the default "granted", so the camera mounts without a second visit.
  expect(mockCamera.mounted).toBe(1);
});

test("refused for good: the button opens the app's settings", async () => {
  // With canAskAgain false a prompt would no longer appear, so the button leads to the settings
  // instead.
  mockCamera.getCameraPermissionsAsync.mockResolvedValue(answer("denied", false));
  const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue();
  await showScanner();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Open settings" })));
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(mockCamera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
});

test("a camera that fails to start shows why, and closing the page releases it", async () => {
  const { unmount } = await showScanner();
  expect(mockCamera.mounted).toBe(1);
  act(() => lastShown().onMountError?.({ message: "Camera in use" }));
  expect(screen.getByText("The camera could not be started.")).toBeTruthy();
  // After the error the view is taken down, not just covered, so the device is let go; trying
  // again mounts a new one and the count goes back to 1.
  expect(mockCamera.mounted).toBe(0);

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try again" })));
  expect(mockCamera.mounted).toBe(1);
  unmount();
  expect(mockCamera.mounted).toBe(0);
});
