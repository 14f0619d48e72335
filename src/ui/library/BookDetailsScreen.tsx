// One book as the service describes it: name, authors, category, language, pages, publishers,
// dates, its numbers and its topics. Opened over the list or the search, which stay beneath.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import type { Book, BookDetails } from "../../data/model/Book";
import type { ItemResponse } from "../../data/response";
import { directionOf, goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations, formatDayMonthYear, type AppLanguage } from "../../utilities/AppLocalizations";
import { withoutBidiControls } from "../../utilities/bidiText";
import { AppColors, Fonts, Spacing } from "../widgets/theme";
import { languageName } from "./BookList";
import { LibraryDetailsBloc } from "./LibraryBloc";
import { LibraryAppBar, LibraryIcon, startAlign, type IconName } from "./LibraryWidgets";

export interface BookDetailsParams {
  /** The tapped book; only its number is read, everything shown comes from the details answer. */
  book: Pick<Book, "id">;
}

/**
 * Stands for a value that is null or undefined, for a joined row with no values and for an empty
 * topic list.
 */
const MISSING = "--";

export function BookDetailsScreen({ route }: StackScreenProps<RootStackParamList, "BookDetailsScreen">) {
  // Hooks do not work in a class component, so the language is read here and passed as a prop; a
  // language change then draws the page again.
  const language = useAppLanguage();
  return <_BookDetailsScreenState language={language} book={route.params.book} />;
}

/** Removes the null entries of `values` in place, keeping the order of the rest. */
export function removeNull<T>(values: (T | null | undefined)[]): T[] {
  // `kept` is the next place to write. It never passes the reading position, so no entry is
  // overwritten before it is read. For ["A", null, "C"], "A" goes to 0, null is skipped and "C"
  // goes to 1, leaving `kept` at 2.
  let kept = 0;
  for (const value of values) if (value !== null && value !== undefined) values[kept++] = value;
  // Cuts off the leftovers: without this the example would end as ["A", "C", "C"]. The caller's
  // own array is shortened, so pass one that may change.
  values.length = kept;
  return values as T[];
}

/** The entries worth a line or a place in a row: no absent, empty or blank ones, in order. */
export function withoutEmpty(values: (string | null | undefined)[]): string[] {
  // Nulls must go first, as `trim` would throw on them. Trimming serves the test alone; a kept
  // entry retains its spaces. ["", "  ", "C"] gives ["C"]. The result is a new array, but the one
  // passed in has lost its nulls.
  return removeNull(values).filter((value) => value.trim() !== "");
}

/** "dd-MMM-yyyy" in the app's locale, or "--" without a date. */
export function formadDate(date: Date | null | undefined): string {
  return date ? formatDayMonthYear(date) : MISSING;
}

interface DetailsProps {
  language: AppLanguage;
  book: Pick<Book, "id">;
}

interface DetailsView {
  /** The last answer; undefined until one arrives. */
  answer?: ItemResponse<BookDetails>;
}

/**
 * Asks for one book and shows the answer. `initState` subscribes and sends the request, the answer
 * comes back through the bloc's stream to `onDetails`, and `build` draws what that stored. The
 * book and its topics are plain fields, so changing them draws nothing by itself; the `setState`
 * that follows does.
 */
export class _BookDetailsScreenState extends BaseStatefulState<LibraryDetailsBloc, DetailsProps, DetailsView> {
  state: DetailsView = {};
  bookDetails: BookDetails | null = null;
  /**
   * Topic lines ready to draw, worked out once per answer with a book instead of at each render.
   */
  topics: string[] = [];

  getBloc(): LibraryDetailsBloc {
    return new LibraryDetailsBloc();
  }

  initState(): void {
    super.initState();
    // Subscribed before asking, so the answer cannot arrive while nobody listens.
    this.listen(this.bloc.booksResultStream, (answer) => this.onDetails(answer));
    this.askDetails();
  }

  private askDetails(): void {
    // Raised for each request, the repeat after a renewal included; `onDetails` lowers it again.
    this.showLoading();
    // The promise is deliberately not awaited, because the book arrives through the stream.
    void this.bloc.getBookDetails(this.props.book.id);
  }

  /** Asks again after a renewed token: the page would stay empty otherwise. */
  recallApi(): void {
    this.askDetails();
  }

  private onDetails(answer: ItemResponse<BookDetails>): void {
    // Comes before the check for a book, so that a success without one does not leave the spinner
    // turning.
    this.hideLoading();
    const book = answer.item;
    // An answer without a book leaves the two fields as they were; the page still turns empty,
    // since drawing also depends on the item in the state.
    if (book) {
      this.bookDetails = book;
      // The service gives up to three topic heads in separate fields, any of which may be missing:
      // with just the second filled in, the list has one entry.
      this.topics = withoutEmpty([book.details.topicHead, book.details.topicHead2, book.details.topicHead3]);
    }
    // Must stay last: the render it causes reads `bookDetails` and `topics`.
    this.setState({ answer });
  }

