/*
 * Checks the translations in two ways: rules run over the raw rows of every block, and sample keys
 * looked up through makeTranslator. Importing translationTables fills the registry as a side
 * effect, so the lookups need no setup here. The rows are flattened once into one entry per key
 * and language; most rules hand a predicate to breaking and expect an empty list, so a failure
 * prints the offending texts. The raw rows keep both versions of a twice-registered key, while the
 * registry holds only the merged result.
 */
import { describe, expect, it } from "vitest";
import { type TranslationLang, TranslationLanguageOrder } from "../languages";
import type { TranslationRow } from "../translationRegistry";
import { makeTranslator } from "../translator";
import { translationTables } from "./translationTables";

/**
 * One text of one row. A key held by two blocks gives entries for both, told apart by the block
 * name.
 */
interface Entry {
  block: string;
  key: string;
  lang: TranslationLang;
  /**
   * Typed as string, but a row with fewer than nine texts leaves it undefined, hence the typeof
   * check in the rule on non-empty translations.
   */
  text: string;
}

/**
 * Registration order is kept, and the last test relies on it when it takes the two rows of a
 * repeated key apart by position.
 */
const rows = translationTables.flatMap((table) => table.rows.map((row) => ({ block: table.name, row })));
/**
 * Text i after the key belongs to language i of the order, so 715 rows give 6435 entries. Texts
 * beyond the ninth are dropped here.
 */
const entries: Entry[] = rows.flatMap(({ block, row: [key, ...texts] }) =>
  TranslationLanguageOrder.map((lang, i) => ({ block, key, lang, text: texts[i] })),
);

/** Every entry that breaks a rule, as "block · key · lang: text", so a failure names them all. */
function breaking(rule: (e: Entry) => boolean, among: readonly Entry[] = entries): string[] {
  // A rule returns true for a good entry. JSON.stringify puts quotes around key and text, which
  // makes outer spaces visible, as in " y ".
  return among.filter((e) => !rule(e)).map((e) => `${e.block} · ${JSON.stringify(e.key)} · ${e.lang}: ${JSON.stringify(e.text)}`);
}

/**
 * Sorted because a translation may put {1} before {0}. Repeats stay in the list, so using {0}
 * twice does not equal using it once.
 */
const placeholders = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();
/**
 * Three dots and the single character count as different forms: "Guardando..." gives "..." and
 * "Guardando…" gives "…".
 */
const trailingEllipsis = (text: string) => (text.endsWith("...") ? "..." : text.endsWith("…") ? "…" : "");
/**
 * The boundary is any non-letter in Unicode terms, because \b knows only ASCII. Digits count as
 * boundaries, so "GPU" is found in "GPU2" but not in "GPUs". Chinese characters are letters too,
 * so a name in Chinese text needs a space or a mark on both sides. Escaping makes the dot of
 * "H.264" match only a dot.
 */
const hasWord = (text: string, word: string) => new RegExp(`(^|[^\\p{L}])${word.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}($|[^\\p{L}])`, "u").test(text);

/** The quoted parts of a text, by the quotation marks a language may use. */
const quotePairs: Record<string, RegExp> = {
  straight: /"([^"]*)"/g,
  curly: /“([^”]*)”/g,
  guillemets: /«\s?([^»]*?)\s?»/g,
  low: /„([^“”]*)[“”]/g,
  single: /‘([^’]*)’/g,
};
/**
 * Results are grouped by kind, in the order of kinds, and follow the text only within one kind:
 * with anyQuotes, «a» "b" gives b before a.
 */
function quoted(text: string, kinds: readonly string[]): string[] {
  // matchAll works on a copy of the pattern, so these shared global patterns carry no lastIndex
  // from one text to the next.
  return kinds.flatMap((kind) => Array.from(text.matchAll(quotePairs[kind]), (m) => m[1]));
}
const anyQuotes = Object.keys(quotePairs);
/** French and Russian quote in « », German and Polish in „…“ / „…” with plain quotes around a placeholder. */
function quotesOf(lang: TranslationLang, text: string): string[] {
  // Other marks are not looked for, so a French text in curly quotes yields too few parts and
  // fails the count in the quotation test.
  if (lang === "fr" || lang === "ru") return quoted(text, ["guillemets"]);
  // Straight quotes count only around a bare placeholder such as "{0}"; around words they are left
  // out and the count falls short.
  if (lang === "de" || lang === "pl") return [...quoted(text, ["low"]), ...quoted(text, ["straight"]).filter((q) => /^\{\d+\}$/.test(q))];
  return quoted(text, anyQuotes);
}

