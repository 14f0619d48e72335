// The book search: a search bar on top and the matching books below, ten a page; the library is
// searched half a second after the last key, and each search replaces the one before.
import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Pressable, StyleSheet, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { directionOf, goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { AppColors, Fonts, Spacing } from "../widgets/theme";
import { BookListState, type BookListView } from "./BookList";
import { barStyles, LibraryIcon } from "./LibraryWidgets";

/** The pause after the last change before the library is searched. */
export const SEARCH_DELAY_MS = 500;

export function BookSearchScreen(_props: StackScreenProps<RootStackParamList, "BookSearchScreen">) {
  const language = useAppLanguage();
  return <BookSearchScreenState language={language} />;
}

export class BookSearchScreenState extends BookListState {
  state: BookListView = { books: [], listShown: false, isLoading: false, refreshing: false };

  initState(): void {
    super.initState();
    this.search(null);
  }

  /** A new search: the trimmed text (null asks for all books), page 1, whatever was on its way dropped. */
  search = (text: string | null): void => {
    this.keyword = text === null ? null : text.trim();
    this.askFirstPage(true);
  };

  // The controller's loading flag holds back paging; so does a pull to refresh, whose page 1 would
  // otherwise replace a next page asked for meanwhile.
  protected mayAskNextPage(): boolean {
    return !this.isLoading && !this.pulling;
  }

  protected mayRefresh(): boolean {
    return !this.isLoading;
  }

  build(): ReactNode {
    const { language } = this.props;
    const texts = AppLocalizations.of(language);
    return (
      <SafeAreaView edges={["top"]} style={[styles.page, { direction: directionOf(language) }]} testID="book-search-page">
        <SearchBar onSearch={this.search} language={language} />
        {this.buildBody(texts.noBooks)}
      </SafeAreaView>
    );
  }
}

/** The raised bar: back arrow, the search field with its icon, and the clear button that fades in while the field holds text. */
export function SearchBar({ onSearch, language }: { onSearch: (text: string) => void; language: AppLanguage }) {
  const texts = AppLocalizations.of(language);
  const [text, setText] = useState("");
  const [showClear, setShowClear] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [clearOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(clearOpacity, { toValue: showClear ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [showClear, clearOpacity]);

  // A search still waiting when the page closes is never sent.
  useEffect(() => () => stopTimer(timer), []);

  const _onSearchChanged = (value: string) => {
    setText(value);
    setShowClear(value !== "");
    stopTimer(timer);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSearch(value);
    }, SEARCH_DELAY_MS);
  };
  const submit = () => {
    // At once, and only once: the change's own search would repeat it.
    stopTimer(timer);
    onSearch(text);
  };
  const clearSearch = () => {
    if (showClear) _onSearchChanged("");
  };

  return (
    <View style={barStyles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={goBack} style={barStyles.button} hitSlop={8}>
        <LibraryIcon name="back" color={AppColors.nearBlack} mirrored={language !== "en"} />
      </Pressable>
      <View style={styles.field}>
        <LibraryIcon name="search" size={20} color={AppColors.hint} />
        <TextInput
          value={text}
          onChangeText={_onSearchChanged}
          onSubmitEditing={submit}
          placeholder={texts.search}
          placeholderTextColor={AppColors.hint}
          accessibilityLabel={texts.search}
          returnKeyType="search"
          enterKeyHint="search"
          keyboardType="default"
          autoFocus={false}
          autoCorrect={false}
          numberOfLines={1}
          style={styles.input}
        />
      </View>
      <Animated.View
        style={{ opacity: clearOpacity }}
        pointerEvents={showClear ? "auto" : "none"}
        accessibilityElementsHidden={!showClear}
        importantForAccessibility={showClear ? "auto" : "no-hide-descendants"}
        aria-hidden={!showClear}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.clearSearch}
          disabled={!showClear}
          onPress={clearSearch}
          style={barStyles.button}
          hitSlop={8}
        >
          <LibraryIcon name="cancel" color={AppColors.grey} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

function stopTimer(timer: { current: ReturnType<typeof setTimeout> | null }): void {
  if (timer.current) clearTimeout(timer.current);
  timer.current = null;
}

const styles = StyleSheet.create({
  // Fills its card whatever the route's presentation sizes it by, so the page beneath stays covered.
  page: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, backgroundColor: AppColors.white },
  field: { flex: 1, flexDirection: "row", alignItems: "center", gap: Spacing.sm, paddingHorizontal: Spacing.sm },
  input: {
    flex: 1,
    height: 44,
    fontSize: 16,
    fontFamily: Fonts.tajawal,
    color: AppColors.nearBlack,
    borderWidth: 0,
    outlineStyle: "none",
  } as object,
});
