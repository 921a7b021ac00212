// The translation tables, keyed by the Spanish text exactly as the code passes it. Tables
// register their blocks once while the page starts; lookups only read.

import { type LangCode, type TranslationLang, TranslationLanguageOrder } from "./languages";

export type TranslationEntry = Partial<Record<TranslationLang, string>>;
export type TranslationBlock = Readonly<Record<string, TranslationEntry>>;
/** A key and its nine texts in `TranslationLanguageOrder`. */
export type TranslationRow = readonly [key: string, ...texts: string[]];

const registry = new Map<string, Map<TranslationLang, string>>();
const translationLangs: ReadonlySet<string> = new Set(TranslationLanguageOrder);

/** Merges a block: a key seen before keeps the languages this block lacks, and takes the rest. */
export function registerTranslations(block: TranslationBlock): void {
  for (const [key, entry] of Object.entries(block)) {
    let known = registry.get(key);
    if (!known) {
      known = new Map();
      registry.set(key, known);
    }
    for (const [lang, text] of Object.entries(entry)) {
      if (translationLangs.has(lang) && typeof text === "string") known.set(lang as TranslationLang, text);
    }
  }
}

/** Turns rows into a block, position i of each row belonging to language i of the order. */
export function translationBlock(rows: readonly TranslationRow[]): TranslationBlock {
  const block: Record<string, TranslationEntry> = {};
  for (const [key, ...texts] of rows) {
    const entry: TranslationEntry = {};
    TranslationLanguageOrder.forEach((lang, i) => {
      if (texts[i] !== undefined) entry[lang] = texts[i];
    });
    block[key] = entry;
  }
  return block;
}

/** Every key with an entry for `lang`, mapped to that entry (nothing for Spanish). */
export function languageTable(lang: LangCode): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  if (lang === "es") return table;
  for (const [key, entry] of registry) {
    const text = entry.get(lang);
    if (text !== undefined) table.set(key, text);
  }
  return table;
}

/** One lookup without building a table, for code that translates a single text now and then. */
export function lookupTranslation(lang: LangCode, key: string): string | undefined {
  return lang === "es" ? undefined : registry.get(key)?.get(lang);
}