// Names of products, services, formats and standards stay as written in every language.
const unchangedNames = [
  "FFmpeg", "Ollama", "LM Studio", "OpenAI", "GGUF", "EBU R128", "NVIDIA", "H.264", "H.265/HEVC", "AV1", "JSON", "Claude",
  "Anthropic", "Modelfile", "libx264", "YouTube", "TikTok", "Instagram", "Reels", "Shorts", "Windows", "Pelnix", "Marvik",
  "GPU", "CPU", "FFT", "EQ", "IP",
];
// Outside products and frameworks a translation must not bring in on its own.
const outsideNames = [
  "Remotion", "Electron", "Tauri", "Capacitor", "Cordova", "React", "Chromium", "Chrome", "Node.js", "npm", "Whisper", "ONNX",
  "WebCodecs", "Hugging Face", "Lightroom", "Photoshop",
];

describe("the translation tables", () => {
  it("hold the ten blocks in registration order, with their sizes and two keys registered twice", () => {
    // Sizes are pinned: adding a row means raising its block's number and the total of 715.
    // TranslationsLanguageNames stands twice because its two blocks share a name; the 45 are 5
    // resolutions, 1 subtitle count and 39 languages. Order matters because a later block
    // overrides an earlier one.
    expect(translationTables.map((t) => [t.name, t.rows.length])).toEqual([
      ["TranslationsCommon", 47],
      ["TranslationsTimeline", 107],
      ["TranslationsTextAndExport", 85],
      ["TranslationsSubtitles", 74],
      ["TranslationsClipProperties", 97],
      ["TranslationsLanguageNames", 1],
      ["TranslationsLanguageNames", 45],
      ["TranslationsPanels", 200],
      ["TranslationsFavorites", 3],
      ["TranslationsTransfer", 56],
    ]);
    const keys = rows.map(({ row }) => row[0]);
    expect(keys).toHaveLength(715);
    // indexOf finds the first occurrence, so only the repeats remain: 715 rows hold 713 different
    // keys.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i).sort()).toEqual(["Cambiar", "Iniciando…"]);
  });

  // translationBlock writes a block's rows into one object, so a key repeated inside it would
  // silently lose its earlier row.
  it("repeat no key within a block", () => {
    const repeated = translationTables.flatMap((t) => t.rows.map((r) => r[0]).filter((k, i, all) => all.indexOf(k) !== i).map((k) => `${t.name}: ${k}`));
    expect(repeated).toEqual([]);
  });

  it("give every row exactly nine non-empty translations", () => {
    // Compared on the rows themselves, since an overlong row no longer shows in the entries.
    expect(rows.filter(({ row }) => row.length !== 1 + TranslationLanguageOrder.length).map(({ row }) => row[0])).toEqual([]);
    expect(breaking((e) => typeof e.text === "string" && e.text.trim() !== "")).toEqual([]);
  });

  it("keep exactly the key's placeholders in every translation", () => {
    // A placeholder without an argument stays in the text, so a stray {2} would be visible to the
    // user.
    expect(breaking((e) => JSON.stringify(placeholders(e.text)) === JSON.stringify(placeholders(e.key)))).toEqual([]);
  });

  it("keep the form of a trailing ellipsis, which Chinese always writes as one character", () => {
    expect(
      breaking((e) => {
        // For Chinese either form of the key asks for "…"; a key without an ellipsis asks for
        // none, so a translation may not add one.
        const form = trailingEllipsis(e.key);
        if (e.lang === "zh") return trailingEllipsis(e.text) === (form ? "…" : "");
        return trailingEllipsis(e.text) === form;
      }),
    ).toEqual([]);
  });

  it("keep product, service, format and standard names as written", () => {
    expect(breaking((e) => unchangedNames.every((name) => !hasWord(e.key, name) || hasWord(e.text, name)))).toEqual([]);
  });

  it("write WiFi as Wi-Fi, as WLAN in German and as wifi in Dutch, and PIN as Pincode in Dutch only", () => {
    const wifi = { de: "WLAN", nl: "wifi" } as Partial<Record<TranslationLang, string>>;
    // Keys without WiFi pass at once. The last check rejects a leftover "WiFi"; it is
    // case-sensitive, so the Dutch "wifi" does not trip it.
    expect(breaking((e) => !e.key.includes("WiFi") || (e.text.includes(wifi[e.lang] ?? "Wi-Fi") && !e.text.includes("WiFi")))).toEqual([]);
    expect(breaking((e) => !hasWord(e.key, "PIN") || (e.lang === "nl" ? /pincode/i.test(e.text) && !hasWord(e.text, "PIN") : hasWord(e.text, "PIN")))).toEqual([]);
  });

  it("keep shortcut letters and write each language's names of the Delete, Ctrl and Shift keys", () => {
    const del: Partial<Record<TranslationLang, string>> = { fr: "Suppr", de: "Entf", it: "Canc" };
    const shift: Partial<Record<TranslationLang, string>> = { fr: "Maj", de: "Umschalt" };
    // Matches one capital in plain brackets, such as (S) in "Cortar (S)", and wants the same
    // brackets in the translation, Chinese included. "(Supr)" has more letters and falls to the
    // next rule.
    expect(breaking((e) => (e.key.match(/\([A-Z]\)/g) ?? []).every((letter) => e.text.includes(letter)))).toEqual([]);
    // Languages absent from del use "Del"; German turns "Eliminar (Supr)" into "Löschen (Entf)".
    expect(breaking((e) => !e.key.includes("(Supr)") || e.text.includes(`(${del[e.lang] ?? "Del"})`))).toEqual([]);
    expect(breaking((e) => !e.key.includes("Ctrl") || (e.lang === "de" ? e.text.includes("Strg") && !e.text.includes("Ctrl") : e.text.includes("Ctrl")))).toEqual([]);
    expect(breaking((e) => !e.key.includes("Shift") || e.text.includes(shift[e.lang] ?? "Shift"))).toEqual([]);
  });

  it("quote in each language's marks, and quote another control by that control's own translation", () => {
    const withQuotes = entries.filter((e) => quoted(e.key, anyQuotes).length > 0);
    // Without this, quote patterns that matched nothing would leave an empty list and the rules
    // below would pass unchecked.
    expect(withQuotes.length).toBeGreaterThan(0);
    expect(breaking((e) => quotesOf(e.lang, e.text).length === quoted(e.key, anyQuotes).length, withQuotes)).toEqual([]);
    const keys = new Set(rows.map(({ row }) => row[0]));
    expect(
      breaking((e) => {
        const t = makeTranslator(e.lang);
        const shown = quotesOf(e.lang, e.text);
        // Labels and shown parts are paired by position. A label that is no key only has to be
        // counted; one that is must read as the merged table gives it, so for a twice-registered
        // label the later block's word is expected.
        return quoted(e.key, anyQuotes).every((label, i) => !keys.has(label) || shown[i] === t(label));
      }, withQuotes),
    ).toEqual([]);
  });

  it("write the unit of seconds as с in Russian and 秒 in Chinese", () => {
    const unit: Partial<Record<TranslationLang, string>> = { ru: "с", zh: "秒" };
    // Cuts the s off and adds the language's unit: "{1}s" becomes "{1}с" in Russian, with the
    // Cyrillic letter, not a Latin c.
    expect(breaking((e) => (e.key.match(/\{\d+\}s\b/g) ?? []).every((p) => e.text.includes(p.slice(0, -1) + (unit[e.lang] ?? "s"))))).toEqual([]);
  });

  it("follow each language's punctuation: French spaces, Chinese full-width marks, typographic apostrophes", () => {
    // Collects the marks that lack the space before them. A colon between digits, as in 16:9, is
    // let through; a mark at the very start counts as tight.
    const frenchTight = (text: string) => Array.from(text.matchAll(/[:;?!]/g)).filter((m) => {
      const before = text[m.index - 1];
      const between = /\d/.test(before ?? "") && /\d/.test(text[m.index + 1] ?? "");
      return before !== " " && !(m[0] === ":" && between);
    });
    expect(breaking((e) => e.lang !== "fr" || frenchTight(e.text).length === 0)).toEqual([]);
    // A half-width colon passes only between digits, and a full stop fails only at the end, so
    // "H.264" inside a text is fine. The second half checks that the Spanish key holds no
    // full-width marks.
    expect(breaking((e) => e.lang !== "zh" || (!/[,;?!]|[^\d]:|:[^\d]|\.$/.test(e.text) && !/[。，；？！]/.test(e.key)))).toEqual([]);
    expect(breaking((e) => !e.text.includes("'"))).toEqual([]);
  });

  it("write European Portuguese", () => {
    expect(breaking((e) => e.lang !== "pt" || !/\b(tela|arquivos?|você|baixar|usuário|celular|mouse|salvar)\b/i.test(e.text))).toEqual([]);
  });

  it("name no outside product or framework that the key does not name", () => {
    // The key is searched for the whole name, the translation for the letters in any case and
    // position. That catches compounds, but a word such as "reaction" would be reported for
    // "React".
    expect(breaking((e) => outsideNames.every((name) => hasWord(e.key, name) || !e.text.toLowerCase().includes(name.toLowerCase())))).toEqual([]);
  });

  it("split joined hints so that each piece is its own part of one sentence", () => {
    // Takes the first row with that key; a key that no longer exists throws here, so rewording one
    // of these hints means changing it in this test too.
    const row = (key: string): TranslationRow => rows.find(({ row: r }) => r[0] === key)!.row;
    const emphasised = [
      // the AI tab's hint: the pieces around the two emphasised words do not repeat them
      { before: "Describe la animación y la", word: "IA", after: "elige y configura una plantilla animada. Edítala y se inserta como capa" },
      { before: "elige y configura una plantilla animada. Edítala y se inserta como capa", word: "transparente", after: "en tu vídeo." },
    ];
    const repeated = emphasised.flatMap(({ before, word, after }) =>
      TranslationLanguageOrder.filter((_, i) => {
        // Index 0 of a row is the key, so language i stands at i + 1.
        const w = row(word)[i + 1];
        return hasWord(row(before)[i + 1], w) || hasWord(row(after)[i + 1], w);
      }).map((lang) => `${word} · ${lang}`),
    );
    expect(repeated).toEqual([]);
    // the command shown as code stands between the two pieces' brackets
    const open = row("Carga cualquier GGUF tuyo: créalo en Ollama con un Modelfile (").slice(1);
    const close = row(") o ábrelo en LM Studio, y luego conéctalo en la pestaña «IA local» poniendo su nombre. Cualquier servidor compatible con OpenAI vale.").slice(1);
    // The bracket must be the very last character here and the very first in the closing piece;
    // the full-width form is accepted as well.
    expect(open.filter((t) => !/[(（]$/.test(t))).toEqual([]);
    expect(close.filter((t) => !/^[)）]/.test(t))).toEqual([]);
  });
});

