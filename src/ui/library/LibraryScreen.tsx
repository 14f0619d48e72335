// The library: all books, ten a page, the next page loaded at the end of the list; a search action
// opens the book search and a row the book's details, both over this page, which stays as it is.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { directionOf, pushPage, useAppLanguage, type RootStackParamList } from "../../navigation";
import { getUserRole, UserType } from "../../session";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { ScreenFrame } from "../widgets/ScreenFrame";
import { AppColors } from "../widgets/theme";
import { BookListState, type BookListProps, type BookListView } from "./BookList";
import { LibraryAppBar } from "./LibraryWidgets";

export function LibraryScreen(_props: StackScreenProps<RootStackParamList, "LibraryScreen">) {
  const language = useAppLanguage();
  return <LibraryScreenState language={language} />;
}

interface LibraryView extends BookListView {
  role: UserType;
}

export class LibraryScreenState extends BookListState<BookListProps, LibraryView> {
  // The role is worked out as the page starts, so the first frame already has the right bar.
  state: LibraryView = { books: [], listShown: false, isLoading: false, refreshing: false, role: getUserRole() };

  initState(): void {
    super.initState();
    this.askFirstPage(false);
  }

  protected mayAskNextPage(): boolean {
    return !this.loadingMore;
  }

  protected mayRefresh(): boolean {
    return true;
  }

  navigateToSearch = (): void => {
    pushPage("BookSearchScreen");
  };

  build(): ReactNode {
    const { language } = this.props;
    const texts = AppLocalizations.of(language);
    const signedIn = this.state.role !== UserType.guest;
    return (
      <ScreenFrame screenKey="LibraryScreen" logo="plain" barShown={signedIn} menuNeedsHomeInfo style={styles.frame}>
        <SafeAreaView edges={["top"]} style={[styles.page, { direction: directionOf(language) }]} testID="library-page">
          <LibraryAppBar title={texts.libraryScreen} end={{ icon: "search", label: texts.search, onPress: this.navigateToSearch }} />
          {this.buildBody(texts.noBooks)}
        </SafeAreaView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  // Fills its card whatever the route's presentation sizes it by, so the list scrolls inside it.
  frame: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  page: { flex: 1, backgroundColor: AppColors.white },
});
