// What the library list and the book search share: the paged book list with its pull to refresh,
// the book row and its lines. The list asks the page's `Librarybloc` for ten books at a time and
// keeps the paging itself (the page number, the keyword, the end of the list).
import React, { createRef, type ReactNode } from "react";
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View, type TextStyle } from "react-native";

import { BaseStatefulState } from "../../base/BaseScreen";
import { Spinner } from "../../base/Spinner";
import { debugLog } from "../../core/debugLog";
import { Language, type Book } from "../../data/model/Book";
import { pushPage, useAppLanguage } from "../../navigation";
import type { AppLanguage } from "../../utilities/AppLocalizations";
import { withoutBidiControls } from "../../utilities/bidiText";
import { InlineNoNetworkView } from "../widgets/InlineNoNetworkView";
import { AppColors, cardShadow, Fonts, Spacing } from "../widgets/theme";
import { BookSearch, Librarybloc, type SearchFlags } from "./LibraryBloc";
import { LibraryIcon, startAlign, type IconName } from "./LibraryWidgets";

const bookIcon = require("../../../assets/book_icon.png");

/** A book's language as the rows and the details show it, in either interface language. */
export function languageName(language: Language): string {
  return language === Language.EN ? "English" : "عربى";
}

export interface BookListProps {
  language: AppLanguage;
}

export interface BookListView {
  books: Book[];
  /** False until the first page has arrived: the list area stays empty. */
  listShown: boolean;
  /** The latest value of the controller's loading flag. */
  isLoading: boolean;
  /** A pull to refresh runs. */
  refreshing: boolean;
}

/** The list of one page state: paging, pull to refresh, arrival of pages, and what repeats the last request. */
export abstract class BookListState<P extends BookListProps = BookListProps, S extends BookListView = BookListView> extends BaseStatefulState<
  Librarybloc,
  P,
  S
> {
  readonly scrollController = createRef<FlatList<Book>>();
  /** The number of the last page asked for. */
  page = 1;
  /** The last page that arrived was empty. */
  endReached = false;
  /** A next page has been asked for and no page has arrived since. */
  loadingMore = false;
  /** The keyword of every request; null asks for all books. */
  keyword: string | null = null;
  /** The latest value of the controller's loading flag, read by the guards between renders. */
  isLoading = false;
  /** A pull to refresh runs. */
  pulling = false;
  private books: Book[] = [];
  /** The number of the last page shown, so that a page arriving twice is dropped. */
  private lastShownPage = 0;
  /** What a repeat (after a renewal, or the no-network view's refresh) asks again. */
  private lastRequest: "first" | "next" = "first";

  getBloc(): Librarybloc {
    return new Librarybloc();
  }

  initState(): void {
    super.initState();
    this.listen(this.bloc.searchResultStream, (result) => this.onPageArrived(result));
    this.listen(this.bloc.loadingStream, (loading) => {
      this.isLoading = loading;
      this.setState({ isLoading: loading });
    });
  }

  /** Whether the next page may be asked for now (the end of the list is checked besides). */
  protected abstract mayAskNextPage(): boolean;

  /** Whether a pull to refresh may run now. */
  protected abstract mayRefresh(): boolean;

  /** Asks for the first page of `keyword` as a new list, dropping whatever is still on its way. */
  protected askFirstPage(cancelEarlier: boolean): void {
    this.page = 1;
    this.endReached = false;
    this.lastRequest = "first";
    if (cancelEarlier) this.bloc.cancel();
    void this.ask(1, { newKeyword: true });
  }

  /** The next page, when the end of the list is reached. */
  _getMoreData = (): void => {
    if (this.endReached || !this.mayAskNextPage()) return;
    debugLog("load more");
    this.loadingMore = true;
    this.page += 1;
    this.lastRequest = "next";
    void this.ask(this.page, {});
  };

  /** The pull to refresh: page 1 of the same keyword, replacing the list; its spinner stays until the answer. */
  async refresh(): Promise<void> {
    this.page = 1;
    this.endReached = false;
    this.loadingMore = true;
    this.lastRequest = "first";
    this.bloc.cancel();
    await this.ask(1, { newKeyword: true, refresh: true });
    debugLog("finish");
  }

  private async ask(page: number, flags: SearchFlags): Promise<void> {
    const outcome = await this.bloc.getSearchResult(this.keyword, page, flags);
    if (outcome !== "failed") return;
    // The failed page is asked again at the next end of the list.
    this.loadingMore = false;
    if (!flags.newKeyword) this.page = page - 1;
  }

  /** The last request again: a renewed token, or the refresh of the no-network view. */
  recallApi(): void {
    if (this.lastRequest === "next") this._getMoreData();
    else this.askFirstPage(true);
  }

  private onPageArrived(result: BookSearch): void {
    if (!result.newKeyword && result.page <= this.lastShownPage) return;
    this.lastShownPage = result.page;
    this.loadingMore = false;
    const arrived = result.items;
    if (result.newKeyword) {
      this.books = arrived;
      this.scrollController.current?.scrollToOffset({ offset: 0, animated: true });
    } else {
      this.books = [...this.books, ...arrived];
    }
    if (this.books.length > 0) this.hideNoData();
    else this.showNoData();
    this.endReached = arrived.length === 0;
    this.setState({ books: this.books, listShown: true });
  }

  private onPull = async (): Promise<void> => {
    if (!this.mayRefresh()) return;
    this.pulling = true;
    this.setState({ refreshing: true });
    try {
      await this.refresh();
    } finally {
      this.pulling = false;
      if (this.mounted) this.setState({ refreshing: false });
    }
  };

  /** Opens the details of `book` over the page, which stays as it is beneath. */
  navigateToDetails(book: Book): void {
    pushPage("BookDetailsScreen", { book: { id: book.id } });
  }

  /** Under the page's bar, from bottom to top: the list, the no-data overlay, the no-network view, the spinner. */
  buildBody(noDataText: string): ReactNode {
    return (
      <View style={styles.body}>
        {this._buildListWidget()}
        {this.buildNoDataWidget(noDataText)}
        {this._buildNoNetworkData()}
        {this.buildLoadingWidget()}
      </View>
    );
  }

  /** Empty until the first page has arrived. */
  _buildListWidget(): ReactNode {
    return this.state.listShown ? this.buildBookList() : null;
  }

  buildBookList(): ReactNode {
    return (
      <FlatList
        ref={this.scrollController}
        testID="book-list"
        data={this.state.books}
        keyExtractor={(book, index) => `${index}-${book.id ?? ""}`}
        renderItem={({ item }) => <BookRow book={item} onPress={() => this.navigateToDetails(item)} />}
        // Fires also when the rows do not fill the list, so a short page still reaches the end.
        onEndReached={this._getMoreData}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.onPull} colors={[AppColors.accent]} />}
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
        style={styles.list}
      />
    );
  }

  /** Covers the list while the no-network flag is raised. */
  _buildNoNetworkData(): ReactNode {
    return <InlineNoNetworkView screen={this} />;
  }

  /** The page's own spinner, shown while the controller's loading flag is raised; the list stays usable beneath. */
  buildLoadingWidget(): ReactNode {
    if (!this.state.isLoading) return null;
    return (
      <View style={styles.spinner} pointerEvents="none" testID="library-loading">
        <Spinner size="large" color={AppColors.accent} />
      </View>
    );
  }
}