  build(): ReactNode {
    // The language prop sets the texts, the page's direction and the mirroring of the back arrow
    // together. The loading widget comes after the details so that it is drawn over them.
    const { language } = this.props;
    const texts = AppLocalizations.of(language);
    return (
      <SafeAreaView edges={["top"]} style={[styles.page, { direction: directionOf(language) }]} testID="book-details-page">
        <LibraryAppBar
          title={texts.bookDetails}
          start={{ icon: "back", label: texts.back, onPress: goBack, mirrored: language !== "en" }}
        />
        <View style={styles.body}>
          {this._bookDetailsBuilder()}
          {this.buildLoadingWidget()}
        </View>
      </SafeAreaView>
    );
  }

  _bookDetailsBuilder(): ReactNode {
    // Null before the first answer and after one without a book; in both cases the app bar stays
    // and the body is empty.
    const book = this.state.answer?.item;
    return book && this.bookDetails ? this._buildBookDetails(this.bookDetails) : null;
  }

  _buildBookDetails(book: BookDetails): ReactNode {
    const texts = AppLocalizations.of(this.props.language);
    // Authors and publishers come from the nested details, in up to three and two separate fields,
    // while the name, category and dates are the book's own. Blank entries are removed before
    // joining, as they would otherwise leave an empty place between separators.
    const { details } = book;
    return (
      <ScrollView contentContainerStyle={styles.content} testID="book-details">
        <DetailRow icon="book" title={texts.bookName} value={book.name} testID="detail-name" />
        <MultiDetailsRow icon="pencil" title={texts.author} values={withoutEmpty([details.author, details.author2, details.author3])} testID="detail-author" />
        <DetailRow icon="bookmark" title={texts.category} value={book.category.name} testID="detail-category" />
        <DetailRow icon="globe" title={texts.language} value={languageName(book.language)} testID="detail-language" />
        <DetailRow icon="copy" title={texts.pagesNumber} value={book.numberOfPages} testID="detail-pages" />
        <MultiDetailsRow icon="building" title={texts.publisher} values={withoutEmpty([details.publisher, details.publisher2])} testID="detail-publisher" />
        <DetailRow icon="calendar" title={texts.registerDate} value={formadDate(book.registrationDate)} testID="detail-registered" />
        <DetailRow icon="calendarCheck" title={texts.publishYear} value={book.publishYear} testID="detail-year" />
        {this._buildSerialBox(book)}
        {this._buildTopic()}
      </ScrollView>
    );
  }

  /**
   * A grid of two rows with two columns each. The place of publication is read from the nested
   * details, the three numbers from the book itself.
   */
  _buildSerialBox(book: BookDetails): ReactNode {
    const texts = AppLocalizations.of(this.props.language);
    return (
      <View style={styles.serialBox}>
        <View style={styles.serialRow}>
          <SerialColumn title={texts.publishPlace} value={book.details.publishPlace} testID="serial-place" />
          <SerialColumn title={texts.publicNumber} value={book.publicNumber} testID="serial-public" />
        </View>
        <View style={styles.serialRow}>
          <SerialColumn title={texts.privateNumberUp} value={book.privateNumberUp} testID="serial-up" />
          <SerialColumn title={texts.privateNumberDown} value={book.privateNumberDown} testID="serial-down" />
        </View>
      </View>
    );
  }

  _buildTopic(): ReactNode {
    const texts = AppLocalizations.of(this.props.language);
    return (
      <View style={styles.topics}>
        <Text style={[styles.title, styles.centred]}>{texts.topic}</Text>
        {this._buildTopicList()}
      </View>
    );
  }

  _buildTopicList(): ReactNode {
    // Blank heads were already dropped in `onDetails`, so three blank heads also end up here as
    // "--".
    if (this.topics.length === 0)
      return (
        <Text style={[styles.value, styles.centred]} testID="topics-none">
          {MISSING}
        </Text>
      );
    // The index serves as key because two heads may have the same text; the lines hold no state
    // and are replaced as a whole.
    return this.topics.map((topic, index) => <Topic key={index} text={topic} />);
  }
}

/** A title line (icon and bold title) over a value that may wrap. */
export function DetailRow({ icon, title, value, testID }: { icon: IconName; title?: string | null; value?: string | null; testID?: string }) {
  return (
    <DetailFrame icon={icon} title={title}>
      <Text style={[styles.value, startAlign(useAppLanguage())]} testID={testID}>
        {withoutBidiControls(value ?? MISSING)}
      </Text>
    </DetailFrame>
  );
}

