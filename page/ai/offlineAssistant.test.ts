/*
 * Pins the model-free assistant from its parts up to the whole plan. The first suites call the
 * keyword, text, colour, format and note helpers alone; the last ones run offlinePlan, which
 * chains them over one prompt. Much of what is checked is precedence, since rules and colours are
 * tried in table order and a reordering changes results without any error. The plan tests use a
 * local catalogue that adds stub rows to the real one, and they state expected props as a
 * template's defaults plus the changed fields.
 */
import { describe, expect, it } from "vitest";
import { templatesById } from "../motion/catalogue/catalogue";
import { colorField, textField } from "../motion/catalogue/fields";
import type { TemplateField } from "../motion/catalogue/types";
import { defaultTemplateProps } from "../motion/params/defaultTemplateProps";
import { aspectFromPrompt, extractPromptText, findColorWord, offlineNote, offlinePlan, pickTemplateByKeywords, type OfflineCatalogue, type OfflineEntry } from "./offlineAssistant";

describe("pickTemplateByKeywords: every rule, every alternative, in rule order", () => {
  // Each prompt must slip past all the rules above its own. "SUSCRÍBETE CON CAMPANA" stops at the
  // first rule, while "suscríbete" alone falls through to call-to-action; "degradado de fondo" is
  // taken by gradient-loop before gradient-title is tried. The last row holds prompts no rule
  // matches: "pintura" starts with "pin", but that alternative needs a word end after it.
  it.each([
    ["subscribe-bell", ["una campana", "botón de suscripción", "boton de suscr", "SUSCRÍBETE CON CAMPANA"]],
    ["like-burst", ["me gusta", "un like", "pulgar arriba", "corazón", "corazon"]],
    ["progress-bar", ["barra de progreso", "progreso", "cargando"]],
    ["notification", ["notificación", "notificacion", "un aviso", "toast"]],
    ["location-tag", ["ubicación", "ubicacion", "lugar", "localización", "localizacion", "un pin", "pin", "dónde estoy", "donde estoy"]],
    ["badge-new", ["badge", "insignia", "pegatina", "¡nuevo!", "sticker"]],
    ["social-bar", ["barra social", "redes sociales", "mis redes"]],
    ["logo-sting", ["logo", "sting", "monograma", "iniciales"]],
    ["bars-build", ["ecualizador", "barras", "en directo", "directo", "live"]],
    ["bokeh-loop", ["bokeh", "luces desenfocadas"]],
    ["grid-loop", ["synthwave", "rejilla", "retro grid", "retrogrid", "retro-grid", "cuadrícula", "cuadricula"]],
    ["waves-loop", ["ondas", "olas", "waves"]],
    ["gradient-loop", ["fondo", "aurora", "background", "ambiente", "degradado de fondo"]],
    ["karaoke-caption", ["karaoke"]],
    ["bounce-caption", ["rebote", "bounce", "saltando"]],
    ["word-pop", ["palabra a palabra", "una palabra", "word pop", "wordpop", "hook"]],
    ["kinetic", ["cinético", "cinetica", "kinetic", "frase potente", "impacto", "caption"]],
    ["glitch-title", ["glitch"]],
    ["typewriter-title", ["máquina de escribir", "maquina de escribir", "escribiendo", "typewriter", "tecleando"]],
    ["gradient-title", ["degradado", "gradiente"]],
    ["mask-reveal", ["revelado", "máscara", "mascara", "reveal"]],
    ["stacked-title", ["apilado", "editorial", "titulares"]],
    ["neon-title", ["neón", "NEON", "luminoso", "letrero"]],
    ["lower-third", ["lower third", "lower-third", "lowerthird", "rótulo", "rotulo", "presentar a", "nombre y cargo", "identificar a"]],
    ["countdown", ["cuenta atrás", "cuentaatras", "countdown", "temporizador", "empieza en", "3 2 1", "321"]],
    ["call-to-action", ["suscríbete", "suscribir", "llamada a la acción", "cta", "tarjeta final", "cierre", "comparte", "sígueme", "sigueme"]],
    ["cinematic-intro", ["intro", "cinematográfica", "cinematografico", "apertura", "opening", "cine"]],
    ["title-reveal", ["", "pintura", "un título sencillo"]],
  ])("%s", (id, prompts) => {
    // The prompt is compared along with the id so that a failure names the prompt that went wrong.
    for (const prompt of prompts) expect([prompt, pickTemplateByKeywords(prompt)]).toEqual([prompt, id]);
  });

  it("lets an earlier rule win over a later one anywhere in the prompt", () => {
    // "rótulo" comes first in the prompt, yet the lower-third rule stands below the one for
    // "fondo" in the table.
    expect(pickTemplateByKeywords("rótulo con fondo")).toBe("gradient-loop");
    // Three rules match here, and logo-sting is the highest of them although its word comes last.
    expect(pickTemplateByKeywords("neón con cuenta atrás y logo")).toBe("logo-sting");
  });
});

