// The store's render status (`genStatus`): the texts it shows at each step of a graphic or
// reverse render, and when its clearing timers may clear it. The texts are shown untranslated.

import type { GraphicRenderProgress } from "../../../contract/graphicRecords";
import type { GenerationStatus } from "../store/sessionSlice";

export const phaseText = {
  webGraphic: "Generando animación…",
  graphicReady: "¡Listo!",
  graphicCached: "Reutilizada al instante",
  desktopGraphicStart: "Preparando…",
  reverseStart: "Preparando reversa…",
  reverseRunning: "Renderizando reversa…",
  reverseReady: "¡Reversa lista!",
  processing: "Procesando…",
} as const;

/** How long a finished status stays, in milliseconds. */
export const statusHoldMs = { graphic: 700, reverse: 800, error: 4500 } as const;

const rendererPhases: Record<GraphicRenderProgress["phase"], string> = {
  bundle: "Compilando motor…",
  engine: "Preparando navegador…",
  compose: "Calculando…",
  render: "Generando animación…",
  done: "¡Listo!",
};

const finitePct = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

export function runningStatus(name: string, pct: number, phase: string): GenerationStatus {
  return { name, pct: finitePct(pct), phase };
}

/** The status of a failure: its message after "Error: ". */
export function errorStatus(name: string, failure: unknown): GenerationStatus {
  return { name, pct: 0, phase: `Error: ${failureMessage(failure)}`, error: true };
}

export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === "string" ? failure : String(failure);
}

/** A progress record of the host's renderer: its message, else its phase's text, else "Procesando…". */
export function rendererProgressStatus(name: string, progress: Partial<GraphicRenderProgress> | null | undefined): GenerationStatus {
  const message = typeof progress?.message === "string" && progress.message !== "" ? progress.message : null;
  const phase = progress?.phase !== undefined ? rendererPhases[progress.phase] : undefined;
  return runningStatus(name, finitePct(progress?.pct), message ?? phase ?? phaseText.processing);
}

/** A success timer clears only the status of its own name that is no error. */
export function successStillShown(status: GenerationStatus | null, name: string): boolean {
  return status !== null && status.name === name && status.error !== true;
}

/** An error timer clears any error still shown. */
export function errorStillShown(status: GenerationStatus | null): boolean {
  return status?.error === true;
}
