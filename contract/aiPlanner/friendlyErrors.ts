// The texts the user is shown for a failed model call. The desktop and the page word them
// differently: the page also meets the browser's cross-origin refusals and servers elsewhere
// on the network. Each table is tried in order; the first rule that matches answers.

import type { AiProviderRow } from "./providers";

export interface PlannerErrors {
  /** The failure when no model is saved and the row offers none. */
  noModel: string;
  friendly(message: string, row: AiProviderRow): string;
}

const badKey = /401|invalid[\s\S]*key|unauthor/i;
const noCredit = /429|rate.?limit|quota|insufficient/i;
const badKeyText = "API key inválida o sin permisos. Revísala en el panel del proveedor.";
const noCreditText = "Límite o saldo agotado en el proveedor. Revisa tu cuenta.";

/** The providers' own answers, the same on both sides; null when neither rule matches. */
function providerAnswer(message: string): string | null {
  if (badKey.test(message)) return badKeyText;
  if (noCredit.test(message)) return noCreditText;
  return null;
}

export const hostErrors: PlannerErrors = {
  noModel: "No hay modelo seleccionado. Indica el nombre del modelo local que tienes cargado.",
  friendly(message, row) {
    if (row.kind === "local" && /ECONNREFUSED|fetch failed|Failed to fetch|connect/i.test(message))
      return `No se pudo conectar con el servidor local (${row.name}). ¿Está abierto y escuchando? URL: ${row.baseUrl}`;
    return providerAnswer(message) ?? message;
  },
};

export const pageErrors: PlannerErrors = {
  noModel: "No hay modelo seleccionado. Indica el nombre del modelo que tienes cargado.",
  friendly(message, row) {
    if (row.kind === "local" && /ECONNREFUSED|fetch failed|Failed to fetch|connect|timeout/i.test(message))
      return `No se pudo conectar con el servidor (${row.name}). ¿Está abierto y accesible desde este dispositivo? URL: ${row.baseUrl}`;
    if (/Failed to fetch|Load failed|NetworkError/i.test(message))
      return "No se pudo contactar con el proveedor (red o CORS del navegador). En la APK instalada funciona de forma nativa.";
    return providerAnswer(message) ?? message;
  },
};

/** A failure's text: its message, or the failure itself written out. */
export function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