describe("extractPromptText", () => {
  // The searches run in a fixed order: quoted run, verb of saying, label. That is why “Verano 25”
  // is returned without the "en rojo" a label search would add. Unquoted text runs up to a full
  // stop or closing mark, so "Título neón en cian" yields "neón en cian", style and colour words
  // included. In "una frase." only the full stop follows the label, and the pattern needs at least
  // two other characters.
  it.each([
    ["a quoted run, any of the marks", "pon «HOLA» ya", "HOLA"],
    ["marks need not pair", "pon «HOLA' ya", "HOLA"],
    ["curly quotes", "título “Verano 25” en rojo", "Verano 25"],
    ["the leftmost run", `"uno" y "dos"`, "uno"],
    ["after a verb of saying, to the full stop", "haz uno que diga Bienvenidos a casa. Gracias", "Bienvenidos a casa"],
    ["after se lea, with que", "quiero que se lea que Ya llegó el verano", "Ya llegó el verano"],
    ["after a label and a colon", "Texto: Gran apertura", "Gran apertura"],
    ["after a label: everything that follows", "Título neón en cian", "neón en cian"],
    ["nothing", "algo bonito en azul", null],
    ["a label with less than two characters after it", "una frase.", null],
  ])("%s", (_, prompt, text) => expect(extractPromptText(prompt)).toBe(text));
});

describe("findColorWord", () => {
  // The colour table decides, not the prompt: "negro y rojo" gives red because "rojo" is listed
  // before "negro". Words must stand whole, so "rosa" does not match inside "rosado", which has
  // its own entry, and "oro" is not found in "coloro". An underscore counts as part of a word and
  // a hyphen does not, which separates "azul_marino" from "amarillo-limón".
  it.each([
    ["CIAN", "#22d3ee"],
    ["un título púrpura", "#8b5cf6"],
    ["texto blanco sobre fondo negro", "#ffffff"],
    ["negro y rojo", "#ef4444"],
    ["rosado", "#f43f5e"],
    ["rosas", null],
    ["coloro", null],
    ["azul_marino", null],
    ["amarillo-limón", "#facc15"],
  ])("%s", (prompt, color) => expect(findColorWord(prompt)).toBe(color));
});

describe("aspectFromPrompt", () => {
  // "retrato vertical" fits two rules, and the 9:16 one is tried before the 4:5 one. YouTube
  // matches none, so it gets the 16:9 default.
  it.each([
    ["para TikTok", "9:16"],
    ["un reel", "9:16"],
    ["formato 9:16", "9:16"],
    ["para el móvil", "9:16"],
    ["una historia", "9:16"],
    ["post cuadrado", "1:1"],
    ["instagram post", "1:1"],
    ["post de instagram", "1:1"],
    ["4:5", "4:5"],
    ["retrato vertical", "9:16"],
    ["en retrato", "4:5"],
    ["para YouTube", "16:9"],
  ])("%s", (prompt, aspect) => expect(aspectFromPrompt(prompt)).toBe(aspect));
});

describe("offlineNote", () => {
  // A null text and the default 16:9 each leave their piece out of the sentence. The const
  // assertion keeps the aspects as literal types, which offlineNote's parameter requires.
  it.each([
    [{ name: "Título neón", text: "OFERTA", color: "#22d3ee", aspect: "9:16" }, "He preparado «Título neón» con el texto “OFERTA” con tu color en formato 9:16. Ajusta lo que quieras y pulsa Insertar."],
    [{ name: "Cuenta atrás", text: null, color: "#f97316", aspect: "16:9" }, "He preparado «Cuenta atrás» con tu color. Ajusta lo que quieras y pulsa Insertar."],
  ] as const)("%j", (parts, note) => expect(offlineNote(parts)).toBe(note));
});

// Rows for the templates the examples need where the catalogue has none, with the fields the
// plan writes to; the catalogue's own rows come after them and win.
const stub = (id: string, name: string, schema: TemplateField[]): OfflineEntry => ({ id, name, fps: 30, schema });
/**
 * A template missing from this map would make offlinePlan answer with title-reveal, and the rows
 * expecting gradient-title, bars-build or logo-sting would fail on the id.
 */
