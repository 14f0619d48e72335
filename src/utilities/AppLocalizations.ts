/*
 * Keeps the app's texts in an English and an Arabic map and hands them out through one object per
 * language. At load time the key lists are turned into a map from accessor name to key, and a
 * getter for each entry is put on the class prototype; the types beside them tell the compiler the
 * same names. A caller takes its object from `of`, and a getter passes its key to `text`, which
 * looks it up in that object's table. The locale and date helpers read `LocalSettings.appLocale`
 * again on every call, so they follow a language change at once.
 */
import { appLanguageOf, type AppLanguage } from "./appLanguage";
import { LocalSettings } from "./LocalSettings";

// The English and Arabic text table. Texts are kept exactly as the product uses them,
// leading and trailing blanks and odd spellings included.
const en = {
  resumeExam: "Resume exam",
  noExams: " No electronic exams for this subject",
  login: "Login",
  login_code: "Login Code",
  password: "Password",
  enter: "login",
  back: "back",
  enteremail: " Please enter login code",
  enterpassword: "Enter your pasword",
  institute_info: "نبذة عن الاكاديمية",
  results: "Exams results",
  subjects: "Study materials",
  hello: "Welcome/",
  please_login: "Login, Please ",
  change_lang_title: "Language ",
  english: "English",
  arabic: "عربي",
  failed_Subjects: "Old Subjects ",
  Study_materials: "Study materials",
  logout: "Logout",
  no_network: "No internet connection ",
  refresh_page: "refresh page ",
  children_results: "Check your children results ",
  no_data: "Data not shown yet",
  no_result_data: "Results not shown yet",
  no_material_data: "no materials",
  material: "Materials",
  tarvelo_university: "Tarvelo Higher Institute ",
  notification_body: "Please ,contact with the high commit for universities ",
  contact_us: "Contact us",
  address: "Address",
  callus: "Call us on these phones ",
  total_score: "Total Score",
  cumulative_score: " Cumulative Score",
  totals: " Totals ",
  notification: "Notification",
  no_notifications: "There is no notifications",
  server_error: "Something went wrong , please try again",
  material_content: "Material content",
  no_material_content: "no content",
  chat: "Chat",
  call_support: "Support",
  message: " Message",
  invalid_format: " Invalid file format",
  nomessage: " No messages",
  electronic_exam: "Electronic Exam",
  research: "Upload",
  researches: "Upload Researches",
  pdfValidation: "Please choose file with PDF extension",
  topStudentCongratulation: "Congratulations, ",
  topStudent: "to our top students",
  subject: "Subject",
  minute: "minute",
  question: "Question",
  start_date: "Start date",
  end_date: "End date",
  start_exam: "Start exam",
  exam_success: "You passed the exam",
  exam_failure: "You did not pass the exam",
  result: "result",
  resultCaptilized: "Result",
  examALert: "Please make sure that your phone is charged and you have a good internet connection",
  All: "All",
  Exam_back: "Back to the exam",
  startExam: "Start Exam",
  hour: "hour",
  minuteCapital: "Minute",
  second: "second",
  submit_exam: "Submit exam",
  remaining_time: "Remaining time",
  answer_all_questions: "Please answer all questions",
  no_value_selection: "Please choose an answer",
  back_to_exams: "Back to exams",
  no_all_exams: "No electronic exam exist",
  startExamTitle: "Start the exam",
  upload: "Uploading ...",
  cancel: "Cancel",
  students: "Students: ",
  log_attendance: "Record Attendees",
  resume_log: "Continue log",
  attendance: "Attendance",
  section: "Section",
  lecture: "Lecture",
  place_barcode: "Place the barcode inside the square",
  students_number: "Students are scanned",
  submit: "Submit",
  scan_error: "Please choose lecture or section first.",
  attendee_detected: "Attendee Detected",
  attendee_undetected: "Attendee Undetected",
  save_error: "Please scan students first before continue.",
  select_time: "Select time",
  select_drop_note: "Select lecture/section details first",
  attendee_detected_before: "Attendee already detected",
  Submit_sucess: "Attendees list is submitted sucessfully",
  record_att_message: "Record your attendance first",
  exam_not_uvailable: "The exam is not available now",
  exam_not_av_yet: "The exam is not available yet",
  Grading_Progress: "Grading in progress",
  no_longer_available: "Exam is no longer available",
  student_not_paid: "Student didn't pay fees",
  card_invalid: "Student card is invalid",
  answer: "Answer",
  LibraryScreen: "Library",
  search: "Search",
  noBooks: "No results found",
  author: "Author",
  privateNumberUp: "Special number up",
  language: "Language",
  book: "Book",
  publishPlace: "Publish place",
  category: "Category",
  publisher: "Publisher",
  registerDate: "Registration date",
  publicNumber: "Public number",
  privateNumberDown: "Special number down",
  topic: "Topic",
  pagesNumber: "Pages number",
  publishYear: "Publish year",
  examWarning: "Leaving will close exam and you will fail",
  uploadSuccess: "Research uploaded successfully",
  uploadFailure: "Upload Failure",
  researchesName: "Researches results",
  academicYear: "Academic year",
  division: "Academic division",
  bookDetails: "Book Details",
  bookName: "Book name",
  generalExam: "General exam",
  anyDivision: "Any",
  examOnOurSite: "The Exam on our website",
  electronicExamMsg: "You can now start the exam on our website by clicking on the link below",
  examLink: "Exam link",
  fullPhoto: "Picture",
  openFullPhoto: "Show the picture full screen",
  // Accessible names of the library's controls.
  clearSearch: "Clear search",
  open_document: "Open the document",
  play_video: "Play the video",
  video_unavailable: "This video cannot be played",
  full_screen: "Full screen",
  exit_full_screen: "Exit full screen",
  close_time_list: "Close the time list",
  // The scanner's camera notices.
  camera_denied: "The camera is not allowed. Allow it to scan the cards.",
  camera_ask_again: "Ask again",
  camera_open_settings: "Open settings",
  camera_unavailable: "The camera could not be started.",
  camera_retry: "Try again",
  // The support chat's input row, and a message the chat database refused.
  attachFile: "Attach a file",
  sendMessage: "Send",
  messageNotSent: "The message was not sent, please try again",
  // Names that screen readers give the controls and pictures that show no text of their own.
  menu: "Menu",
  homePage: "Home page",
  close: "Close",
  mapLocation: "Location on the map",
  picture: "Picture",
  instagram: "Instagram",
  youtube: "YouTube",
  twitter: "Twitter",
  facebook: "Facebook",
  loading: "Loading",
  // The end of a session whose account the service has suspended, when its answer says nothing.
  accountSuspended: "Your account is suspended",
} as const;

