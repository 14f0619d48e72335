/*
 * Decodes the library's books, either as a plain list or as one book with its extra details.
 * Book.fromJson and BookDetails.fromJson each create their own object and let decodeInto fill the
 * shared fields. Absent texts become "--" for display, while the id and the registration date stay
 * null.
 */
import { parseDateTime } from "./dateTime";
import { int, list, object, requiredObject, text, textOr, untyped, type JsonObject, type JsonValue } from "./json";

export enum Language {
  EN = "EN",
  AR = "AR",
}

export class Category {
  name = "--";

  /** Accepts null too, giving a category named "--". */
  static fromJson(json: JsonObject | null): Category {
    const category = new Category();
    // Returns before any key is read, leaving the initial "--" in place.
    if (json === null) return category;
    category.name = textOr(json, "name", "--");
    text(json, "code");
    return category;
  }
}

export class Book {
  name = "--";
  privateNumberUp = "--";
  language: Language = Language.AR;
  author = "--";
  category: Category = new Category();
  registrationDate: Date | null = null;
  privateNumberDown = "--";
  publicNumber = "--";
  /** null when the service sends a book without a number. */
  id: number | null = null;
  publishYear = "--";
  numberOfPages = "--";

  static fromJson(json: JsonObject): Book {
    return Book.decodeInto(new Book(), json);
  }

  /** Takes the payload object; an absent "items" gives an empty list. */
  static fromJsonList(json: JsonObject): Book[] {
    // Names Book.fromJson outright, so the list method inherited by BookDetails also gives plain
    // books without details.
    return list(json, "items", Book.fromJson) ?? [];
  }

  /**
   * Fills the object it is given and returns that same object, so T keeps the caller's class: a
   * BookDetails goes in and comes out with its details untouched.
   */
  protected static decodeInto<T extends Book>(book: T, json: JsonObject): T {
    book.author = textOr(json, "author", "--");
    // Only the exact text "en" selects EN; "EN", "fr" or null all give AR.
    book.language = untyped(json, "language") === "en" ? Language.EN : Language.AR;
    book.privateNumberUp = textOr(json, "private_number_up", "--");
    book.name = textOr(json, "name", "--");
    // A missing category is replaced by a new one named "--", so category.name can be read without
    // a null check.
    book.category = object(json, "category", Category.fromJson) ?? Category.fromJson(null);
    book.publicNumber = textOr(json, "public_number", "--");
    text(json, "publisher");
    const date = untyped(json, "registration_date");
    book.registrationDate = date === null ? null : parseDateTime(jsonValueText(date));
    book.privateNumberDown = textOr(json, "private_number_down", "--");
    book.id = int(json, "id");
    book.publishYear = textOr(json, "publish_year", "--");
    const pages = untyped(json, "number_of_pages");
    // Compares with null and not for truthiness, so 0 gives "0" while null gives "--"; 320 and
    // "320" both give "320".
    book.numberOfPages = pages === null ? "--" : jsonValueText(pages);
    return book;
  }
}

export class Details {
  author: string | null = null;
  author2: string | null = null;
  author3: string | null = null;
  publisher: string | null = null;
  publisher2: string | null = null;
  publishPlace: string | null = null;
  topicHead: string | null = null;
  topicHead2: string | null = null;
  topicHead3: string | null = null;

  static fromJson(json: JsonObject): Details {
    const details = new Details();
    details.author = text(json, "author");
    details.author2 = text(json, "author2");
    details.author3 = text(json, "author3");
    details.publisher = text(json, "publisher");
    details.publisher2 = text(json, "publisher2");
    details.publishPlace = text(json, "publish_place");
    details.topicHead = text(json, "topic_head");
    details.topicHead2 = text(json, "topic_head2");
    details.topicHead3 = text(json, "topic_head3");
    return details;
  }
}

export class BookDetails extends Book {
  /**
   * Has no initial value: it is undefined on a bare new BookDetails() until fromJson assigns it.
   */
  details!: Details;

  static fromJson(json: JsonObject): BookDetails {
    const book = new BookDetails();
    book.details = requiredObject(json, "details", Details.fromJson);
    return Book.decodeInto(book, json);
  }
}

/** The text of a JSON value: texts unchanged, numbers and booleans in their shortest form, lists and objects as JSON. */
export function jsonValueText(value: Exclude<JsonValue, null>): string {
  // Texts must leave before JSON.stringify, which would wrap them in quotes.
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
