// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLang, useLanguageStore } from "./languageStore";
import { registerTranslations } from "./translationRegistry";
import { type Translator, useTranslator } from "./translator";

// React reads this global when act is called; without it, act warns that the environment is not
// set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One entry per render, in render order, so the test can compare the translators of two renders by
 * identity.
 */
const seen: Translator[] = [];

function Label({ count }: { count: number }) {
  const t = useTranslator();
  seen.push(t);
  return <span>{t("Guardar {0} clips", count)}</span>;
}

let host: HTMLDivElement;
let root: Root;

beforeAll(() => {
  registerTranslations({ "Guardar {0} clips": { en: "Save {0} clips", de: "{0} Clips speichern" } });
});

beforeEach(() => {
  // Emptied in place, because Label pushes into this same array.
  seen.length = 0;
  useLanguageStore.setState({ lang: "es" });
  host = document.createElement("div");
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
});

describe("useTranslator", () => {
  it("keeps one translator while the language stays and switches the view when it changes", () => {
    act(() => root.render(<Label count={2} />));
    expect(host.textContent).toBe("Guardar 2 clips");
    act(() => root.render(<Label count={3} />));
    expect(host.textContent).toBe("Guardar 3 clips");
    // Only count changed, from 2 to 3, so the memo keyed on the language hands back the same
    // function.
    expect(seen[1]).toBe(seen[0]);

    act(() => setLang("de"));
    expect(host.textContent).toBe("3 Clips speichern");
    expect(seen.at(-1)).not.toBe(seen[0]);

    // A code that is no known language leaves the German view as it was.
    act(() => setLang("xx"));
    expect(host.textContent).toBe("3 Clips speichern");
  });
});