/** A key of the text table; a misspelt key does not compile. */
export type TextKey = keyof typeof en;

/**
 * The type demands the same keys as the English map: leaving one out or adding a stranger fails to
 * compile, so a lookup never has to handle a missing text. A new text therefore goes into both
 * maps, and it gets an accessor of its own name unless it is listed in `unreadKeys` or
 * `renamedAccessors`. The order here has no effect, since `AppLocalizations.keys` is taken from
 * `en`.
 */
const ar: Record<TextKey, string> = {
  login: "تسجيل الدخول",
  login_code: "كود التسجيل",
  password: "رقم المرور",
  enter: "دخول",
  back: "رجوع",
  enteremail: " من فضلك ادخل كود التسجيل",
  enterpassword: "ادخل رقم المرور",
  please_login: "برجاء تسجيل الدخول",
  hello: "أهلا/",
  results: "النتائج",
  subjects: "المواد الدراسيه",
  topStudentCongratulation: " مبروك, ",
  topStudent: "لطلابنا المتفوقين ",
  electronic_exam: "الامتحان الالكتروني",
  researches: " رفع الابحاث",
  call_support: " الدعم",
  LibraryScreen: "المكتبة",
  logout: "تسجيل الخروج",
  change_lang_title: "ظبط اللغة",
  english: "English",
  arabic: "عربي",
  contact_us: "اتصل بنا",
  address: "العنوان",
  callus: "اتصل بنا على الأرقام التالية",
  no_data: " لا يوجد بيانات بعد ",
  server_error: "حدث خطا ما , من فضلك حاول مجددا",
  record_att_message: "قم بتسجيل حضورك اولا",
  no_network: "لا يوجد اتصال بالانترنت ",
  refresh_page: " اعاده الاتصال ",
  invalid_format: " امتداد الملف غير صحيح",
  nomessage: " لا يوجد رسائل",
  no_notifications: "لا توجد إشعارات",
  pdfValidation: "PDF يرجي اختيار ملف بصيغة ",
  uploadSuccess: "تم الرفع البحث بنجاح",
  uploadFailure: "فشل الرفع",
  noBooks: "لا يوجد ما تبحث عنه",
  no_result_data: "لم تظهر النتائج بعد",
  no_material_data: "لا يوجد مواد",
  no_material_content: " لا يوجد محتوى",
  no_all_exams: "لا يوجد امتحانات الكترونية",
  scan_error: "من فضلك أختار محاضرة أو سيكشن قبل عمل المسحة",
  select_drop_note: "اختر محاضره/ سكشن اولا",
  attendee_detected: "تم ايجاد الطالب",
  attendee_undetected: "لم يتم ايجاد الطالب",
  attendee_detected_before: "تم عمل مسحة للطالب من قبل",
  Submit_sucess: "تم حفظ قائمة الحضور بنجاح",
  exam_not_uvailable: "الامتحان اصبح غير متاح",
  student_not_paid: "الطالب لم يسدد المصاريف",
  card_invalid: "كارنيه الطالب غير ساري",
  tarvelo_university: "معهد التارفيلو العالي",
  institute_info: "نبذة عن الاكاديمية",
  noExams: "لا يوجد امتحانات لهذه الماده",
  save_error: "يجب ادخال الطلاب اولا قبل الاستمرار",
  exam_not_av_yet: "الامتحان ليس متاح الان",
  no_longer_available: "الامتحان لم يعد متاح",
  answer_all_questions: "برجاء اجابه كل الاسئله",
  examWarning: "في حال مغادره نافذه الامتحان سيتم انهاء الامتحان واعتبارك راسب",
  examALert: "يُرجى التأكد من شحن هاتفك وأن لديك اتصالاً جيدًا بالإنترنت ",
  notification_body: "برجاء التواصل مع المجلس الأعلى للجامعات ",
  resumeExam: "استكمال الامتحان",
  failed_Subjects: "المواد السابقة ",
  Study_materials: "المواد الدراسيه",
  children_results: "تابع نتائج ابنائك ",
  material: "المواد",
  total_score: "المجموع الكلي",
  cumulative_score: " المجموع التراكمي",
  totals: " المجاميع ",
  notification: "الاشعارات",
  material_content: "محتوى المادة",
  chat: "المحادثة",
  message: " رسالة",
  research: "رفع",
  subject: "المادة",
  minute: "دقيقة",
  question: "سؤال",
  start_date: "تاريخ البدء",
  end_date: "تاريخ الانتهاء",
  start_exam: "ابدأ الامتحان",
  exam_success: "لقد نجحت في الامتحان",
  exam_failure: "لم تنجح في الامتحان",
  result: "النتيجة",
  resultCaptilized: "النتيجة",
  All: "الكل",
  Exam_back: "العودة الى الامتحان",
  startExam: "ابدأ الامتحان",
  hour: "ساعة",
  minuteCapital: "دقيقة",
  second: "ثانية",
  submit_exam: "تسليم الامتحان",
  remaining_time: "الوقت المتبقي",
  no_value_selection: "من فضلك اختر اجابة",
  back_to_exams: "العودة الى الامتحانات",
  startExamTitle: "بدء الامتحان",
  upload: "جاري الرفع ...",
  cancel: "الغاء",
  students: "الطلاب: ",
  log_attendance: "تسجيل الحضور",
  resume_log: "استكمال التسجيل",
  attendance: "الحضور",
  section: "سكشن",
  lecture: "محاضرة",
  place_barcode: "ضع الباركود داخل المربع",
  students_number: "طالب تم عمل مسحة لهم",
  submit: "حفظ",
  select_time: "اختر الوقت",
  Grading_Progress: "جاري التصحيح",
  answer: "الاجابة",
  search: "بحث",
  author: "المؤلف",
  privateNumberUp: "الرقم الخاص العلوي",
  language: "اللغة",
  book: "كتاب",
  publishPlace: "مكان النشر",
  category: "التصنيف",
  publisher: "الناشر",
  registerDate: "تاريخ التسجيل",
  publicNumber: "الرقم العام",
  privateNumberDown: "الرقم الخاص السفلي",
  topic: "الموضوع",
  pagesNumber: "عدد الصفحات",
  publishYear: "سنة النشر",
  researchesName: "نتائج الابحاث",
  academicYear: "السنة الدراسية",
  division: "الشعبة",
  bookDetails: "تفاصيل الكتاب",
  bookName: "اسم الكتاب",
  generalExam: "امتحان عام",
  anyDivision: "الكل",
  examOnOurSite: "الامتحان على موقعنا",
  electronicExamMsg: "يمكنك الان بدء الامتحان على موقعنا بالضغط على الرابط بالاسفل",
  examLink: "رابط الامتحان",
  fullPhoto: "الصورة",
  openFullPhoto: "عرض الصورة بملء الشاشة",
  clearSearch: "مسح البحث",
  open_document: "فتح الملف",
  play_video: "تشغيل الفيديو",
  video_unavailable: "لا يمكن تشغيل هذا الفيديو",
  full_screen: "ملء الشاشة",
  exit_full_screen: "الخروج من ملء الشاشة",
  close_time_list: "إغلاق قائمة الأوقات",
  camera_denied: "لم يُسمح باستخدام الكاميرا. اسمح بها لمسح البطاقات.",
  camera_ask_again: "اطلب الإذن مرة أخرى",
  camera_open_settings: "افتح الإعدادات",
  camera_unavailable: "تعذّر تشغيل الكاميرا.",
  camera_retry: "حاول مرة أخرى",
  attachFile: "ارفاق ملف",
  sendMessage: "ارسال",
  messageNotSent: "لم يتم ارسال الرسالة , من فضلك حاول مجددا",
  menu: "القائمة",
  homePage: "الصفحة الرئيسية",
  close: "إغلاق",
  mapLocation: "الموقع على الخريطة",
  picture: "صورة",
  instagram: "إنستغرام",
  youtube: "يوتيوب",
  twitter: "تويتر",
  facebook: "فيسبوك",
  loading: "جاري التحميل",
  accountSuspended: "تم إيقاف حسابك",
};

