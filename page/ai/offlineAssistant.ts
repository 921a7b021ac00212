// The assistant without a model: ordered keyword rules pick one existing template, whose
// defaults take at most the prompt's text, one colour, a dark background and the format.
// Spanish first, with a few English words; synchronous and offline.

import { fallbackTemplateId, templatesById, type AspectId } from "../motion/catalogue/catalogue";
import type { TemplateEntry, TemplateId } from "../motion/catalogue/types";
import { defaultTemplateProps } from "../motion/params/defaultTemplateProps";
import { planDims, type AiPlan } from "./aiPlan";

/** Tried in order on the lower-cased prompt; each alternative may stand inside a longer word. */
export const keywordRules: readonly (readonly [RegExp, TemplateId])[] = [
  [/campana|bot[oó]n de suscr|suscr[ií]bete con campana/, "subscribe-bell"],
  [/me gusta|like|pulgar|coraz[oó]n/, "like-burst"],
  [/barra de progreso|progreso|cargando/, "progress-bar"],
  [/notificaci[oó]n|aviso|toast/, "notification"],
  [/ubicaci[oó]n|lugar|localizaci[oó]n|pin\b|d[oó]nde estoy/, "location-tag"],
  [/badge|insignia|pegatina|nuevo!|sticker/, "badge-new"],
  [/barra social|redes sociales|mis redes/, "social-bar"],
  [/logo|sting|monograma|iniciales/, "logo-sting"],
  [/ecualizador|barras|en directo|directo|live/, "bars-build"],
  [/bokeh|luces desenfocad/, "bokeh-loop"],
  [/synthwave|rejilla|retro.?grid|cuadr[ií]cula/, "grid-loop"],
  [/ondas|olas|waves/, "waves-loop"],
  [/fondo|aurora|background|ambiente|degradado de fondo/, "gradient-loop"],
  [/karaoke/, "karaoke-caption"],
  [/rebote|bounce|saltando/, "bounce-caption"],
  [/palabra a palabra|una palabra|word ?pop|hook/, "word-pop"],
  [/cin[eé]tic|kinetic|frase potente|impacto|caption/, "kinetic"],
  [/glitch/, "glitch-title"],
  [/m[aá]quina de escribir|escribiendo|typewriter|tecleando/, "typewriter-title"],
  [/degradad|gradiente/, "gradient-title"],
  [/revelad|m[aá]scara|reveal/, "mask-reveal"],
  [/apilad|editorial|titulares/, "stacked-title"],
  [/ne[oó]n|luminoso|letrero/, "neon-title"],
  [/lower.?third|r[oó]tulo|presentar a|nombre y cargo|identificar a/, "lower-third"],
  [/cuenta\s*atr[aá]s|countdown|temporizador|empieza en|3\s*2\s*1/, "countdown"],
  [/suscr[ií]b|llamada a la acci[oó]n|cta|tarjeta final|cierre|comparte|s[ií]gueme/, "call-to-action"],
  [/intro|cinematogr[aá]f|apertura|opening|cine/, "cinematic-intro"],
];

export function pickTemplateByKeywords(prompt: string): TemplateId {
  const text = prompt.toLowerCase();
  return keywordRules.find(([rule]) => rule.test(text))?.[1] ?? fallbackTemplateId;
}

/** Searched in this order; the table order decides, not the place in the prompt. */
export const colorWords: readonly (readonly [string, string])[] = [
  ["rojo", "#ef4444"],
  ["roja", "#ef4444"],
  ["azul", "#3b82f6"],
  ["celeste", "#0ea5e9"],
  ["cian", "#22d3ee"],
  ["naranja", "#f97316"],
  ["amarillo", "#facc15"],
  ["dorado", "#f5d491"],
  ["oro", "#f5d491"],
  ["verde", "#22c55e"],
  ["morado", "#8b5cf6"],
  ["violeta", "#8b5cf6"],
  ["purpura", "#8b5cf6"],
  ["púrpura", "#8b5cf6"],
  ["rosa", "#f43f5e"],
  ["rosado", "#f43f5e"],
  ["fucsia", "#ec4899"],
  ["blanco", "#ffffff"],
  ["negro", "#0b0b14"],
  ["gris", "#9ca3af"],
  ["turquesa", "#14b8a6"],
  ["lima", "#84cc16"],
];

