/*
 * Checks the text tables, the accessors that read them, the choice of language, and the locale
 * used for dates. Cases that pass a language to AppLocalizations.of are separate from those that
 * rely on the stored LocalSettings.appLocale, because the two treat a value such as en_US
 * differently. Tests that change the stored locale put the earlier value back, since it is shared
 * state.
 */
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  appLocaleTag,
  dateFormat,
  formatDayMonthYear,
  getAppLocale,
  textAccessors,
  textTables,
  type TextAccessor,
} from "./AppLocalizations";
import { LocalSettings } from "./LocalSettings";

const en = AppLocalizations.of("en");
const ar = AppLocalizations.of("ar");

describe("text table", () => {
  test("both languages hold the same keys, every one with a non-empty text", () => {
    // Sorted, because only the set of keys has to agree, not the order in which each table lists
    // them.
    expect(Object.keys(textTables.ar).sort()).toEqual(Object.keys(textTables.en).sort());
    for (const table of [textTables.en, textTables.ar]) {
      // Comparing a pair puts the key in the failure message; a bare boolean would not say which
      // text is blank. Trimming makes a text of spaces count as empty.
      for (const [key, text] of Object.entries(table)) expect([key, text.trim().length > 0]).toEqual([key, true]);
    }
  });

  test("every accessor reads its key's text, non-empty, in both languages", () => {
    const accessors = Object.keys(textAccessors) as TextAccessor[];
    for (const accessor of accessors) {
      // An accessor's name may differ from its key, so the expected text is looked up through the
      // mapping.
      const key = textAccessors[accessor];
      expect([accessor, en[accessor]]).toEqual([accessor, textTables.en[key]]);
      expect([accessor, ar[accessor]]).toEqual([accessor, textTables.ar[key]]);
      expect(en[accessor].length).toBeGreaterThan(0);
      expect(ar[accessor].length).toBeGreaterThan(0);
    }
  });

  test("keys that no screen shows have no accessor", () => {
    for (const name of ["resumeExam", "institute_info", "examWarning", "save_error", "book"]) {
      expect(name in textAccessors).toBe(false);
    }
    // A key without an accessor can still be read by text(). This one holds Arabic in the English
    // table too.
    expect(en.text("institute_info")).toBe("نبذة عن الاكاديمية");
  });

  // Given texts stay exactly as written, blanks, slashes and misspellings included.
  test.each<[TextAccessor, "en" | "ar", string]>([
    ["loginTitle", "en", "Login"],
    ["enter", "en", "login"],
    ["callus", "en", "Call us on these phones "],
    ["refresh_page", "ar", " اعاده الاتصال "],
    ["enterEmail", "en", " Please enter login code"],
    ["enterPassword", "en", "Enter your pasword"],
    ["greeting", "ar", "أهلا/"],
    ["login_request", "en", "Login, Please "],
    ["topStudentCongratulation", "ar", " مبروك, "],
    ["pdfValidation", "ar", "PDF يرجي اختيار ملف بصيغة "],
    ["server_error", "en", "Something went wrong , please try again"],
    ["submitSucess", "en", "Attendees list is submitted sucessfully"],
    ["noData", "ar", " لا يوجد بيانات بعد "],
    ["language", "en", "Language"],
    ["english", "ar", "English"],
    ["arabic", "en", "عربي"],
    ["tarvelo_university", "en", "Tarvelo Higher Institute "],
    ["totals", "en", " Totals "],
    ["research", "en", "Upload"],
  ])("%s in %s is %j", (accessor, language, text) => {
    // The tuple type limits the first column to real accessors, so a misspelt row fails type
    // checking.
    expect(AppLocalizations.of(language)[accessor]).toBe(text);
  });

  test.each([
    ["en_US", "Exams results"],
    ["en", "Exams results"],
    ["en-GB", "Exams results"],
    ["ar_EG", "النتائج"],
    ["ar", "النتائج"],
  ])("the locale %s reads the texts of its language", (locale, results) => {
    // Only the language part picks the table, whether the region follows an underscore or a
    // hyphen.
    expect(AppLocalizations.of(locale).results).toBe(results);
  });

  test.each([
    ["en", true],
    ["en_US", true],
    ["ar_EG", true],
    ["fr", false],
    ["fr_FR", false],
    ["", false],
  ])("the locale %j is supported: %s", (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  test("by default the texts follow the app's current language", () => {
    const before = LocalSettings.appLocale;
    try {
      LocalSettings.appLocale = "en";
      expect(AppLocalizations.of().logout).toBe("Logout");
      LocalSettings.appLocale = "ar";
      expect(AppLocalizations.of().logout).toBe("تسجيل الخروج");
      LocalSettings.appLocale = null;
      expect(AppLocalizations.of().logout).toBe("تسجيل الخروج");
      // The app runs in Arabic for any stored value but "en", and so do its pop-ups.
      LocalSettings.appLocale = "en_US";
      // Passed to of() directly, en_US gives English; as the stored value it gives Arabic.
      expect(AppLocalizations.of().logout).toBe("تسجيل الخروج");
    } finally {
      // Runs even when an expectation above throws, so a failure cannot leave its locale to later
      // tests.
      LocalSettings.appLocale = before;
    }
  });

  // The type checker does the main work: an expect-error directive with no error beneath it is
  // itself an error, so making either name valid would be noticed. At run time both lookups give
  // undefined.
  test("a misspelt key or accessor does not compile", () => {
    // @ts-expect-error "server_eror" is not a key of the table
    expect(en.text("server_eror")).toBeUndefined();
    // @ts-expect-error there is no accessor for a key that no screen shows
    expect(en.examWarning).toBeUndefined();
  });
});

describe("the app's locale", () => {
  // Read while the tests are being collected, before any of them runs.
  const before = LocalSettings.appLocale;
  afterEach(() => {
    LocalSettings.appLocale = before;
  });

  test.each<[string | null, string, string]>([
    ["en", "en-US", "1/31/2024"],
    ["ar", "ar-EG", "٣١/١/٢٠٢٤"],
    [null, "ar-EG", "٣١/١/٢٠٢٤"],
    ["en_US", "ar-EG", "٣١/١/٢٠٢٤"],
  ])("a stored %j gives %s, and dates are written in it", (stored, tag, date) => {
    LocalSettings.appLocale = stored;
    expect(appLocaleTag()).toBe(tag);
    // For en-US, slice(0, 2) gives en and slice(3) gives US, skipping the hyphen.
    expect(getAppLocale()).toEqual({ languageCode: tag.slice(0, 2), countryCode: tag.slice(3) });
    // Months count from 0, so this is 31 January at midnight UTC. Formatting in UTC as well keeps
    // the day; a zone west of it would write the 30th.
    const written = dateFormat({ day: "numeric", month: "numeric", year: "numeric", timeZone: "UTC" }).format(new Date(Date.UTC(2024, 0, 31)));
    // Arabic dates carry a right-to-left mark between their parts.
    expect(written.replace(/\u200f/g, "")).toBe(date);
  });

  test.each<[string, string]>([
    ["en", "05-Mar-2021"],
    ["ar", "٠٥-مارس-٢٠٢١"],
  ])("dd-MMM-yyyy in %s", (stored, written) => {
    LocalSettings.appLocale = stored;
    // Month 2 is March, and the date is built in local time. At 23:59 a formatter working in UTC
    // would already write the 6th in zones west of it, so the expected 05 holds only if local
    // fields are used.
    expect(formatDayMonthYear(new Date(2021, 2, 5, 23, 59))).toBe(written);
  });
});