/**
 * `textTables` exports this very object, not a copy, so a change made to it would reach the
 * screens.
 */
const tables: Record<"en" | "ar", Record<TextKey, string>> = { en, ar };

/** Keys kept in the table that no screen shows; they have no accessor. */
const unreadKeys = [
  "resumeExam", "noExams", "institute_info", "Study_materials", "notification_body", "chat", "minute",
  "question", "start_date", "end_date", "start_exam", "exam_success", "exam_failure", "result",
  "resultCaptilized", "examALert", "All", "Exam_back", "startExam", "hour", "minuteCapital", "second",
  "submit_exam", "answer_all_questions", "no_value_selection", "back_to_exams", "startExamTitle",
  "save_error", "exam_not_av_yet", "Grading_Progress", "no_longer_available", "answer", "book", "examWarning",
] as const satisfies readonly TextKey[];

/** Accessors whose name differs from their key. */
const renamedAccessors = {
  loginTitle: "login",
  loginCode: "login_code",
  enterEmail: "enteremail",
  enterPassword: "enterpassword",
  greeting: "hello",
  login_request: "please_login",
  changeLanguageTitle: "change_lang_title",
  failedSubjects: "failed_Subjects",
  noData: "no_data",
  noNotifications: "no_notifications",
  electronicExam: "electronic_exam",
  placeBarcode: "place_barcode",
  studentsNumber: "students_number",
  scanError: "scan_error",
  attendeeDetected: "attendee_detected",
  attendeeUndetected: "attendee_undetected",
  selectTime: "select_time",
  selectDropNote: "select_drop_note",
  attendeeDetectedBefore: "attendee_detected_before",
  submitSucess: "Submit_sucess",
  recordAttMessage: "record_att_message",
  examNotAvailable: "exam_not_uvailable",
  studentNotPaid: "student_not_paid",
  cardInvalid: "card_invalid",
  libraryScreen: "LibraryScreen",
} as const satisfies Record<string, TextKey>;

