// The interface language: its own small store, separate from the editor's.

import { create } from "zustand";
import { type LangCode, isLangCode } from "./languages";

export const languageStorageKey = "marvik-lang";

export interface LanguageStore {
  lang: LangCode;
  setLang(code: string): void;
}

function storedLanguage(): string | null {
  try {
    return globalThis.localStorage?.getItem(languageStorageKey) ?? null;
  } catch {
    return null;
  }
}

function systemLanguage(): string {
  try {
    const nav = globalThis.navigator as (Navigator & { userLanguage?: string }) | undefined;
    return nav?.language || nav?.userLanguage || "";
  } catch {
    return "";
  }
}

/** The stored choice when valid, else the system language when it is one of ours, else Spanish. */
export function initialLanguage(): LangCode {
  const stored = storedLanguage();
  if (isLangCode(stored)) return stored;
  const system = String(systemLanguage()).slice(0, 2).toLowerCase();
  if (isLangCode(system)) return system;
  return "es";
}

export const useLanguageStore = create<LanguageStore>()((set) => ({
  lang: initialLanguage(),
  setLang(code) {
    if (!isLangCode(code)) return;
    try {
      globalThis.localStorage?.setItem(languageStorageKey, code);
    } catch {
      // the language still changes for this run; the next start chooses again
    }
    set({ lang: code });
    if (typeof document !== "undefined") document.documentElement.lang = code;
  },
}));

/** For code outside views: the same action as the store's. */
export function setLang(code: string): void {
  useLanguageStore.getState().setLang(code);
}
