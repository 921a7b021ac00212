/*
 * Checks the real catalogue rather than samples: importing it assembles every family, so a row
 * without a drawing fails the whole file before a test runs. The tests then go over the order and
 * shape of the rows, the frame counts that templateFrameCount gives for chosen and default props,
 * the studio's formats and the favourites groups. The expected numbers are written out by hand, so
 * a changed length rule or default text has to be matched here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useLanguageStore } from "../../i18n/languageStore";
import { defaultTemplateProps } from "../params/defaultTemplateProps";
import { TemplateCatalogue, favoriteGroupOf, studioAspects, templateFavoriteGroups, templateFrameCount, templatesById } from "./catalogue";
import { catalogueOrder } from "./order";
import { templateCategories, type TemplateEntry, type TemplateProps } from "./types";

/**
 * The assertion hides an undefined for an unknown id; a mistyped id in a table then fails inside
 * templateFrameCount, when it reads the entry's fps.
 */
const entry = (id: string): TemplateEntry => templatesById.get(id)!;

describe("TemplateCatalogue", () => {
  it("lists its rows in the catalogue's order, each id once", () => {
    const ids = TemplateCatalogue.map((e) => e.id);
    // Filtering the order by the ids present leaves the expected sequence, so an id that is in the
    // order without a row does not fail here, while a row out of sequence does.
    expect(ids).toEqual(catalogueOrder.filter((id) => ids.includes(id)));
    expect(ids.slice(0, 3)).toEqual(["title-reveal", "neon-title", "lower-third"]);
    expect(ids.at(-1)).toBe("custom-scene");
  });

  it("the order names 127 templates, 53 transitions among them, all plain hyphenated ids", () => {
    // The set counts distinct ids, so repeating one does not raise the total.
    expect(new Set(catalogueOrder).size).toBe(127);
    // The pattern takes one word after "tr-", so a transition id with a second hyphen would not be
    // counted.
    expect(catalogueOrder.filter((id) => /^tr-[a-z]+$/.test(id))).toHaveLength(53);
    // Hyphens may only stand between lower-case words: digits, capitals, doubled and trailing
    // hyphens all fail.
    for (const id of catalogueOrder) expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  // One test per row, titled with the row's id, so a failure names the template at fault.
  it.each([...TemplateCatalogue])("$id: a well-formed row with a drawing", (e) => {
    expect(templateCategories).toContain(e.category);
    expect(typeof e.component).toBe("function");
    expect(e.fps).toBe(30);
    // Either side may be the 1920 one, which lets both landscape and portrait rows pass.
    expect([e.width, e.height]).toContainEqual(1920);
    // Comparing two booleans checks both directions: custom-scene must be advanced and no other
    // row may be. The next line does the same for the empty schema.
    expect(e.advanced === true).toBe(e.id === "custom-scene");
    expect(e.schema.length === 0).toBe(e.id === "custom-scene");
    const keys = e.schema.map((f) => f.key);
    // Props are looked up by field key, so two fields sharing a key would share one value.
    expect(new Set(keys).size).toBe(keys.length);
    for (const f of e.schema) {
      // Short hex, capitals and an alpha pair are all refused.
      if (f.type === "color") expect(f.default).toMatch(/^#[0-9a-f]{6}$/);
      // A default outside the options would leave the select with a value it does not offer.
      if (f.type === "select") expect(f.options.map((o) => o.value)).toContain(f.default);
      if (f.type === "range" || f.type === "number") {
        expect(f.default).toBeGreaterThanOrEqual(f.min);
        expect(f.default).toBeLessThanOrEqual(f.max);
      }
    }
  });

  it("looks rows up by id and gives nothing for an id it lacks", () => {
    expect(templatesById.get("custom-scene")?.name).toBe("Escena a medida");
    // The map does not substitute the fallback template; a reader who wants it has to apply
    // fallbackTemplateId.
    expect(templatesById.get("no-such-template")).toBeUndefined();
    // A map keeps one entry per id, so a repeated id would make it smaller than the list.
    expect(templatesById.size).toBe(TemplateCatalogue.length);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(TemplateCatalogue)).toBe(true);
    // The first row stands for the rest, since assembleCatalogue freezes each one in the same
    // loop. The freeze is shallow and does not reach the schema arrays.
    expect(Object.isFrozen(TemplateCatalogue[0])).toBe(true);
  });
});

describe("templateFrameCount", () => {
  // Columns are id, props, fps and expected frames. Lengths are rounded to the nearest frame:
  // three words in title-reveal give 3.56 s, so 106.8 becomes 107 at 30 fps and 213.6 becomes 214
  // at 60. For countdown, 0 counts like a missing value and gives 90 frames, whereas -5 is raised
  // to 1 and gives 30.
  it.each<[string, TemplateProps | undefined, number | undefined, number]>([
    ["title-reveal", { title: "Tu título aquí" }, 30, 107],
    ["title-reveal", { title: "" }, 30, 90],
    ["title-reveal", undefined, 30, 90],
    // " uno" is 2 pieces: 0.64 + 2.6 = 3.24 s, 97.2 frames
    ["title-reveal", { title: " uno" }, 30, 97],
    // 12 words: 3.84 + 2.6 = 6.44 s
    ["title-reveal", { title: "a b c d e f g h i j k l" }, 30, 193],
    ["kinetic", { text: "   " }, 30, 60],
    // 9 words: 2.1 + 0.8 = 2.9 s
    ["kinetic", { text: "uno dos tres cuatro cinco seis siete ocho nueve" }, 30, 87],
    ["countdown", { from: 3 }, 30, 90],
    ["countdown", { from: 2.6 }, 30, 90],
    ["countdown", { from: 2.5 }, 30, 90],
    ["countdown", { from: -5 }, 30, 30],
    ["countdown", { from: 0 }, 30, 90],
    ["countdown", {}, 30, 90],
    ["countdown", { from: "7" }, 30, 210],
    // held within the field's 1…10: a typed 50 or a model's 1e9 does not ask for minutes of frames
    ["countdown", { from: 50 }, 30, 300],
    ["countdown", { from: 1e9 }, 30, 300],
    ["countdown", { from: Number.POSITIVE_INFINITY }, 30, 90],
    ["countdown", { from: "tres" }, 30, 90],
    ["countdown", { from: Number.NaN }, 30, 90],
    ["countdown-timer", { from: 30 }, 30, 900],
    ["countdown-timer", { from: 90 }, 30, 1800],
    ["countdown-timer", { from: 600 }, 30, 1800],
    ["countdown-timer", { from: 1 }, 30, 90],
    ["countdown-timer", { from: -5 }, 30, 90],
    // 0 or not a number counts as a minute, as the timer then shows
    ["countdown-timer", { from: 0 }, 30, 1800],
    ["countdown-timer", { from: "tres" }, 30, 1800],
    ["countdown-timer", { from: Number.NaN }, 30, 1800],
    ["countdown-timer", {}, 30, 1800],
    ["neon-title", {}, 30, 120],
    ["lower-third", {}, 30, 150],
    ["gradient-loop", {}, 30, 240],
    // 60 code units: 3.2 + 1.6 = 4.8 s; an emoji counts its two code units
    ["typewriter-title", { title: "x".repeat(60) }, 30, 144],
    ["typewriter-title", { title: "😀".repeat(30) }, 30, 144],
    // 5 pieces: 1.5 + 2 = 3.5 s; a leading space adds an empty piece
    ["stacked-title", { title: "uno dos tres cuatro cinco" }, 30, 105],
    ["stacked-title", { title: " uno dos tres cuatro" }, 30, 105],
    ["word-pop", { text: "" }, 30, 60],
    // 10 words: 3 + 0.5 = 3.5 s
    ["word-pop", { text: "a b c d e f g h i j" }, 30, 105],
    // 10 words: 2.667 + 1 = 3.667 s, 110 frames
    ["karaoke-caption", { text: "a b c d e f g h i j" }, 30, 110],
    // 15 words: 2 + 1.2 = 3.2 s
    ["bounce-caption", { text: "a b c d e f g h i j k l m n o" }, 30, 96],
    // 12 words, spaces around them not counted: 2.4 + 1 = 3.4 s
    ["highlight-caption", { text: "  a b c d e f g h i j k l  " }, 30, 102],
    ["custom-scene", { layers: [] }, 30, 90],
    ["custom-scene", { layers: [{ start: 100, hold: 50 }] }, 30, 180],
    ["custom-scene", { layers: "capas" }, 30, 90],
    // fps 0 or none uses the row's 30; the length rule keeps its own divisor of 30
    ["neon-title", {}, 0, 120],
    ["neon-title", {}, undefined, 120],
    ["neon-title", {}, 60, 240],
    ["title-reveal", { title: "Tu título aquí" }, 60, 214],
  ])("%s with %j at %j fps is %d frames", (id, props, fps, frames) => {
    expect(templateFrameCount(entry(id), props, fps)).toBe(frames);
  });

  it("counts the default props of every row", () => {
    // The rate is passed explicitly, so these counts do not depend on the rows' own fps.
    const frames = Object.fromEntries(TemplateCatalogue.map((e) => [e.id, templateFrameCount(e, defaultTemplateProps(e), 30)]));
    // Key order does not matter to toEqual, but a missing or extra id fails, so a new template
    // needs its line here. The default karaoke text, four words, gives 2.07 s and 62 frames; the
    // default word-pop text gives 1.7 s, raised to 2 s and 60 frames.
    expect(frames).toEqual({
      "title-reveal": 107,
      "neon-title": 120,
      "lower-third": 150,
      kinetic: 60,
      "cinematic-intro": 120,
      countdown: 90,
      "call-to-action": 120,
      "gradient-loop": 240,
      "bokeh-loop": 240,
      "grid-loop": 240,
      "waves-loop": 240,
      "particles-network": 240,
      "mesh-gradient": 240,
      starfield: 240,
      "dot-wave": 240,
      plasma: 240,
      "bar-chart": 120,
      "line-chart": 120,
      "donut-chart": 120,
      "progress-ring": 90,
      "stat-card": 120,
      "animated-border": 180,
      "film-frame": 180,
      "corner-brackets": 180,
      "light-rays": 180,
      "snow-fall": 180,
      sparkles: 150,
      "vignette-pulse": 180,
      "floating-dust": 180,
      "gradient-title": 105,
      "glitch-title": 90,
      "typewriter-title": 90,
      "mask-reveal": 90,
      "stacked-title": 90,
      "word-pop": 60,
      "karaoke-caption": 62,
      "bounce-caption": 60,
      "logo-sting": 105,
      "bars-build": 105,
      "split-title": 96,
      "outline-title": 96,
      "lower-third-minimal": 150,
      "lower-third-boxed": 150,
      "thanks-outro": 120,
      "end-screen": 180,
      "highlight-caption": 60,
      "subscribe-bell": 120,
      "like-burst": 75,
      "progress-bar": 180,
      notification: 120,
      "location-tag": 120,
      "badge-new": 75,
      "social-bar": 120,
      "follow-button": 120,
      "live-badge": 150,
      "count-up": 90,
      "rating-stars": 90,
      "swipe-up": 120,
      "hashtag-pop": 90,
      "emoji-rain": 120,
      "audio-bars": 180,
      "countdown-timer": 1800,
      "price-tag": 120,
      "arrow-pointer": 90,
      "circle-scribble": 90,
      "quote-card": 150,
      "checkmark-pop": 75,
      "typing-indicator": 90,
      "profile-card": 120,
      poll: 120,
      "news-ticker": 180,
      "speech-bubble": 90,
      "mention-chip": 105,
      "custom-scene": 104,
      // 0.7 s is 21 frames, 0.8 s 24, 0.9 s 27, 1 s 30, 1.1 s 33
      "tr-wipe": 24, "tr-glass": 33, "tr-liquid": 33, "tr-prism": 24, "tr-hex": 30, "tr-brush": 30, "tr-paperfold": 27,
      "tr-pixel": 30, "tr-diamond": 30, "tr-filmstrip": 27, "tr-barcode": 27, "tr-wave": 30, "tr-flip": 30, "tr-halftone": 30,
      "tr-blinds": 27, "tr-lowpoly": 30, "tr-pagecurl": 27, "tr-sand": 33, "tr-cube": 27, "tr-theater": 30, "tr-chevron": 24,
      "tr-flames": 30, "tr-ribbon": 30, "tr-panels": 27, "tr-swish": 21,
      "tr-circle": 24, "tr-star": 27, "tr-petal": 30, "tr-vortex": 27, "tr-spiral": 27, "tr-kaleido": 30, "tr-clock": 27,
      "tr-neongrid": 30, "tr-tunnel": 30, "tr-warp": 30, "tr-manga": 24, "tr-shockwave": 27, "tr-ripple": 30, "tr-zoomblur": 24,
      // 1.2 s is 36 frames
      "tr-leak": 27, "tr-glitch": 21, "tr-crt": 24, "tr-lightning": 30, "tr-circuit": 33, "tr-matrix": 33, "tr-confetti": 33,
      "tr-bubble": 30, "tr-aurora": 36, "tr-ink": 33, "tr-filmburn": 30, "tr-smoke": 36, "tr-frost": 33, "tr-liquidmetal": 33,
    });
  });

  // A missing or non-finite length becomes 4 s, 120 frames. An hour is cut to the longest render,
  // 60 s or 1800 frames. 0.001 s rounds to 0 frames and is raised to 1.
  it.each<[string, TemplateEntry["seconds"], number]>([
    ["no length", undefined, 120],
    ["a rule that gives no number", () => Number.NaN, 120],
    ["a rule of an hour", () => 3600, 1800],
    ["a tiny length", 0.001, 1],
  ])("a row with %s lasts %d frames at 30 fps", (_, seconds, frames) => {
    // The entry is frozen, so the length is replaced on a copy.
    expect(templateFrameCount({ ...entry("neon-title"), seconds }, {}, 30)).toBe(frames);
  });
});

describe("studioAspects", () => {
  // The labels pass through translate, so the language is set before each test to make the Spanish
  // texts below hold.
  beforeEach(() => useLanguageStore.setState({ lang: "es" }));

  it("gives the four formats in order, built anew on every call", () => {
    const aspects = studioAspects();
    expect(aspects).toEqual([
      { id: "16:9", w: 1920, h: 1080, label: "16:9 · Horizontal" },
      { id: "9:16", w: 1080, h: 1920, label: "9:16 · Vertical" },
      { id: "1:1", w: 1080, h: 1080, label: "1:1 · Cuadrado" },
      { id: "4:5", w: 1080, h: 1350, label: "4:5 · Retrato" },
    ]);
    // Writing to one result and asking again shows that callers get their own objects and cannot
    // alter the sizes behind them.
    aspects[0].w = 1;
    expect(studioAspects()[0].w).toBe(1920);
  });
});

describe("templateFavoriteGroups", () => {
  // The tuple type takes the category from templateCategories, so a misspelt one is a type error.
  // The IA row goes through the fallback in favoriteGroupOf.
  it.each<[(typeof templateCategories)[number], string]>([
    ["Títulos", "Textos"],
    ["Captions", "Textos"],
    ["Sociales", "Elementos"],
    ["Rótulos", "Elementos"],
    ["Cierres", "Elementos"],
    ["Intros", "Elementos"],
    ["Fondos", "Elementos"],
    ["Gráficos", "Elementos"],
    ["Marcos", "Elementos"],
    ["Transiciones", "Transiciones"],
    ["IA", "Elementos"],
  ])("%s → %s", (category, group) => {
    expect(favoriteGroupOf(category)).toBe(group);
  });

  it("has no entry for IA: readers fall back", () => {
    // Pins the gap itself: the group IA gets above comes from the fallback, and code reading this
    // table directly must handle undefined.
    expect(templateFavoriteGroups.IA).toBeUndefined();
  });
});
