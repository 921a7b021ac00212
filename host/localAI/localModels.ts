// The recommended local models, from least to most demanding, and how each suits a memory
// budget. The table's order decides the recommendation: the most demanding model that still
// runs well is the one named.

import { modelHubPage, ollamaLibraryPage } from "../../contract/localModelSites";
import type { AiHardware, LocalModelAdvice, LocalModelEntry, ModelFit } from "../../contract/serviceRecords";

/**
 * Turns a fixed table into model entries with page links, then rates them against a budget and
 * names one. The rows are mapped once, when the module loads; `recommend` settles the budget, has
 * `rateFit` grade every entry, and picks from the graded list. Ratings use `needGB` alone, while
 * `sizeGB` is only carried along for the caller. The shared entries are not changed, because each
 * call puts the fit on fresh copies.
 */
type Row = [id: string, name: string, params: string, sizeGB: number, needGB: number, ollama: string, hubRepository: string, blurb: string];

/**
 * Keep the rows in ascending order of `needGB`; among equal needs the later row is preferred. The
 * size and the need are neighbouring plain numbers, so swapping them would still compile.
 */
const rows: readonly Row[] = [
  ["qwen2.5:3b", "Qwen2.5 3B Instruct", "3B", 2.0, 4, "qwen2.5:3b", "Qwen/Qwen2.5-3B-Instruct-GGUF", "Ligerísimo y sorprendentemente bueno con JSON. Va en casi cualquier portátil."],
  ["llama3.2:3b", "Llama 3.2 3B Instruct", "3B", 2.0, 4, "llama3.2:3b", "meta-llama/Llama-3.2-3B-Instruct", "De Meta, muy equilibrado para equipos modestos. Buen español."],
  ["phi3.5", "Phi-3.5 mini", "3.8B", 2.2, 5, "phi3.5", "microsoft/Phi-3.5-mini-instruct", "Compacto de Microsoft, muy fiable siguiendo formato estricto."],
  ["qwen2.5:7b", "Qwen2.5 7B Instruct", "7B", 4.7, 8, "qwen2.5:7b", "Qwen/Qwen2.5-7B-Instruct-GGUF", "El punto dulce calidad/recursos. Excelente con JSON y multilingüe."],
  ["llama3.1:8b", "Llama 3.1 8B Instruct", "8B", 4.9, 8, "llama3.1:8b", "meta-llama/Llama-3.1-8B-Instruct", "El estándar de Meta. Muy capaz para describir escenas y rellenar campos."],
  ["mistral:7b", "Mistral 7B Instruct", "7B", 4.4, 8, "mistral", "mistralai/Mistral-7B-Instruct-v0.3", "Rápido y sólido. Buena opción europea con licencia abierta."],
  ["qwen2.5:14b", "Qwen2.5 14B Instruct", "14B", 9.0, 12, "qwen2.5:14b", "Qwen/Qwen2.5-14B-Instruct-GGUF", "Salto notable de calidad creativa. Pide una GPU decente (12 GB+)."],
  ["gemma2:27b", "Gemma 2 27B", "27B", 16.0, 20, "gemma2:27b", "google/gemma-2-27b-it", "De Google. Muy buen criterio creativo si tienes 20 GB+ de memoria."],
  ["qwen2.5:32b", "Qwen2.5 32B Instruct", "32B", 20.0, 24, "qwen2.5:32b", "Qwen/Qwen2.5-32B-Instruct-GGUF", "Calidad casi de gama alta en local. Para equipos potentes."],
  ["llama3.3:70b", "Llama 3.3 70B Instruct", "70B", 43.0, 48, "llama3.3:70b", "meta-llama/Llama-3.3-70B-Instruct", "Calidad de frontera en local. Solo para estaciones con mucha VRAM/RAM."],
];

export const LOCAL_MODELS: readonly LocalModelEntry[] = rows.map(([id, name, params, sizeGB, needGB, ollama, hubRepository, blurb]) => ({
  id,
  name,
  params,
  sizeGB,
  needGB,
  blurb,
  ollama,
  hf: modelHubPage(hubRepository),
  page: ollamaLibraryPage(ollama),
}));

/** The budget a missing hardware record is rated against. */
export const defaultBudgetGB = 4;

/** Plain double-precision products, no tolerance: 0.8 × 12 is a hair above 9.6. */
export function rateFit(entry: Pick<LocalModelEntry, "needGB">, budgetGB: number): ModelFit {
  // The bands are tested from the top down, so each line needs only its lower bound. For a need of
  // 8: great from 10, good from 8, tight from 6.4, and no below that.
  if (budgetGB >= 1.25 * entry.needGB) return "great";
  if (budgetGB >= entry.needGB) return "good";
  if (budgetGB >= 0.8 * entry.needGB) return "tight";
  return "no";
}

export function recommend(hardware: Pick<AiHardware, "budgetGB"> | null | undefined): LocalModelAdvice {
  // `||` also replaces a budget of 0, which `??` would let through.
  const budgetGB = hardware?.budgetGB || defaultBudgetGB;
  const models = LOCAL_MODELS.map((entry) => ({ ...entry, fit: rateFit(entry, budgetGB) }));
  const runsWell = models.filter((m) => m.fit === "good" || m.fit === "great");
  // Mapping and filtering keep the table's order, so the last element is the most demanding model
  // that is good or great; tight ones do not count. If none qualifies, the first row is named even
  // though its own fit may be `no`.
  return { budgetGB, bestId: (runsWell.at(-1) ?? models[0]).id, models };
}