type UnreadKey = (typeof unreadKeys)[number];
/**
 * Takes the values of the rename map, not its names: "login" and "hello" belong here, "loginTitle"
 * and "greeting" do not.
 */
type RenamedKey = (typeof renamedAccessors)[keyof typeof renamedAccessors];
/**
 * Keys that are read under their own name. "cancel" stays, "login" drops out because `loginTitle`
 * reads it, and "resumeExam" drops out as unread.
 */
type SameNamedKey = Exclude<TextKey, UnreadKey | RenamedKey>;
/**
 * The compile-time twin of `textAccessors`. The two are worked out separately, here by `Exclude`
 * and there by a loop, so a changed rule must be changed in both; otherwise the class would
 * promise a getter that is not defined and reads as undefined.
 */
type Accessors = { readonly [K in SameNamedKey]: string } & {
  readonly [A in keyof typeof renamedAccessors]: string;
};
/** The name of one text accessor of `AppLocalizations`. */
export type TextAccessor = keyof Accessors;

/** Accessor name -> key, for every text a screen reads. */
export const textAccessors: Readonly<Record<TextAccessor, TextKey>> = (() => {
  // The explicit `TextKey` is needed: inferred from the list, the set would hold a narrower union
  // and `has` would reject a general key.
  const unread = new Set<TextKey>(unreadKeys);
  // A key with a renamed accessor loses its own name, so its text is not reachable under two
  // names.
  const renamedKeys = new Set<TextKey>(Object.values(renamedAccessors));
  const map: Record<string, TextKey> = {};
  for (const key of Object.keys(en) as TextKey[]) {
    // "back" is in neither set and gives back -> back; "minute" is unread and "no_data" is
    // renamed, so both are passed over.
    if (!unread.has(key) && !renamedKeys.has(key)) map[key] = key;
  }
  // Adds the renamed entries, such as noData -> no_data. No rename uses the name of a key already
  // in the map; if one did, it would win here and hide that key's own text.
  Object.assign(map, renamedAccessors);
  // The compiler cannot follow the loop, so this cast is unchecked; agreement with `Accessors`
  // rests on both using the same two lists.
  return map as Record<TextAccessor, TextKey>;
})();