const catalogue: OfflineCatalogue = new Map<string, OfflineEntry>([
  ...[
    stub("gradient-title", "Título degradado", [textField("title", "Título", "Degradado"), colorField("from", "Desde", "#6d28d9"), colorField("to", "Hasta", "#0ea5e9")]),
    stub("bars-build", "Barras", [textField("title", "Título", "EN DIRECTO"), colorField("color", "Color", "#ffffff")]),
    stub("logo-sting", "Logo", [textField("title", "Título", "LOGO"), colorField("accent", "Acento", "#f97316"), colorField("bg", "Fondo", "#111111")]),
  ].map((row) => [row.id, row] as const),
  ...templatesById,
]);
const defaults = (id: string) => defaultTemplateProps(catalogue.get(id)!);

describe("offlinePlan", () => {
  // A countdown takes only a number from the text: "5 segundos" parses to 5, "cinco" to nothing,
  // and an unquoted "desde 5" is never extracted. With 130 letters the first quoted run exceeds
  // the limit of 120, so the search restarts at its closing mark and finds " y " between the two
  // runs. In "logo sobre fondo negro" the word "negro" counts twice, as the accent colour and as
  // the dark background.
  it.each([
    ['Título neón que diga "OFERTA" en cian', "neon-title", { title: "OFERTA", neon: "#22d3ee" }, "16:9"],
    ["Título neón en cian", "neon-title", { title: "neón en cian", neon: "#22d3ee" }, "16:9"],
    ['Frase cinética vertical: "NO TE LO PIERDAS"', "kinetic", { text: "NO TE LO PIERDAS" }, "9:16"],
    ['Cuenta atrás "10" en azul, vertical', "countdown", { from: 10, accent: "#3b82f6" }, "9:16"],
    ['Cuenta atrás "5 segundos"', "countdown", { from: 5 }, "16:9"],
    ['Cuenta atrás "cinco"', "countdown", {}, "16:9"],
    ["Cuenta atrás desde 5 naranja", "countdown", { accent: "#f97316" }, "16:9"],
    ["Rótulo con nombre y cargo, fondo oscuro", "gradient-loop", {}, "16:9"],
    ["Título degradado sobre fondo", "gradient-loop", {}, "16:9"],
    ["Título degradado en rosa", "gradient-title", { title: "degradado en rosa", from: "#f43f5e" }, "16:9"],
    ["un título directo", "bars-build", { title: "directo" }, "16:9"],
    ["texto blanco sobre fondo negro", "gradient-loop", { colorA: "#ffffff" }, "16:9"],
    ["instagram post con título «VERANO»", "title-reveal", { title: "VERANO" }, "1:1"],
    [`"${"a".repeat(130)}" y "OK"`, "title-reveal", { title: "y" }, "16:9"],
    ["logo sobre fondo negro", "logo-sting", { bg: "#05060a", accent: "#0b0b14" }, "16:9"],
    ['Intro cinematográfica con "MI CANAL"', "cinematic-intro", { title: "MI CANAL" }, "16:9"],
    ["Rótulo para presentar a Lara Benet, diseñadora", "lower-third", {}, "16:9"],
    ["Tarjeta final de suscríbete en rojo", "call-to-action", { accent: "#ef4444" }, "16:9"],
    ["Fondo animado aurora morado", "gradient-loop", { colorA: "#8b5cf6" }, "16:9"],
    ["", "title-reveal", {}, "16:9"],
  ])("%s", (prompt, templateId, changed, aspect) => {
    const plan = offlinePlan(prompt, catalogue);
    expect(plan).toMatchObject({ templateId, aspect, dims: { fps: 30 } });
    // Full equality also catches a field that was written by mistake; each row lists just what
    // differs from the defaults.
    expect(plan.props).toEqual({ ...defaults(templateId), ...changed });
    // Plans read from a model's answer carry source "llm"; an offline plan has no such key at all.
    expect(plan).not.toHaveProperty("source");
  });

  it("writes the note of what it found, also when no field took it", () => {
    expect(offlinePlan("", catalogue).note).toBe("He preparado «Título revelado». Ajusta lo que quieras y pulsa Insertar.");
    // The note reports the text that was extracted, not what was stored: gradient-loop has no
    // title field, so its props stay at the defaults.
    expect(offlinePlan("Título degradado sobre fondo", catalogue).note).toBe("He preparado «Fondo animado» con el texto “degradado sobre fondo”. Ajusta lo que quieras y pulsa Insertar.");
  });

  it("gives way to title-reveal when the catalogue lacks the template the rules pick", () => {
    // "campana" picks subscribe-bell, which this one-row map lacks. The fallback is settled before
    // the text is placed, so the text goes to title and not to the label field subscribe-bell
    // would use.
    const plan = offlinePlan("una campana que diga Suscríbete", new Map([["title-reveal", templatesById.get("title-reveal")!]]));
    expect(plan).toMatchObject({ templateId: "title-reveal", props: { title: "Suscríbete" } });
  });
});