/** The field that takes the prompt's text; any other template uses `title` when it has one. */
export const mainTextProp: Readonly<Record<string, string>> = {
  "lower-third": "name",
  kinetic: "text",
  "word-pop": "text",
  "karaoke-caption": "text",
  "bounce-caption": "text",
  "call-to-action": "headline",
  notification: "title",
  "location-tag": "place",
  "badge-new": "label",
  "subscribe-bell": "label",
  "social-bar": "handle",
  "logo-sting": "title",
  "bars-build": "title",
};

// Word boundaries count only ASCII letters, digits and the underscore as word characters.
const wholeWord = (words: string) => new RegExp(`(?<![A-Za-z0-9_])(?:${words})(?![A-Za-z0-9_])`, "i");

const sayingVerb = /que\s+(?:diga|ponga|aparezca|muestre|diciendo|se\s+lea)\s+(?:que\s+)?["“'«]?([^."”»']{2,120})/i;
const label = /(?:t[ií]tulo|texto|frase)\s*:?\s*["“'«]?([^."”»']{2,120})/i;
const quoted = /[«“"']([^»”"']{1,120})[»”"']/;

/** The text the prompt asks to show: a quoted run, else the words after a verb of saying, else after a label. */
export function extractPromptText(prompt: string): string | null {
  for (const search of [quoted, sayingVerb, label]) {
    const found = search.exec(prompt)?.[1].trim();
    if (found) return found;
  }
  return null;
}

export function findColorWord(prompt: string): string | null {
  return colorWords.find(([word]) => wholeWord(word).test(prompt))?.[1] ?? null;
}

const aspectRules: readonly (readonly [RegExp, AspectId])[] = [
  [/vertical|tiktok|reel|reels|short|shorts|9:16|m[oó]vil|story|stories|historia/i, "9:16"],
  [/cuadrad|1:1|post de instagram|instagram post/i, "1:1"],
  [/4:5|retrato/i, "4:5"],
];

export function aspectFromPrompt(prompt: string): AspectId {
  return aspectRules.find(([rule]) => rule.test(prompt))?.[1] ?? "16:9";
}

const darkBackground = wholeWord("fondo (?:oscuro|negro)");

export function offlineNote(o: { name: string; text: string | null; color: string | null; aspect: AspectId }): string {
  const pieces = [`He preparado «${o.name}»`];
  if (o.text !== null) pieces.push(`con el texto “${o.text}”`);
  if (o.color !== null) pieces.push("con tu color");
  if (o.aspect !== "16:9") pieces.push(`en formato ${o.aspect}`);
  return `${pieces.join(" ")}. Ajusta lo que quieras y pulsa Insertar.`;
}

/** The field the colour goes to, the first that applies; null when the template has none of them. */
function colorField(id: TemplateId, props: Record<string, unknown>): string | null {
  const has = (key: string) => Object.hasOwn(props, key);
  if (id === "neon-title") return "neon";
  if (id === "gradient-title") return "from";
  if (id.endsWith("loop") && has("colorA")) return "colorA";
  if (id.endsWith("loop") && has("color")) return "color";
  if (has("accent")) return "accent";
  if (has("color")) return "color";
  return null;
}

/** What the offline assistant reads of a catalogue row. */
export type OfflineEntry = Pick<TemplateEntry, "id" | "name" | "fps" | "schema">;
export type OfflineCatalogue = ReadonlyMap<TemplateId, OfflineEntry>;

/** The offline plan of a prompt; never fails. A template the catalogue lacks gives way to the fallback template. */
export function offlinePlan(prompt: unknown, catalogue: OfflineCatalogue = templatesById): AiPlan {
  const text = typeof prompt === "string" ? prompt.trim() : "";
  const entry = catalogue.get(pickTemplateByKeywords(text)) ?? catalogue.get(fallbackTemplateId)!;
  const props = defaultTemplateProps(entry);

  const shown = extractPromptText(text);
  if (shown !== null) {
    if (entry.id === "countdown") {
      const from = Number.parseInt(shown, 10);
      if (Number.isFinite(from) && from !== 0) props.from = from;
    } else {
      const field = mainTextProp[entry.id] ?? "title";
      if (Object.hasOwn(props, field)) props[field] = shown;
    }
  }

  const color = findColorWord(text);
  const target = color === null ? null : colorField(entry.id, props);
  if (target !== null) props[target] = color;

  if (darkBackground.test(text) && Object.hasOwn(props, "bg")) props.bg = "#05060a";

  const aspect = aspectFromPrompt(text);
  return { templateId: entry.id, props, aspect, dims: planDims(aspect, entry), note: offlineNote({ name: entry.name, text: shown, color, aspect }) };
}