/** Like `DetailRow`, with several values on one line joined by larger bold separators. */
export function MultiDetailsRow({ icon, title, values, testID }: { icon: IconName; title?: string | null; values: string[]; testID?: string }) {
  // The pieces are nested in one text, so values and separators wrap together like a sentence.
  // Direction controls are removed from each value on its own, before it stands beside the next.
  return (
    <DetailFrame icon={icon} title={title}>
      <Text style={[styles.value, startAlign(useAppLanguage())]} testID={testID}>
        {MultiDetailsRow.join(values).map((piece, index) =>
          piece.separator ? (
            <Text key={index} style={styles.separator}>
              {piece.text}
            </Text>
          ) : (
            withoutBidiControls(piece.text)
          ),
        )}
      </Text>
    </DetailFrame>
  );
}

/** The pieces of the value line: "--" for no values, else the values with " , " between them. */
MultiDetailsRow.join = (values: string[]): { text: string; separator: boolean }[] => {
  // This keeps the row from being blank. Only an empty list counts, so callers remove blank
  // entries first.
  if (values.length === 0) return [{ text: MISSING, separator: false }];
  // Each value but the first brings a separator in front, so none stands at either end: ["A", "B",
  // "C"] gives five pieces that read "A , B , C".
  return values.flatMap((text, index) => [
    ...(index > 0 ? [{ text: " , ", separator: true }] : []),
    { text, separator: false },
  ]);
};

/**
 * The layout shared by the single and the joined row: icon and title on one line, the value given
 * as children below. A missing title is shown as "--".
 */
function DetailFrame({ icon, title, children }: { icon: IconName; title?: string | null; children: ReactNode }) {
  return (
    <View style={styles.detail}>
      <View style={styles.detailTitle}>
        <LibraryIcon name={icon} size={20} color={AppColors.maroon} />
        <Text style={styles.title}>{title ?? MISSING}</Text>
      </View>
      {children}
    </View>
  );
}

/** An equal share of its row: a bold centred title over a bold centred one-line value. */
export function SerialColumn({ title, value, testID }: { title?: string | null; value?: string | null; testID?: string }) {
  // Both texts keep to one line, so the two columns of a row stay level. A long title shrinks to
  // fit, whereas a long value is cut off.
  return (
    <View style={styles.serialColumn}>
      <Text style={[styles.title, styles.centred]} numberOfLines={1} adjustsFontSizeToFit>
        {title ?? MISSING}
      </Text>
      <Text style={[styles.serialValue, styles.centred]} numberOfLines={1} testID={testID}>
        {withoutBidiControls(value ?? MISSING)}
      </Text>
    </View>
  );
}

/** A bulleted line: the dot, then the text wrapping in the rest of the width. */
export function Topic({ text }: { text: string }) {
  // `topicText` must come after `value` in the style list, since it sets the side padding of
  // `value` back to zero; the dot already provides the indent.
  return (
    <View style={styles.topic} testID="topic">
      <Dot />
      <Text style={[styles.value, styles.topicText, startAlign(useAppLanguage())]}>{withoutBidiControls(text)}</Text>
    </View>
  );
}

export function Dot() {
  // A radius of half the 10-point side makes the square a circle. The row aligns to the top, and
  // the dot's top margin lowers it towards the first line of a wrapped topic.
  return <View style={styles.dot} />;
}

/**
 * In `content` the separate bottom padding wins over the general one, which leaves extra room
 * below the last topic.
 */
const styles = StyleSheet.create({
  // Fills its card whatever the route's presentation sizes it by, so the page beneath stays covered.
  page: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, backgroundColor: AppColors.white },
  body: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.lg, paddingBottom: Spacing.xxxl },
  detail: { alignItems: "flex-start", gap: Spacing.xs },
  detailTitle: { flexDirection: "row", alignItems: "center", gap: Spacing.sm },
  title: { fontSize: 16, fontFamily: Fonts.tajawalBold, fontWeight: "bold", color: AppColors.nearBlack },
  value: { fontSize: 15, fontFamily: Fonts.tajawal, color: AppColors.nearBlack, paddingHorizontal: Spacing.xxl + Spacing.xs },
  separator: { fontSize: 19, fontFamily: Fonts.tajawalBold, fontWeight: "bold", color: AppColors.maroon },
  serialBox: { backgroundColor: AppColors.lightGrey, borderRadius: 8, padding: Spacing.ml, gap: Spacing.ml },
  serialRow: { flexDirection: "row", gap: Spacing.sm },
  serialColumn: { flex: 1, alignItems: "center", gap: Spacing.xs },
  serialValue: { fontSize: 15, fontFamily: Fonts.tajawalBold, fontWeight: "bold", color: AppColors.grey },
  centred: { textAlign: "center", alignSelf: "stretch" },
  topics: { gap: Spacing.sm },
  topic: { flexDirection: "row", alignItems: "flex-start", gap: Spacing.sm },
  topicText: { flex: 1, paddingHorizontal: 0 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.topicDot, marginTop: 6 },
});
