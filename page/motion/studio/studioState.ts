// The studio's arithmetic: what it opens with, the stage's size, the render request it would
// send, the layers text of the custom scene, and the progress line of either renderer.

import type { GraphicRenderProgress, GraphicRenderSpec } from "../../../contract/graphicRecords";
import { fallbackTemplateId, templateFrameCount, templatesById, type StudioAspect } from "../catalogue/catalogue";
import type { TemplateEntry, TemplateProps } from "../catalogue/types";
import { defaultFps } from "../framework/composition";
import { defaultTemplateProps } from "../params/defaultTemplateProps";

/** What an opener hands the studio: a template, props laid over its defaults, a format. */
export interface StudioRequest {
  templateId: string;
  props?: TemplateProps | null;
  aspect?: string | null;
}

export interface StudioStart {
  entry: TemplateEntry;
  props: TemplateProps;
  aspectId: string;
  layersText: string;
}

/** The studio as it opens: an id the catalogue lacks edits the fallback template. */
export function openStudio(request: StudioRequest): StudioStart {
  const entry = templatesById.get(request.templateId) ?? templatesById.get(fallbackTemplateId)!;
  const props = { ...defaultTemplateProps(entry), ...(request.props ?? {}) };
  return { entry, props, aspectId: request.aspect ?? "16:9", layersText: JSON.stringify(props.layers ?? [], null, 2) };
}

/** The format of an id, else the first one (16:9). */
export function studioAspectOf(aspects: readonly StudioAspect[], id: string): StudioAspect {
  return aspects.find((a) => a.id === id) ?? aspects[0];
}

export const studioFps = (entry: Pick<TemplateEntry, "fps">): number => (entry.fps > 0 ? entry.fps : defaultFps);

/** Where the window's width is unknown, the stage is laid out for this one. */
const assumedWindowWidth = 1280;

/** The box the preview is fitted into: min(620, window − 76) wide, 320 high (240 in a window under 700 px). */
export function stageBox(windowWidth: number | undefined): { width: number; height: number } {
  const win = typeof windowWidth === "number" && Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : assumedWindowWidth;
  return { width: Math.max(0, Math.min(620, win - 76)), height: win < 700 ? 240 : 320 };
}

/** The preview's size: the format scaled to fit the box. */
export function stageSize(windowWidth: number | undefined, aspect: Pick<StudioAspect, "w" | "h">): { width: number; height: number } {
  const box = stageBox(windowWidth);
  const scale = Math.min(box.width / aspect.w, box.height / aspect.h);
  return { width: Math.round(aspect.w * scale), height: Math.round(aspect.h * scale) };
}

/** The request an insertion sends: the template at the format's size, its length from the props. */
export function studioRenderSpec(entry: TemplateEntry, props: TemplateProps, aspect: Pick<StudioAspect, "w" | "h">): GraphicRenderSpec {
  const fps = studioFps(entry);
  return { id: entry.id, props, width: aspect.w, height: aspect.h, fps, durationInFrames: templateFrameCount(entry, props, fps) };
}

export const layersInvalid = "JSON no válido";

/** An edit of the layers text: text that reads as JSON becomes the layers; other text keeps the last valid ones. */
export function editLayers(text: string, props: TemplateProps): { props: TemplateProps; error: string | null } {
  try {
    return { props: { ...props, layers: JSON.parse(text) as unknown }, error: null };
  } catch {
    return { props, error: layersInvalid };
  }
}

/** The footer's progress: a percent and a text, which is translated unless the host wrote it. */
export interface StudioProgress {
  pct: number;
  text: string;
  fromHost: boolean;
}

export const studioPhaseText = {
  preparing: "Preparando…",
  rendering: "Renderizando animación…",
  ready: "¡Listo!",
  other: "Procesando…",
} as const;

const hostPhaseText: Readonly<Record<GraphicRenderProgress["phase"], string>> = {
  bundle: "Compilando motor…",
  engine: "Preparando navegador…",
  compose: "Calculando…",
  render: studioPhaseText.rendering,
  done: studioPhaseText.ready,
};

const percent = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

export const startingProgress: StudioProgress = { pct: 0, text: studioPhaseText.preparing, fromHost: false };

export function pageProgress(pct: number): StudioProgress {
  return { pct: percent(pct), text: pct >= 100 ? studioPhaseText.ready : studioPhaseText.rendering, fromHost: false };
}

/** A record of the host's renderer: its message as it comes, else its phase's text. */
export function hostProgress(progress: Partial<GraphicRenderProgress> | null | undefined): StudioProgress {
  const message = typeof progress?.message === "string" && progress.message !== "" ? progress.message : null;
  if (message) return { pct: percent(progress?.pct), text: message, fromHost: true };
  const phase = typeof progress?.phase === "string" && Object.hasOwn(hostPhaseText, progress.phase) ? hostPhaseText[progress.phase] : studioPhaseText.other;
  return { pct: percent(progress?.pct), text: phase, fromHost: false };
}
