// The rule for the language the app runs in, read by the texts, the screen direction and the
// service's "Accept-Language" alike.

export type AppLanguage = "en" | "ar";

/** The language the app runs in: English only for the stored "en", Arabic for any other value. */
export function appLanguageOf(appLocale: string | null | undefined): AppLanguage {
  return appLocale === "en" ? "en" : "ar";
}