/** "en", "en_US", "en-GB" -> "en"; the language code of a locale text. */
function languageCode(locale: string | null | undefined): string {
  // A null or undefined locale becomes the empty text, and `split` still yields one element for
  // it, so the result is a string in every case, possibly empty. Only the part before the first
  // "-" or "_" counts: "EN_us" gives "en", while "eng" stays "eng" and matches neither language.
  return (locale ?? "").split(/[-_]/)[0].toLowerCase();
}

export { appLanguageOf, type AppLanguage } from "./appLanguage";

/** The app's locale: "en" with the country "US" when it runs in English; "ar" with "EG" for any other stored value, an absent one included. */
export function getAppLocale(): { languageCode: AppLanguage; countryCode: "US" | "EG" } {
  // Nothing is cached, so the result changes as soon as `LocalSettings.appLocale` does. The
  // country follows from the language alone.
  return appLanguageOf(LocalSettings.appLocale) === "en"
    ? { languageCode: "en", countryCode: "US" }
    : { languageCode: "ar", countryCode: "EG" };
}

/** The tag dates and numbers are written with: "en-US" or "ar-EG", as `getAppLocale` says. */
export function appLocaleTag(): "en-US" | "ar-EG" {
  // Taking the two fields apart loses which country goes with which language, so the cast restores
  // it. It holds because `getAppLocale` returns only the pairs en/US and ar/EG.
  const { languageCode, countryCode } = getAppLocale();
  return `${languageCode}-${countryCode}` as "en-US" | "ar-EG";
}

/** A date formatter in the app's locale now; pages format every date they show through it. */
export function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // A formatter keeps the locale it was built with, so one held across a language change goes on
  // writing the old language. Unless `options` names a time zone, dates come out in the runtime's
  // local zone.
  return new Intl.DateTimeFormat(appLocaleTag(), options);
}

