// The state, frame, card and button shared by the two staff lists (attendance subjects and exams).
import type { ReactNode } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { actionLabel } from "../../utilities/bidiText";
import { AppTextWidget } from "./AppTextWidget";
import { ScreenFrame } from "./ScreenFrame";
import type { StaffListAnswer, StaffListBloc } from "./StaffListBloc";
import { AppColors, cardShadow, Fonts, Spacing } from "./theme";

export interface StaffListView<T> {
  /** The list shown; null before the first list arrives. */
  items: readonly T[] | null;
}

/**
 * A staff list's state: it loads the list at start and again in `recallApi`; each list that arrives
 * replaces the one shown and lowers the spinner; an empty one shows the no-data page. The page is
 * the maroon title bar without a back arrow over the cards, the loading and the no-network
 * overlays, in the common frame.
 */
export abstract class StaffListState<B extends StaffListBloc<StaffListAnswer<T>>, T, S extends StaffListView<T>> extends BaseStatefulState<
  B,
  { language: AppLanguage },
  S
> {
  /** The calling screen's key for the side menu. */
  protected abstract readonly screenKey: string;
  protected abstract readonly pageTestID: string;
  protected abstract title(texts: AppLocalizations): string;
  protected abstract noDataText(texts: AppLocalizations): string;
  protected abstract keyOf(item: T, index: number): string;
  abstract buildSubjectsCell(item: T): ReactNode;

  protected get texts(): AppLocalizations {
    return AppLocalizations.of(this.props.language);
  }

  initState(): void {
    super.initState();
    this.listen(this.bloc.list, (answer) => this.showItems(answer.items ?? []));
    void this.bloc.load();
    this.showLoading();
  }

  // After a renewal or the no-network page's refresh, the list is asked again.
  recallApi(): void {
    void this.bloc.load();
  }

  /** What the view holds beside the list, worked out from each list alone. */
  protected restOfView(_items: readonly T[]): Omit<S, "items"> | undefined {
    return undefined;
  }

  /** Shows `items` in place of the list shown, with the rest of the view that goes with it. */
  private showItems(items: readonly T[]): void {
    this.hideLoading();
    if (items.length === 0) this.showNoData();
    else this.hideNoData();
    this.setState({ ...this.restOfView(items), items } as S);
  }

  build(): ReactNode {
    return (
      <ScreenFrame screenKey={this.screenKey}>
        <View style={styles.page} testID={this.pageTestID}>
          <SafeAreaView edges={["top"]} style={styles.appBar}>
            <View style={styles.appBarRow}>
              <AppTextWidget role="heading" text={this.title(this.texts)} fontSize={20} fontFamily={Fonts.bahij} color={AppColors.white} textAlign="center" />
            </View>
          </SafeAreaView>
          <View style={styles.body}>
            {this.buildContent()}
            {this.buildLoadingWidget()}
            {this.buildNoNetworkWidget()}
          </View>
        </View>
      </ScreenFrame>
    );
  }

  private buildContent(): ReactNode {
    const { items } = this.state;
    if (items === null) return null;
    if (items.length === 0) return this.buildNoDataWidget(this.noDataText(this.texts));
    // The cards in the order given, then an empty row 40 high.
    return (
      <FlatList
        data={items}
        keyExtractor={(item, index) => this.keyOf(item, index)}
        renderItem={({ item }) => <>{this.buildSubjectsCell(item)}</>}
        ListFooterComponent={<View style={styles.footer} testID="staff-list-end" />}
        contentContainerStyle={styles.list}
      />
    );
  }
}

/** A white card with rounded corners: the lines above its button. */
export function StaffCard({ lines, button, testID }: { lines: readonly string[]; button: ReactNode; testID?: string }) {
  const [title, ...rest] = lines;
  return (
    <View style={styles.card} testID={testID}>
      <AppTextWidget text={title} fontSize={18} fontWeight="bold" fontFamily={Fonts.tajawalBold} color={AppColors.maroon} />
      {rest.map((line, index) => (
        <AppTextWidget key={index} text={line} fontSize={15} color={AppColors.nearBlack} />
      ))}
      {button}
    </View>
  );
}

interface CardButtonProps {
  text: string;
  /** The card's subject or exam: the button's name carries it, as every card has the same button. */
  about: string | null | undefined;
  enabled: boolean;
  onPress: () => void;
  testID?: string;
}

/** The card's button at its bottom end corner: raspberry, or grey and inert while disabled. */
export function CardButton({ text, about, enabled, onPress, testID }: CardButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={actionLabel(text, about)}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? AppColors.accent : AppColors.disabled }]}
    >
      <AppTextWidget text={text} fontSize={15} color={AppColors.white} textAlign="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightGrey },
  appBar: { backgroundColor: AppColors.maroon },
  appBarRow: { height: 56, alignItems: "center", justifyContent: "center", paddingHorizontal: Spacing.xl },
  body: { flex: 1 },
  list: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
  footer: { height: 40 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: Spacing.lg,
    marginBottom: Spacing.ml,
    gap: Spacing.xs,
    ...cardShadow(3),
  },
  // "flex-end" is the end edge: bottom left in Arabic, bottom right in English.
  button: {
    alignSelf: "flex-end",
    width: 150,
    height: 40,
    borderRadius: 8,
    marginTop: Spacing.sm,
    alignItems: "center",
    justifyContent: "center",
  },
});