/** One book of a list: its category, name, language and author, and a book picture; tappable as a whole. */
export function BookRow({ book, onPress }: { book: Book; onPress: () => void }) {
  const align = startAlign(useAppLanguage());
  const name = withoutBidiControls(book.name);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.card}>
      <View style={styles.main}>
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
            {withoutBidiControls(book.category.name)}
          </Text>
        </View>
        <Text style={[styles.name, align]} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.facts}>
          <TextRow icon="globe" text={languageName(book.language)} style={styles.fact} />
          <View style={styles.author}>
            <TextRow icon="pencil" text={book.author} style={styles.fact} />
          </View>
        </View>
      </View>
      <View style={styles.end}>
        <Image
          source={bookIcon}
          resizeMode="contain"
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={styles.bookIcon}
        />
      </View>
    </Pressable>
  );
}

/** An icon and a one-line text, 30 high, as narrow as its content. */
export function TextRow({ icon, text, style }: { icon: IconName; text: string; style: TextStyle }) {
  return (
    <View style={styles.textRow}>
      <LibraryIcon name={icon} size={16} color={AppColors.grey} />
      <Text style={[style, styles.textRowText]} numberOfLines={1}>
        {withoutBidiControls(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: Spacing.sm, paddingBottom: 90 },
  spinner: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center" },
  card: {
    flexDirection: "row",
    marginHorizontal: Spacing.ml,
    marginVertical: Spacing.xs + 2,
    padding: Spacing.md,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    ...cardShadow(3),
  },
  main: { flex: 3, alignItems: "flex-start", gap: Spacing.xs },
  badge: {
    maxWidth: "100%",
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    ...cardShadow(2),
  },
  badgeText: { fontSize: 12, fontFamily: Fonts.tajawal, color: AppColors.maroon },
  name: { alignSelf: "stretch", fontSize: 17, fontFamily: Fonts.tajawalBold, fontWeight: "bold", color: AppColors.nearBlack },
  facts: { flexDirection: "row", alignItems: "center", alignSelf: "stretch", maxHeight: 30, gap: Spacing.ml },
  fact: { fontSize: 13, fontFamily: Fonts.tajawalBold, fontWeight: "bold", color: AppColors.grey },
  author: { flex: 1, flexDirection: "row", overflow: "hidden" },
  end: { flex: 1, alignItems: "flex-end", justifyContent: "center" },
  bookIcon: { width: 52, height: 60, tintColor: AppColors.maroon },
  textRow: { height: 30, flexDirection: "row", alignItems: "center", gap: Spacing.xs, flexShrink: 1 },
  textRowText: { minWidth: 50, flexShrink: 1 },
});