// These read the merged registry, so "Cambiar" must give the later block's "Changer" and "Mudar".
// Keys match exactly: "Guardando..." and "Guardando…" are separate rows, and lower-case
// "resolución" finds none and comes back unchanged.
describe("the registered tables", () => {
  it.each([
    ["fr", "Cambiar", [], "Changer"],
    ["pt", "Cambiar", [], "Mudar"],
    ["de", "Cambiar", [], "Ändern"],
    ["en", "Cancelar", [], "Cancel"],
    ["de", "Eliminar (Supr)", [], "Löschen (Entf)"],
    ["it", "Eliminar (Supr)", [], "Elimina (Canc)"],
    ["ru", "Cortar (S)", [], "Разрезать (S)"],
    ["de", "Renderizando con {0}...", ["CPU"], "Wird mit CPU gerendert..."],
    ["zh", "Renderizando con {0}...", ["NVENC"], "正在使用 NVENC 渲染…"],
    ["en", "Renderizando con {0}...", [], "Rendering with {0}..."],
    ["en", "Transicion: {0} ({1}s)", ["Zoom", "1.0"], "Transition: Zoom (1.0s)"],
    ["ru", "Transicion: {0} ({1}s)", ["Zoom", "0.5"], "Переход: Zoom (0.5с)"],
    ["zh", "Transicion: {0} ({1}s)", ["Zoom", "0.5"], "转场：Zoom（0.5秒）"],
    ["fr", 'Arrastra "{0}" a la unión de dos clips', ["Zoom"], "Faites glisser « Zoom » à la jonction de deux clips"],
    ["en", "Caracteres por línea: {0}", [42], "Characters per line: 42"],
    ["zh", "Chino", [], "中文"],
    ["zh", "subtítulo generado", [], "条字幕已生成"],
    ["pl", "Clip", [], "Klip"],
    ["ru", "Clip", [], "Клип"],
    ["ru", "1080p (Full HD)", [], "1080p (Full HD)"],
    ["en", "Captions", [], "Captions"],
    ["fr", "Captions", [], "Sous-titres"],
    ["nl", "Reels · TikTok · Shorts", [], "Reels · TikTok · Shorts"],
    ["de", "…", [], "…"],
    ["en", "Guardando...", [], "Saving..."],
    ["en", "Guardando…", [], "Saving…"],
    ["en", "resolución", [], "resolución"],
    ["nl", "PIN", [], "Pincode"],
  ] as const)("%s: %j with %j reads %j", (lang, key, args, expected) => {
    expect(makeTranslator(lang)(key, ...args)).toBe(expected);
  });

  it("give the same translations to keys that differ only in accents or punctuation", () => {
    for (const lang of TranslationLanguageOrder) {
      const t = makeTranslator(lang);
      // Each spelling is a key with a row of its own, so the two could drift apart. The second
      // argument of expect names the language in a failure.
      expect(t("Resolucion"), lang).toBe(t("Resolución"));
      expect(t("Codec"), lang).toBe(t("Códec"));
    }
  });

  it("build the subtitle dialog's download note from its translated pieces", () => {
    const note = (lang: TranslationLang, engine: boolean, model: boolean) => {
      const t = makeTranslator(lang);
      // An unwanted piece becomes "" and is filtered out, so " y " appears only between two
      // pieces. Its spaces are part of the key and must survive translation.
      const parts = [engine ? t("el motor de IA") : "", model ? t("el modelo ({0})", "488 MB") : ""].filter(Boolean);
      return t("La 1ª vez se descargará {0}. Solo ocurre una vez.", parts.join(t(" y ")));
    };
    expect(note("en", true, true)).toBe("The first time the AI engine and the model (488 MB) will be downloaded. This happens only once.");
    expect(note("en", false, true)).toBe("The first time the model (488 MB) will be downloaded. This happens only once.");
  });

  it("build the AI tab's banner for a local server from its translated pieces", () => {
    const t = makeTranslator("de");
    // " · local" brings its own leading space; a trimmed translation would give "Ollama· lokal".
    const banner = `${t("IA conectada")} (Ollama${t(" · local")}). ${t("Puede crear animaciones nuevas a medida a partir de tu descripción.")}`;
    expect(banner).toBe("KI verbunden (Ollama · lokal). Es kann neue, individuelle Animationen aus deiner Beschreibung erstellen.");
  });

  it("let the transfer block's row of a twice-registered key win, which differs from the first only where it must", () => {
    // Rows come in registration order, so the second is the transfer block's, the last one
    // registered.
    const [first, last] = rows.filter(({ row }) => row[0] === "Cambiar").map(({ row }) => row);
    const differing = TranslationLanguageOrder.filter((_, i) => first[i + 1] !== last[i + 1]);
    expect(differing).toEqual(["fr", "pt"]);
    const [subtitles, transfer] = rows.filter(({ row }) => row[0] === "Iniciando…").map(({ row }) => row);
    // Both rows are equal, so for this key the order of the blocks makes no difference.
    expect(transfer).toEqual(subtitles);
  });
});
