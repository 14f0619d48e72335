import { Component, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { crashReports } from "../../platform/crashReports";
import { AppColors } from "./theme";

interface State {
  failed: boolean;
}

/** A view that fails to build shows `fallback` instead, and the error goes to the crash reports. */
export class ReportedBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    try {
      crashReports.recordError(error);
    } catch {
      // A failing reporter must not take the app down with it.
    }
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A view that fails to build shows as a blank white box, and the error goes to the crash reports. */
export function BlankOnError({ children }: { children: ReactNode }) {
  return <ReportedBoundary fallback={<View testID="blank-box" style={styles.blank} />}>{children}</ReportedBoundary>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, alignSelf: "stretch", backgroundColor: AppColors.white },
});
