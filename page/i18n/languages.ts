// The interface languages. Spanish is the language of the keys and has no table.

export type LangCode = "es" | "en" | "fr" | "de" | "it" | "pt" | "nl" | "pl" | "ru" | "zh";

export interface UiLanguage {
  code: LangCode;
  /** The language's own name, the picker's main label. */
  name: string;
  /** Its English name, shown beside it. */
  english: string;
}

/** In the order the picker and the settings list them. */
export const UiLanguages: readonly UiLanguage[] = [
  { code: "es", name: "Español", english: "Spanish" },
  { code: "en", name: "English", english: "English" },
  { code: "fr", name: "Français", english: "French" },
  { code: "de", name: "Deutsch", english: "German" },
  { code: "it", name: "Italiano", english: "Italian" },
  { code: "pt", name: "Português", english: "Portuguese" },
  { code: "nl", name: "Nederlands", english: "Dutch" },
  { code: "pl", name: "Polski", english: "Polish" },
  { code: "ru", name: "Русский", english: "Russian" },
  { code: "zh", name: "中文", english: "Chinese" },
];

export type TranslationLang = Exclude<LangCode, "es">;

/** Every translation row gives its nine texts in this order. */
export const TranslationLanguageOrder: readonly TranslationLang[] = ["en", "fr", "de", "it", "pt", "nl", "pl", "ru", "zh"];

const codes: ReadonlySet<string> = new Set(UiLanguages.map((l) => l.code));

export function isLangCode(value: unknown): value is LangCode {
  return typeof value === "string" && codes.has(value);
}
