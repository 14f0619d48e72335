// Test-only: a staff list against the stand-in, signed in as a staff account, on the app's
// navigator with a stand-in for the scan page it opens.
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

import type { StandIn } from "../../../server/app";
import { recordsOf } from "../../../server/routes/records";
import { tokenOnDevice } from "../../../test/helpers/deviceSession";
import { menuNavigator } from "../../../test/helpers/menuNavigator";
import { standInForFile } from "../../../test/standIn";
import { overrideApiOriginForTests } from "../../config";
import { navigatorKey, setAppLanguage, type ScreenName } from "../../navigation";
import { setConnectivityForTests } from "../../platform/reachability";

export interface StaffListSuite {
  readonly standIn: StandIn;
  readonly toast: jest.SpyInstance;
}

/** Starts the stand-in for the file and, before each test, a device signed in as `username`, in English, with no records. */
export function staffListSuite(username: string): StaffListSuite {
  const standIn = standInForFile();
  let toast: jest.SpyInstance | undefined;
  beforeEach(async () => {
    await tokenOnDevice(standIn, username);
    setAppLanguage("en");
    recordsOf(standIn.state).attendance.length = 0;
    recordsOf(standIn.state).examLogs.clear();
    toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  });
  afterEach(() => {
    setConnectivityForTests(null);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    standIn,
    get toast() {
      return toast!;
    },
  };
}

function ScanStub({ route }: { route: { params?: Record<string, unknown> } }) {
  return <Text testID="scan-stub">{JSON.stringify(route.params)}</Text>;
}

/** Renders `page` as the list named `list` over Home, its scan page (`scan`) a stand-in; waits for `pageTestID`. */
export async function openStaffList(
  list: ScreenName,
  screenKey: string,
  page: ComponentType,
  scan: ScreenName,
  pageTestID: string,
): Promise<void> {
  render(menuNavigator(screenKey, { [list]: page as ComponentType<never>, [scan]: ScanStub as ComponentType<never> }, list));
  await screen.findByTestId(pageTestID);
}

/** The arguments of the page on top of the stack. */
export const topParams = () => navigatorKey.getRootState()!.routes.at(-1)!.params;

/** Opens the list while the service is out of reach, then taps the no-network page's refresh once it is back. */
export async function openOfflineThenRefresh(suite: StaffListSuite, open: () => Promise<void>): Promise<void> {
  overrideApiOriginForTests("http://127.0.0.1:1");
  setConnectivityForTests(async () => false);
  await open();
  const refresh = await screen.findByRole("button", { name: /REFRESH PAGE/ });
  overrideApiOriginForTests(suite.standIn.origin);
  setConnectivityForTests(null);
  fireEvent.press(refresh);
}
