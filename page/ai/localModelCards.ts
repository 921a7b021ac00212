// What the download pane shows of the computer and of each recommended model: the fit marks,
// which tag counts as installed, and the lines of the hardware card.

import type { AiHardware, LocalServerState, ModelFit } from "../../contract/serviceRecords";

/** The mark of a fit; the labels are shown untranslated. */
export const fitLabels: Readonly<Record<ModelFit, { color: string; label: string }>> = {
  great: { color: "var(--success)", label: "Ideal para tu equipo" },
  good: { color: "#22c55e", label: "Funciona bien" },
  tight: { color: "#f5a524", label: "Justo / irá lento" },
  no: { color: "#8b8b9a", label: "Demasiado para tu equipo" },
};

export function fitMark(fit: unknown): { color: string; label: string } {
  return Object.hasOwn(fitLabels, String(fit)) ? fitLabels[fit as ModelFit] : fitLabels.no;
}

/**
 * Whether Ollama holds this exact tag. A tag without a size names the `:latest` one, which is
 * how Ollama lists it; another size of the same family is another model.
 */
export function isTagInstalled(tag: string, installed: LocalServerState["ollama"]["models"]): boolean {
  const forms = tag.includes(":") ? [tag] : [tag, `${tag}:latest`];
  return installed.some((m) => forms.includes(m.name));
}

/** A number in its shortest form: 2, not 2.0. */
export const shortNumber = (value: number): string => String(Number.isFinite(value) ? Number(value.toFixed(1)) : 0);

/** The hardware card's lines, each made of pieces for the translator and untranslated values. */
export function hardwareLines(hw: AiHardware, t: (text: string) => string): string[] {
  const gpu = hw.gpu ? `${hw.gpu.name}${hw.gpu.vramGB > 0 ? ` · ${shortNumber(hw.gpu.vramGB)} GB VRAM` : ""}` : t("GPU no detectada");
  return [
    `${hw.cpu} · ${hw.cores} ${t("núcleos")}`,
    `${shortNumber(hw.totalRamGB)} GB RAM`,
    gpu,
    `${t("Presupuesto para el modelo")}: ~${shortNumber(hw.budgetGB)} GB`,
  ];
}

/** The line under a model's name: parameters, download size and the memory it needs. */
export const modelSizeLine = (m: { params: string; sizeGB: number; needGB: number }, t: (text: string) => string): string =>
  `${m.params} · ~${shortNumber(m.sizeGB)} GB · ${t("necesita")} ~${shortNumber(m.needGB)} GB`;

/** The size Ollama gave a listed model, shown after its name when it has one. */
export const installedModelLabel = (m: { name: string; sizeGB?: number }): string => (m.sizeGB ? `${m.name} · ${shortNumber(m.sizeGB)} GB` : m.name);
