// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initialLanguage, languageStorageKey, setLang, useLanguageStore } from "./languageStore";
import { UiLanguages } from "./languages";

/**
 * Replaces the getter, as the browser's language is a read-only property. The cast lets a test
 * pretend that the property is missing.
 */
const systemLanguage = (tag: string | undefined) => vi.spyOn(window.navigator, "language", "get").mockReturnValue(tag as string);

beforeEach(() => {
  localStorage.clear();
  document.documentElement.lang = "en";
  // Set directly, because setLang would also write to storage and to the page. The store says "es"
  // and the page says "en", so a test can tell which of the two has changed.
  useLanguageStore.setState({ lang: "es" });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("UiLanguages", () => {
  it("lists the ten languages in picker order", () => {
    expect(UiLanguages.map((l) => `${l.code} ${l.name} ${l.english}`)).toEqual([
      "es Español Spanish",
      "en English English",
      "fr Français French",
      "de Deutsch German",
      "it Italiano Italian",
      "pt Português Portuguese",
      "nl Nederlands Dutch",
      "pl Polski Polish",
      "ru Русский Russian",
      "zh 中文 Chinese",
    ]);
  });
});

describe("initialLanguage", () => {
  // A stored value counts only when it is exactly a known code, so "EN" is passed over. The system
  // tag is treated more loosely: case and anything after the language part do not matter, and "es"
  // is the last resort.
  it.each([
    ["a stored de over a French system", "de", "fr-FR", "de"],
    ["a stored value that is no code", "xx", "pt-BR", "pt"],
    ["a stored code in capitals", "EN", "it-IT", "it"],
    ["no stored value and sv-SE", null, "sv-SE", "es"],
    ["zh-Hant-TW", null, "zh-Hant-TW", "zh"],
    ["EN-GB", null, "EN-GB", "en"],
    ["an empty system tag", null, "", "es"],
  ])("chooses from %s", (_label, stored, system, expected) => {
    // Null has to skip the write, since setItem would store it as the text "null".
    if (stored !== null) localStorage.setItem(languageStorageKey, stored);
    systemLanguage(system);
    expect(initialLanguage()).toBe(expected);
  });

  it("passes over a storage that cannot be read", () => {
    localStorage.setItem(languageStorageKey, "de");
    // The spy goes on the prototype, where localStorage gets its methods. The "de" stored above
    // would show up in the result if the read still worked.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    systemLanguage("ru-RU");
    expect(initialLanguage()).toBe("ru");
  });

  it("falls back to the older system language when the current one is missing", () => {
    systemLanguage(undefined);
    // Must be configurable, or the delete below would throw. That delete sits in a finally block
    // because restoring mocks does not remove a property defined this way.
    Object.defineProperty(window.navigator, "userLanguage", { value: "nl-NL", configurable: true });
    try {
      expect(initialLanguage()).toBe("nl");
    } finally {
      delete (window.navigator as { userLanguage?: string }).userLanguage;
    }
  });

  it("gives the store its first language and leaves the page's language attribute alone", async () => {
    localStorage.setItem(languageStorageKey, "pl");
    // The store imported at the top was created before "pl" was stored. Clearing the module cache
    // makes the import below run the module again, so the new store picks its language from the
    // current storage.
    vi.resetModules();
    const fresh = await import("./languageStore");
    expect(fresh.useLanguageStore.getState().lang).toBe("pl");
    expect(document.documentElement.lang).toBe("en");
  });
});

describe("setLang", () => {
  it("stores the code, sets the language and the page's language attribute", () => {
    setLang("fr");
    expect(useLanguageStore.getState().lang).toBe("fr");
    expect(localStorage.getItem(languageStorageKey)).toBe("fr");
    expect(document.documentElement.lang).toBe("fr");
  });

  // Codes must match exactly: neither "ES" for the current language nor the full tag "pt-BR" is
  // accepted, although a system tag of that form is.
  it.each(["xx", "ES", "", "english", "pt-BR"])("ignores the code %j: no write, no change", (code) => {
    // Listens for any state change, which comparing the language before and after could miss if it
    // ended on the same value.
    const listener = vi.fn();
    const unsubscribe = useLanguageStore.subscribe(listener);
    useLanguageStore.getState().setLang(code);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(useLanguageStore.getState().lang).toBe("es");
    expect(localStorage.getItem(languageStorageKey)).toBeNull();
    expect(document.documentElement.lang).toBe("en");
  });

  it("still changes the language when the write fails", () => {
    // Simulates a full storage. The choice is then not saved, but the store and the page must
    // still switch.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    expect(() => setLang("de")).not.toThrow();
    expect(useLanguageStore.getState().lang).toBe("de");
    expect(document.documentElement.lang).toBe("de");
  });
});
