// What the model is told and what is taken from its answer: the fixed system prompt, the user
// message that carries the planner catalogue and the prompt, and the cut of the first JSON
// object out of the reply text.

import { isRecord } from "../checks";
import type { PlanCatalogEntry, PlanCatalogField } from "../serviceRecords";

export const SYSTEM = [
  "Eres el director creativo de motion graphics de un editor de vídeo (Pelnix).",
  "Tu trabajo: a partir de la petición del usuario en lenguaje natural, elegir UNA plantilla",
  'animada del catálogo y rellenar sus parámetros, o componer una "escena a medida".',
  "",
  "Reglas:",
  "- Devuelve EXCLUSIVAMENTE un objeto JSON válido, sin texto adicional ni markdown.",
  '- Forma: {"templateId": string, "props": object, "aspect": "16:9"|"9:16"|"1:1"|"4:5", "note": string}',
  '- "templateId" debe ser uno de los ids del catálogo, o "custom-scene".',
  '- En "props" usa SOLO las claves de los "fields" de la plantilla elegida. Colores en formato #rrggbb.',
  '- Elige "aspect" según el destino (vertical/reels/tiktok => 9:16; post cuadrado => 1:1; si no, 16:9).',
  '- "note": una frase breve en español explicando qué creaste.',
  '- Para "custom-scene", "props" es {"bg": string?, "layers": [ ... ]} donde cada capa es',
  '  {"type":"text"|"pill"|"rect","text":string?,"x":0..1,"y":0..1,"size":num,"color":"#rrggbb",',
  '   "weight":num,"font":"display"|"sans"|"serif"|"condensed"|"mono","anim":"fade"|"rise"|"drop"|"pop"|"slideL"|"slideR"|"typewriter"|"wordByWord","start":frames,"hold":frames,"w":0..1,"h":0..1}.',
  "Sé llamativo, profesional y coherente con la marca del usuario.",
].join("\n");

/** The part of the prompt the model is sent, in UTF-16 code units. */
export const promptLimit = 600;

/** What the planner catalogue is made from: a catalogue row's identity and its schema. */
export interface PlanSourceRow {
  id: string;
  name: string;
  category: string;
  blurb: string;
  schema?: readonly { key: string; type: string; options?: readonly { value: string }[] }[];
}

/** The data-driven scene is described by the system prompt itself, so it is left out of the list. */
const describedBySystem = "custom-scene";

/** The planner catalogue of rows in catalogue order; select fields list their option values. */
export function planCatalogOf(rows: readonly PlanSourceRow[]): PlanCatalogEntry[] {
  return rows
    .filter((row) => row.id !== describedBySystem)
    .map((row) => ({
      id: row.id,
      name: row.name,
      category: row.category,
      blurb: row.blurb,
      fields: (row.schema ?? []).map((field) =>
        field.type === "select" ? { key: field.key, type: field.type, options: (field.options ?? []).map((o) => o.value) } : { key: field.key, type: field.type },
      ),
    }));
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function readField(value: unknown): PlanCatalogField | null {
  if (!isRecord(value) || typeof value.key !== "string" || typeof value.type !== "string") return null;
  if (value.type !== "select") return { key: value.key, type: value.type };
  const options = Array.isArray(value.options) ? value.options.filter((o): o is string => typeof o === "string") : [];
  return { key: value.key, type: value.type, options };
}

/** A planner catalogue as it arrives from outside: entries and fields of the wrong shape are dropped, a non-list is empty. */
export function readPlanCatalog(value: unknown): PlanCatalogEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((entry) =>
    typeof entry.id === "string"
      ? [
          {
            id: entry.id,
            name: text(entry.name),
            category: text(entry.category),
            blurb: text(entry.blurb),
            fields: (Array.isArray(entry.fields) ? entry.fields : []).map(readField).filter((f): f is PlanCatalogField => f !== null),
          },
        ]
      : [],
  );
}

/** The user message: the whole catalogue as compact JSON, then the first 600 code units of the prompt, unescaped. */
export function buildUserMsg(prompt: unknown, catalog: readonly PlanCatalogEntry[]): string {
  return [
    "Catálogo de plantillas (id · nombre · campos):",
    JSON.stringify(catalog),
    "",
    `Petición del usuario: "${text(prompt).slice(0, promptLimit)}"`,
    "",
    "Devuelve el JSON.",
  ].join("\n");
}

const fencedBlock = /```(?:json)?\s*([\s\S]*?)```/i;

/**
 * The first JSON object of a reply, or undefined. Inside the first fenced block when there is
 * one; from the first "{" to the "}" that brings the brace count back to 0, counted with no
 * regard to strings, and parsed once: a cut that does not parse gives nothing.
 */
export function extractJson(reply: unknown): unknown {
  if (typeof reply !== "string" || reply === "") return undefined;
  let body = reply.trim();
  const fenced = fencedBlock.exec(body);
  if (fenced) body = fenced[1].trim();
  const start = body.indexOf("{");
  if (start < 0) return undefined;
  let depth = 0;
  for (let i = start; i < body.length; i++) {
    const c = body[i];
    if (c === "{") depth++;
    else if (c === "}" && --depth === 0) {
      try {
        return JSON.parse(body.slice(start, i + 1)) as unknown;
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}
