/*
 * Tests placeholder filling, lookup by language and the merging of blocks, on a few rows of its
 * own instead of the real tables. The registry is one map shared by the whole module, so what
 * beforeAll registers stays for all tests here and later calls add to it. makeTranslator is given
 * its language, while translate takes the one held in useLanguageStore at the moment of the call.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useLanguageStore } from "./languageStore";
import { TranslationLanguageOrder } from "./languages";
import { languageTable, registerTranslations, translationBlock } from "./translationRegistry";
import { fillPlaceholders, makeTranslator, translate } from "./translator";

// Rows in the shape of the real tables: a key and its texts in en, fr, de, it, pt, nl, pl, ru, zh.
beforeAll(() => {
  // The calls build on one another, so their order counts: "Cambiar" starts with "Modifier" and
  // "Alterar" here, and the next call turns them into "Changer" and "Mudar".
  registerTranslations(
    translationBlock([
      ["Cancelar", "Cancel", "Annuler", "Abbrechen", "Annulla", "Cancelar", "Annuleren", "Anuluj", "Отмена", "取消"],
      ["Cambiar", "Change", "Modifier", "Ändern", "Cambia", "Alterar", "Wijzigen", "Zmień", "Изменить", "更改"],
      ["Transicion: {0} ({1}s)", "Transition: {0} ({1}s)", "Transition : {0} ({1}s)", "Übergang: {0} ({1}s)", "Transizione: {0} ({1}s)", "Transição: {0} ({1}s)", "Overgang: {0} ({1}s)", "Przejście: {0} ({1}s)", "Переход: {0} ({1}с)", "转场：{0}（{1}秒）"],
      ["Renderizando con {0}...", "Rendering with {0}...", "Rendu avec {0}...", "Wird mit {0} gerendert...", "Rendering con {0}...", "A renderizar com {0}...", "Renderen met {0}...", "Renderowanie z {0}...", "Рендеринг с {0}...", "正在使用 {0} 渲染…"],
      ["Resolución", "Resolution", "Résolution", "Auflösung", "Risoluzione", "Resolução", "Resolutie", "Rozdzielczość", "Разрешение", "分辨率"],
      ["Resolucion", "Resolution", "Résolution", "Auflösung", "Risoluzione", "Resolução", "Resolutie", "Rozdzielczość", "Разрешение", "分辨率"],
    ]),
  );
  // a later block wins for a key two blocks hold
  registerTranslations(
    translationBlock([["Cambiar", "Change", "Changer", "Ändern", "Cambia", "Mudar", "Wijzigen", "Zmień", "Изменить", "更改"]]),
  );
  // a block may lack languages: those keep what they had, or have no entry at all
  registerTranslations({ "Solo en inglés": { en: "English only" }, Cancelar: { de: "Abbrechen!" } });
  // Puts German back to "Abbrechen" after the call above set "Abbrechen!"; the other languages of
  // "Cancelar" stay untouched. The es text does not fit the type, hence the cast, and is dropped
  // on registration.
  registerTranslations({ Cancelar: { de: "Abbrechen" }, "Con español": { es: "ignorado", en: "With Spanish" } as never });
});

// A missing, undefined or null argument leaves its placeholder standing, while 0 and "" fill it.
// {00} counts as index 0, and an argument that itself reads {1} is not filled again.
describe("fillPlaceholders", () => {
  it.each([
    ["Caracteres por línea: {0}", [42], "Caracteres por línea: 42"],
    ["{0} de {1}", [0, 2.5], "0 de 2.5"],
    ["a{0}b", [""], "ab"],
    ["Renderizando con {0}...", [], "Renderizando con {0}..."],
    ["{1} y {0}", ["x"], "{1} y x"],
    ["{0} y {1}", [undefined, "y"], "{0} y y"],
    ["{0} y {1}", [null, 3], "{0} y 3"],
    ["{0}{0}", ["ab"], "abab"],
    ["{00}", ["a"], "a"],
    ["{ 0 } {x} {0", ["a"], "{ 0 } {x} {0"],
    ["{0}", ["{1}"], "{1}"],
    ["{0}", [1e21], "1000000000000000000000"],
    ["{0}", [1.5e-7], "0.00000015"],
    ["{0}", [-2.5e-8], "-0.000000025"],
  ] as const)("%s with %j gives %s", (text, args, expected) => {
    // Very large and very small numbers must come out in plain digits: String(1e21) alone would
    // give "1e+21", and String(1.5e-7) "1.5e-7".
    expect(fillPlaceholders(text, args)).toBe(expected);
  });
});

// Spanish has no table, so the key itself is filled. A key without an entry for the language falls
// back to the Spanish text, as "Solo en inglés" does in French.
describe("makeTranslator", () => {
  it.each([
    ["es", "Cancelar", [], "Cancelar"],
    ["es", "Caracteres por línea: {0}", [42], "Caracteres por línea: 42"],
    ["en", "Cancelar", [], "Cancel"],
    ["fr", "Cambiar", [], "Changer"],
    ["pt", "Cambiar", [], "Mudar"],
    ["de", "Cambiar", [], "Ändern"],
    ["de", "Cancelar", [], "Abbrechen"],
    ["en", "Transicion: {0} ({1}s)", ["Zoom", "1.0"], "Transition: Zoom (1.0s)"],
    ["ru", "Transicion: {0} ({1}s)", ["Zoom", "1.0"], "Переход: Zoom (1.0с)"],
    ["en", "Transicion: {0} ({1}s)", ["Zoom"], "Transition: Zoom ({1}s)"],
    ["en", "Renderizando con {0}...", [], "Rendering with {0}..."],
    ["en", "Resolucion", [], "Resolution"],
    ["en", "Resolución", [], "Resolution"],
    ["en", "resolución", [], "resolución"],
    ["zh", "Sin fila", [], "Sin fila"],
    ["en", "Solo en inglés", [], "English only"],
    ["fr", "Solo en inglés", [], "Solo en inglés"],
  ] as const)("%s: %s %j gives %s", (lang, text, args, expected) => {
    expect(makeTranslator(lang)(text, ...args)).toBe(expected);
  });

  it("keeps the table it was made with", () => {
    // Made before the registration below, so it must go on returning the key. Blocks therefore
    // have to be registered before a translator that needs them is made.
    const t = makeTranslator("en");
    registerTranslations({ "Llega tarde": { en: "Comes late" } });
    expect(t("Llega tarde")).toBe("Llega tarde");
    expect(makeTranslator("en")("Llega tarde")).toBe("Comes late");
  });
});

describe("translation tables", () => {
  it("turn a row into one entry per language of the order", () => {
    // Each text names its language, so a shifted position would show in the comparison.
    const texts = TranslationLanguageOrder.map((l) => `t-${l}`);
    expect(translationBlock([["Clave", ...texts]])).toEqual({
      Clave: Object.fromEntries(TranslationLanguageOrder.map((l) => [l, `t-${l}`])),
    });
  });

  it("hold no Spanish and list only the keys a language has", () => {
    expect(languageTable("es").size).toBe(0);
    // The English text arrived in the same entry as the dropped Spanish one, so one unknown
    // language does not spoil the rest.
    expect(languageTable("en").get("Con español")).toBe("With Spanish");
    // A language without a text has no key at all, rather than an empty string that would hide the
    // fallback.
    expect(languageTable("fr").has("Solo en inglés")).toBe(false);
    expect(languageTable("fr").has("Con español")).toBe(false);
  });
});

describe("translate", () => {
  // The store outlives each test, so Spanish is set again. setState skips setLang, so nothing is
  // written to localStorage or the document.
  beforeEach(() => useLanguageStore.setState({ lang: "es" }));

  it("uses the language current at the call", () => {
    expect(translate("Cancelar")).toBe("Cancelar");
    useLanguageStore.setState({ lang: "en" });
    expect(translate("Cancelar")).toBe("Cancel");
    // The number 1 is shown as "1"; a caller who wants "1.0" has to pass a string.
    expect(translate("Transicion: {0} ({1}s)", "Zoom", 1)).toBe("Transition: Zoom (1s)");
    expect(translate("Arrastra videos a la linea de tiempo")).toBe("Arrastra videos a la linea de tiempo");
  });
});
