// What a page of the route table shows in place of itself when it cannot be drawn: its code could
// not be fetched, it threw while drawing, or it was opened without the arguments it needs. The
// page's common frame and its back control stay, so no road ends in a blank app.
import { Component, createContext, useContext, useEffect, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { GENERAL_ERROR, NoDataPanel, NoNetworkPanel } from "../../base/BaseScreen";
import { goBack, useAppLanguage } from "../../navigation";
import { codeFetchFailed } from "../../platform/lateModule";
import { whenConnectionReturns } from "../../platform/reachability";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { BackArrow } from "./BackArrow";
import { BlankOnError, ReportedBoundary } from "./BlankOnError";
import { ScreenFrame, type ScreenFrameProps } from "./ScreenFrame";
import { APP_BAR_HEIGHT, appBarStyle, AppColors, AppTextTheme, Spacing } from "./theme";

/** What a page keeps around the view that stands in for it: its common frame and its back control. */
export interface PageChrome {
  frame: Omit<ScreenFrameProps, "children"> | null;
  back: boolean;
}

export type PageTrouble =
  /** Its code could not be fetched: the no-network page, whose refresh tries again. */
  | "noNetwork"
  /** It threw while drawing. */
  | "failure"
  /** It was opened without the arguments it needs. */
  | "noData";

interface ViewProps {
  chrome: PageChrome;
  trouble: PageTrouble;
  /** The no-network page's refresh. */
  onRefresh?: () => void;
}

/** The page's frame and back control around the no-network page, the general failure text or the no-data view. */
export function PageFailureView({ chrome, trouble, onRefresh }: ViewProps) {
  const texts = AppLocalizations.of(useAppLanguage());
  const content =
    trouble === "noNetwork" ? (
      <NoNetworkPanel onRefresh={onRefresh ?? (() => {})} />
    ) : trouble === "noData" ? (
      <NoDataPanel message={texts.noData} />
    ) : (
      <View style={styles.centred}>
        <Text style={AppTextTheme.bodyText2}>{GENERAL_ERROR}</Text>
      </View>
    );
  const page = (
    <SafeAreaView edges={["top"]} style={styles.page} testID={`page-${trouble}`}>
      {chrome.back ? (
        <View style={styles.bar}>
          <BackArrow color={AppColors.nearBlack} size={APP_BAR_HEIGHT} onPress={goBack} testID="page-back" />
        </View>
      ) : null}
      <View style={styles.body}>{content}</View>
    </SafeAreaView>
  );
  return chrome.frame ? <ScreenFrame {...chrome.frame}>{page}</ScreenFrame> : page;
}

/**
 * A page that throws while it draws shows the general failure text in its frame instead, and the
 * error goes to the crash reports. Smaller views inside the page have no boundary of their own.
 */
export function PageBoundary({ chrome, children }: { chrome: PageChrome; children: ReactNode }) {
  const failure = (
    <BlankOnError>
      <PageFailureView chrome={chrome} trouble="failure" />
    </BlankOnError>
  );
  return <ReportedBoundary fallback={failure}>{children}</ReportedBoundary>;
}

interface CodeScope {
  chrome: PageChrome;
  /** Draws the page again, which fetches its code again. */
  retry: () => void;
}

const CodeScopeContext = createContext<CodeScope>({ chrome: { frame: null, back: true }, retry: () => {} });

/** The page whose code is drawn inside: its chrome, and how to try its code again. */
export function PageCodeScope({ chrome, onRetry, children }: { chrome: PageChrome; onRetry: () => void; children: ReactNode }) {
  return (
    <CodeScopeContext.Provider value={{ chrome, retry: onRetry }}>
      <CodeBoundary>{children}</CodeBoundary>
    </CodeScopeContext.Provider>
  );
}

/**
 * Drawn in place of a page whose code could not be fetched: the no-network page in the page's
 * chrome; its refresh and the connection's return try again.
 */
export function PageCodeUnreachable() {
  const { chrome, retry } = useContext(CodeScopeContext);
  useEffect(() => whenConnectionReturns(retry), [retry]);
  return <PageFailureView chrome={chrome} trouble="noNetwork" onRefresh={retry} />;
}

/** Code of a view the page draws that could not be fetched (that view's own `lazy`): the same no-network page. */
class CodeBoundary extends Component<{ children: ReactNode }, { failure: { error: unknown } | null }> {
  state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    // Any other error goes on to the page's boundary.
    if (!codeFetchFailed(failure.error)) throw failure.error;
    return <PageCodeUnreachable />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { ...appBarStyle, paddingHorizontal: Spacing.xs },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: Spacing.xl },
});
