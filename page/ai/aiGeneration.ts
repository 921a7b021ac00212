// One prompt turned into the plan the studio opens on: through the connected model when the
// status says one is configured, else by the offline assistant. A model that fails, for any
// reason, gives way to the offline assistant with one notice.

import type { AiState } from "../../contract/serviceRecords";
import type { TemplateCategory } from "../motion/catalogue/types";
import type { AiClient } from "./aiClient";
import type { AiPlan } from "./aiPlan";
import { offlinePlan } from "./offlineAssistant";

/** The suggestion chips, in order; shown untranslated. */
export const aiSuggestions: readonly string[] = [
  'Título neón que diga "OFERTA" en cian',
  'Intro cinematográfica con "MI CANAL"',
  "Rótulo para presentar a Lara Benet, diseñadora",
  "Cuenta atrás desde 5 naranja",
  'Frase cinética vertical: "NO TE LO PIERDAS"',
  "Tarjeta final de suscríbete en rojo",
  "Fondo animado aurora morado",
];

export const aiGalleryCategories: readonly TemplateCategory[] = ["Títulos", "Captions", "Rótulos", "Sociales", "Gráficos", "Marcos", "Cierres", "Intros", "Fondos", "Transiciones", "IA"];

export const offlineFallbackNotice = "IA a medida no disponible; usé el asistente offline.";

export async function planForPrompt(text: string, status: AiState, client: Pick<AiClient, "requestAiPlan">): Promise<{ plan: AiPlan; notice: string | null }> {
  if (!status.configured) return { plan: offlinePlan(text), notice: null };
  try {
    return { plan: await client.requestAiPlan(text), notice: null };
  } catch {
    return { plan: offlinePlan(text), notice: offlineFallbackNotice };
  }
}