/** "dd-MMM-yyyy" in the app's locale: a two-digit day, the month's short name and the year, joined by "-". */
export function formatDayMonthYear(date: Date): string {
  // The order and separators of a date differ between locales, so the parts are taken out and
  // joined in a fixed order. In English, 5 March 2024 gives "Mar", "05" and "2024", hence
  // "05-Mar-2024". An invalid `Date` makes `formatToParts` throw a RangeError.
  const parts = dateFormat({ day: "2-digit", month: "short", year: "numeric" }).formatToParts(date);
  // Finding parts by type drops the locale's own separators, which have the type "literal". An
  // absent part would leave an empty text between the dashes rather than "undefined".
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("day")}-${part("month")}-${part("year")}`;
}

/** English for a locale whose language is "en", Arabic for anything else (an absent one included). */
export function tableLanguage(locale: string | null | undefined): AppLanguage {
  // Case and region are ignored, so "EN-gb" is English, while "fr", "" and null end in Arabic.
  // There is no failure case, which lets `of` use the result as an index without a check.
  return languageCode(locale) === "en" ? "en" : "ar";
}

// The accessors are defined on the prototype below; this merges their types into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends Accessors {}

/** The texts of one language, one read-only accessor per text. */
export class AppLocalizations {
  private static readonly instances: Partial<Record<AppLanguage, AppLocalizations>> = {};

  // Not named "language": that is the accessor of the key "language".
  readonly tableLanguage: AppLanguage;

  /**
   * Private so that objects come from `of` alone, which keeps them at one per language. An object
   * never changes its language: after a switch, a screen must call `of` again to get the other
   * texts.
   */
  private constructor(language: AppLanguage) {
    this.tableLanguage = language;
  }

  /** The texts for `locale`, by default the app's current language (`LocalSettings.appLocale`). */
  static of(locale?: string | null): AppLocalizations {
    // Undefined and null differ here. With English stored, `of()` gives the English texts, but
    // `of(null)` goes through `tableLanguage` and gives Arabic, so a caller that wants the app's
    // language must pass nothing.
    const language = locale === undefined ? appLanguageOf(LocalSettings.appLocale) : tableLanguage(locale);
    // Builds the object only when the slot is empty: `of("en-GB")` after `of("en")` returns the
    // same one.
    return (AppLocalizations.instances[language] ??= new AppLocalizations(language));
  }

  /** A text by its key, unchanged (no trimming, no fallback to the other language). */
  text(key: TextKey): string {
    // Both tables have every `TextKey`, so a typed key gives a string. Blanks at the ends come
    // through as well: the key "message" is " Message" in English.
    return tables[this.tableLanguage][key];
  }

  /** Every key of the table, in the order of the English map. */
  static get keys(): readonly TextKey[] {
    // A fresh array on each call. Keys without an accessor are included, and they can still be
    // read through `text`.
    return Object.keys(en) as TextKey[];
  }
}

// Runs once at module load, after the class exists. The getters sit on the prototype, so one
// definition serves both languages. No accessor may be called "text" or "constructor", because it
// would replace that member.
for (const [accessor, key] of Object.entries(textAccessors)) {
  Object.defineProperty(AppLocalizations.prototype, accessor, {
    // An arrow function would not do, because `this` must be the object the accessor is read from.
    // For `greeting` the key is "hello", and an English object answers "Welcome/". With no setter,
    // assigning to an accessor throws in strict mode, which ES modules use.
    get(this: AppLocalizations) {
      return this.text(key);
    },
    enumerable: false,
  });
}

/** Only the two languages of the table are supported; the country plays no part. */
export const AppLocalizationsDelegate = {
  // Stricter than `tableLanguage`: "fr" is refused here, though `of("fr")` would still serve
  // Arabic. "ar_SA" and "EN" pass, since only the lower-cased language part is compared; an empty
  // text does not.
  isSupported(locale: string): boolean {
    const code = languageCode(locale);
    return code === "en" || code === "ar";
  },
};

/** Both language maps, for checks that compare them. */
export const textTables: Readonly<Record<AppLanguage, Readonly<Record<TextKey, string>>>> = tables;
