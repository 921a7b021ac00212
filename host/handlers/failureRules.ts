import type { OpName } from "../../page/core/desktopBridge";
import type { AnyHandler, HostHandlers } from "./handlerTypes";

/**
 * What the page gets when a handler fails: most operations answer an error record; the
 * project-file, picker and system-information requests fail as requests; a few answer a
 * fixed record or false.
 */
export type FailureRule = { kind: "errorRecord" } | { kind: "reject" } | { kind: "answer"; answer: (message: string) => unknown };

const errorRecord: FailureRule = { kind: "errorRecord" };
const reject: FailureRule = { kind: "reject" };
const answer = (fn: (message: string) => unknown): FailureRule => ({ kind: "answer", answer: fn });
const answerFalse = answer(() => false);
const unavailable = answer((error) => ({ available: false, error }));
const notOk = answer((error) => ({ ok: false, error }));

export const failureRules: { readonly [K in OpName]: FailureRule } = {
  getInfo: reject,
  getSystemProfile: reject,
  selectFiles: reject,
  probe: errorRecord,
  ensureProxy: errorRecord,
  ensureThumbnails: errorRecord,
  ensureFrame: errorRecord,
  ensureFrameAtlas: errorRecord,
  renderClipSegment: errorRecord,
  ensureWaveform: errorRecord,
  chooseSavePath: reject,
  chooseDirectory: reject,
  saveTextPng: errorRecord,
  exportTimeline: errorRecord,
  exportAudio: errorRecord,
  saveImageFile: errorRecord,
  cancelExport: answer(() => ({ cancelled: false })),
  exportFramesStart: errorRecord,
  exportFramesWrite: errorRecord,
  exportFramesFinish: errorRecord,
  exportFramesCancel: answer(() => ({ cancelled: true })),
  revealFile: answerFalse,
  setFullscreen: answerFalse,
  openExternal: answerFalse,
  filePath: reject,
  "motion.state": unavailable,
  "motion.render": errorRecord,
  "ai.state": unavailable,
  "ai.setConfig": errorRecord,
  "ai.generate": errorRecord,
  "ai.providers": errorRecord,
  "ai.test": notOk,
  "ai.hardware": errorRecord,
  "ai.localModels": errorRecord,
  "ai.localState": errorRecord,
  "ai.pull": errorRecord,
  "ai.pullCancel": errorRecord,
  "whisper.state": errorRecord,
  "whisper.transcribe": errorRecord,
  "whisper.cancel": answer(() => ({ cancelled: false })),
  "projects.list": reject,
  "projects.save": reject,
  "projects.load": reject,
  "projects.delete": reject,
  "projects.rename": reject,
  "lan.start": errorRecord,
  "lan.stop": errorRecord,
  "lan.localInfo": errorRecord,
  "lan.regeneratePin": errorRecord,
  "lan.discover": errorRecord,
  "lan.allowFirewall": notOk,
  "lan.push": errorRecord,
  "lan.pull": errorRecord,
};

export function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Each handler wrapped so that its failure becomes what its rule says. */
export function withFailureRules(handlers: HostHandlers): Record<OpName, AnyHandler> {
  const wrapped = {} as Record<OpName, AnyHandler>;
  for (const name of Object.keys(failureRules) as OpName[]) {
    const handler = handlers[name] as unknown as AnyHandler;
    const rule = failureRules[name];
    wrapped[name] = async (payload, ctx) => {
      try {
        return await handler(payload, ctx);
      } catch (err) {
        if (rule.kind === "reject") throw err;
        if (rule.kind === "errorRecord") return { error: messageOf(err) };
        return rule.answer(messageOf(err));
      }
    };
  }
  return wrapped;
}
