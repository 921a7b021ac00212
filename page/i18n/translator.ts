// The translator every interface text passes through: the Spanish text is the key, a text
// without a row stays Spanish, and "{N}" is filled with argument N after the lookup, so each
// language places the values where its own row puts the braces.

import { useMemo } from "react";
import { useLanguageStore } from "./languageStore";
import type { LangCode } from "./languages";
import { languageTable, lookupTranslation } from "./translationRegistry";

export type TranslatorArg = string | number | null | undefined;
export type Translator = (text: string, ...args: TranslatorArg[]) => string;

/** A number in its shortest plain decimal form, never in exponent form. */
function plainNumber(n: number): string {
  const s = String(n);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(s);
  if (!match) return s;
  const [, sign, whole, fraction = "", exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** One left-to-right pass; a placeholder without a value stays, and inserted text is not rescanned. */
export function fillPlaceholders(text: string, args: readonly TranslatorArg[]): string {
  if (args.length === 0) return text;
  return text.replace(/\{(\d+)\}/g, (whole, digits: string) => {
    const value = args[Number(digits)];
    if (value === undefined || value === null) return whole;
    return typeof value === "number" ? plainNumber(value) : String(value);
  });
}

/** A translator over the table of `lang` as it stands now; Spanish needs no table. */
export function makeTranslator(lang: LangCode): Translator {
  if (lang === "es") return (text, ...args) => fillPlaceholders(text, args);
  const table = languageTable(lang);
  return (text, ...args) => fillPlaceholders(table.get(text) ?? text, args);
}

/** For views: redrawn when the language changes, the same translator until it does. */
export function useTranslator(): Translator {
  const lang = useLanguageStore((s) => s.lang);
  return useMemo(() => makeTranslator(lang), [lang]);
}

/** For code outside views, in the language current at the call. */
export function translate(text: string, ...args: TranslatorArg[]): string {
  const lang = useLanguageStore.getState().lang;
  return fillPlaceholders(lookupTranslation(lang, text) ?? text, args);
}
