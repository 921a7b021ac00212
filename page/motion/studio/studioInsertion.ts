// "Insertar en el timeline": the template rendered by the host on the desktop or by the page
// elsewhere, then placed at the playhead as it stands once the render has finished. A render the
// studio stops (its cancel, or the studio closing) inserts nothing, and neither does one that
// finishes after another project was opened.

import { isErrorRecord } from "../../../contract/errorRecord";
import type { DesktopBridge } from "../../../contract/bridgeOps";
import { renderCancelled, type GraphicRenderResult, type GraphicRenderSpec } from "../../../contract/graphicRecords";
import { isDesktopApp } from "../../core/model/platform";
import { loadWebGraphics } from "../../core/raster/webGraphics";
import { useEditorStore } from "../../core/store/editorStore";
import { graphicMessages } from "../../core/store/generationSlice";
import { desktopBridge } from "../catalogue/catalogue";
import { hostProgress, pageProgress, startingProgress, type StudioProgress } from "./studioState";

export type StudioInsertOutcome =
  | { kind: "inserted"; uid: string }
  | { kind: "cancelled" }
  /** `ours` marks the studio's own texts, which are translated; a renderer's come as they are. */
  | { kind: "failed"; message: string; ours?: true };

export const projectChanged = "Se abrió otro proyecto mientras se generaba: no se insertó nada.";

export interface StudioInsertOptions {
  /** The first report comes when the render starts, after the desktop's checks. */
  onProgress(progress: StudioProgress): void;
  signal: AbortSignal;
}

/** What the insertion reaches: the platform, the renderers and the store. */
export interface StudioInsertEnv {
  isDesktop: boolean;
  bridge: Pick<DesktopBridge, "motion"> | undefined;
  renderInPage(spec: GraphicRenderSpec, options: { onProgress: (pct: number) => void; signal: AbortSignal }): Promise<GraphicRenderResult>;
  newTicket(): string;
}

export const studioInsertEnv: StudioInsertEnv = {
  isDesktop: isDesktopApp,
  bridge: desktopBridge,
  renderInPage: async (spec, options) => (await loadWebGraphics()).renderWebGraphic(spec, options),
  newTicket: () => `studio-${crypto.randomUUID()}`,
};

const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

/** A failure of the studio's own, before any render. */
class StudioRefusal extends Error {}

async function renderOnDesktop(spec: GraphicRenderSpec, o: StudioInsertOptions, env: StudioInsertEnv): Promise<GraphicRenderResult> {
  const motion = env.bridge?.motion;
  if (!motion || typeof motion.render !== "function") throw new StudioRefusal(graphicMessages.nativeOnly);
  const state = await Promise.resolve()
    .then(() => motion.state())
    .catch(() => null);
  if (!state?.available) throw new StudioRefusal(graphicMessages.engineMissing);
  if (o.signal.aborted) throw new Error(renderCancelled);
  o.onProgress(startingProgress);
  const ticket = env.newTicket();
  const stop = () => void Promise.resolve(motion.cancel?.(ticket)).catch(() => {});
  o.signal.addEventListener("abort", stop, { once: true });
  try {
    const answer = await motion.render(spec, (p) => o.onProgress(hostProgress(p)), ticket);
    if (!answer) throw new Error(graphicMessages.noAnswer);
    if (isErrorRecord(answer)) throw new Error(typeof answer.error === "string" && answer.error !== "" ? answer.error : graphicMessages.noAnswer);
    return { path: answer.path, width: answer.width, height: answer.height, fps: answer.fps, durationInFrames: answer.durationInFrames, cached: answer.cached };
  } finally {
    o.signal.removeEventListener("abort", stop);
  }
}

async function renderInPage(spec: GraphicRenderSpec, o: StudioInsertOptions, env: StudioInsertEnv): Promise<GraphicRenderResult> {
  o.onProgress(startingProgress);
  return env.renderInPage(spec, { onProgress: (pct) => o.onProgress(pageProgress(pct)), signal: o.signal });
}

export async function insertFromStudio(spec: GraphicRenderSpec, name: string, o: StudioInsertOptions, env: StudioInsertEnv = studioInsertEnv): Promise<StudioInsertOutcome> {
  const session = useEditorStore.getState().projectSession;
  let result: GraphicRenderResult;
  try {
    result = await (env.isDesktop ? renderOnDesktop(spec, o, env) : renderInPage(spec, o, env));
  } catch (failure) {
    if (o.signal.aborted) return { kind: "cancelled" };
    return failure instanceof StudioRefusal ? { kind: "failed", message: failure.message, ours: true } : { kind: "failed", message: messageOf(failure) };
  }
  if (o.signal.aborted) return { kind: "cancelled" };
  const now = useEditorStore.getState();
  if (now.projectSession !== session) return { kind: "failed", message: projectChanged, ours: true };
  return { kind: "inserted", uid: now.addGraphicToTimeline({ ...result, name }, now.currentTime) };
}
