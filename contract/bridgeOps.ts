// The desktop bridge: every operation the page can ask of the host, in one table. Each entry
// gives the page call's arguments, the payload sent, the answer, the progress values and what
// the page gets when the host's handler fails. The host registers its handlers and their
// failure forms from it, and the injected `pelnix` object is built from it, so the two sides
// cannot drift apart.

import type { ErrorRecord } from "./errorRecord";
import type { CommitAnswer, FirewallAnswer, HubInfo, LanPeer, PeerAddress } from "./lanTransfer";
import type { GraphicRenderProgress, GraphicRenderResult, GraphicRenderSpec, GraphicRendererState } from "./graphicRecords";
import type { ExactFrame, FrameAtlasFile, MediaInfo, PickedFile, ProxyAnswer, ThumbnailSpriteFile, WaveformPeaks } from "./mediaRecords";
import type { ProjectDocument } from "./projectDocument";
import type { ProjectSummary } from "./projectSummary";
import type {
  AiConfigPatch,
  AiGenerateResult,
  AiHardware,
  AiProvider,
  AiState,
  AiTestResult,
  LocalModelAdvice,
  LocalServerState,
  PlanCatalogEntry,
  PullProgress,
  TranscribeProgress,
  TranscribeRequest,
  TranscribeResult,
  WhisperState,
} from "./serviceRecords";
import type { SystemInfo, SystemProfile } from "./systemRecords";
import type { AudioExportTarget, ClipSegmentSpec, ExportTarget, FrameExportTarget, RenderedSegment, TimelineSpec } from "./timelineForExport";

export type ProgressCallback<V> = (value: V) => void;

/**
 * One operation's types: the arguments of the page's call, the payload sent, the answer, and
 * the progress values (never for operations without progress).
 */
export interface Op<Args extends unknown[], Payload, Answer, Progress = never> {
  args: Args;
  payload: Payload;
  answer: Answer;
  progress: Progress;
}

/** Marks, in `args`, the place of the progress callback. */
export const progressArg = "onProgress";
/** As the only entry of `args`: the call's one argument is the payload itself. */
export const wholePayloadArg = "*";

type WithoutError<A> = A extends unknown ? Omit<A, "error"> : never;

/**
 * What the page gets when the handler fails: an error record with the failure's message (only
 * for answers that may be one), a failed request, a fixed answer, or a fixed answer that also
 * carries the message as `error`.
 */
export type FailureForm<Answer> =
  | (ErrorRecord extends Answer ? "errorRecord" : never)
  | "reject"
  | { answer: Answer }
  | { answerWithError: WithoutError<Answer> };

/**
 * One entry of the table. `args` names, in argument order, the payload key each argument of
 * the page's call fills (or the progress callback); `binary` sends that key as a binary
 * message. `types` is never set: it carries the operation's types.
 */
export interface OpEntry<O extends Op<unknown[], unknown, unknown, unknown>> {
  readonly args: readonly (Extract<keyof O["payload"], string> | typeof progressArg | typeof wholePayloadArg)[];
  readonly binary?: Extract<keyof O["payload"], string>;
  readonly failure: FailureForm<O["answer"]>;
  readonly types?: O;
}

function op<Args extends unknown[], Payload, Answer, Progress = never>(
  entry: OpEntry<Op<Args, Payload, Answer, Progress>>,
): OpEntry<Op<Args, Payload, Answer, Progress>> {
  return entry;
}

/** A progress operation's payload carries the id that its progress messages are addressed by. */
type WithReqId<P> = P & { reqId: string };
type Nothing = Record<string, never>;
type Maybe<T> = T | ErrorRecord;

const errorRecord = "errorRecord" as const;
const reject = "reject" as const;

/** Every operation, in the order of the bridge's groups; plain data, so the bridge script can carry it. */
export const bridgeOps = {
  getInfo: op<[], Nothing, SystemInfo>({ args: [], failure: reject }),
  getSystemProfile: op<[], Nothing, SystemProfile>({ args: [], failure: reject }),
  selectFiles: op<[], Nothing, PickedFile[]>({ args: [], failure: reject }),
  probe: op<[filePath: string], { filePath: string }, Maybe<MediaInfo>>({ args: ["filePath"], failure: errorRecord }),
  ensureProxy: op<
    [filePath: string, onProgress?: ProgressCallback<number>, maxHeight?: number],
    WithReqId<{ filePath: string; maxHeight?: number }>,
    Maybe<ProxyAnswer>,
    number
  >({ args: ["filePath", progressArg, "maxHeight"], failure: errorRecord }),
  ensureThumbnails: op<[filePath: string], { filePath: string }, Maybe<ThumbnailSpriteFile | null>>({ args: ["filePath"], failure: errorRecord }),
  ensureFrame: op<
    [filePath: string, timeSec?: number, width?: number],
    { filePath: string; timeSec?: number; width?: number },
    Maybe<ExactFrame | null>
  >({ args: ["filePath", "timeSec", "width"], failure: errorRecord }),
  ensureFrameAtlas: op<[filePath: string], { filePath: string }, Maybe<FrameAtlasFile | null>>({ args: ["filePath"], failure: errorRecord }),
  renderClipSegment: op<[opts: ClipSegmentSpec, onProgress?: ProgressCallback<number>], WithReqId<{ opts: ClipSegmentSpec }>, Maybe<RenderedSegment>, number>({
    args: ["opts", progressArg],
    failure: errorRecord,
  }),
  ensureWaveform: op<[filePath: string], { filePath: string }, Maybe<Required<WaveformPeaks> | null>>({ args: ["filePath"], failure: errorRecord }),
  chooseSavePath: op<[defaultName?: string, format?: string, dir?: string], { defaultName?: string; format?: string; dir?: string }, string | null>({
    args: ["defaultName", "format", "dir"],
    failure: reject,
  }),
  chooseDirectory: op<[current?: string], { current?: string }, string | null>({ args: ["current"], failure: reject }),
  saveTextPng: op<[dataUrl: string], { dataUrl: string }, Maybe<{ path: string }>>({ args: ["dataUrl"], failure: errorRecord }),
  exportTimeline: op<
    [timeline: TimelineSpec, target: ExportTarget, outPath: string, onProgress?: ProgressCallback<number>],
    WithReqId<{ timeline: TimelineSpec; target: ExportTarget; outPath: string }>,
    Maybe<{ output: string }>,
    number
  >({ args: ["timeline", "target", "outPath", progressArg], failure: errorRecord }),
  exportAudio: op<
    [timeline: TimelineSpec, target: AudioExportTarget, outPath: string, onProgress?: ProgressCallback<number>],
    WithReqId<{ timeline: TimelineSpec; target: AudioExportTarget; outPath: string }>,
    Maybe<{ output: string }>,
    number
  >({ args: ["timeline", "target", "outPath", progressArg], failure: errorRecord }),
  saveImageFile: op<[outPath: string, dataUrl: string], { outPath: string; dataUrl: string }, Maybe<{ output: string }>>({
    args: ["outPath", "dataUrl"],
    failure: errorRecord,
  }),
  cancelExport: op<[], Nothing, { cancelled: boolean }>({ args: [], failure: { answer: { cancelled: false } } }),
  exportFramesStart: op<
    [timeline: TimelineSpec, target: FrameExportTarget, outPath: string],
    { timeline: TimelineSpec; target: FrameExportTarget; outPath: string },
    Maybe<{ ok: true }>
  >({ args: ["timeline", "target", "outPath"], failure: errorRecord }),
  /** Sent as a binary message; the host answers once the encoder's input has room again. */
  exportFramesWrite: op<[chunk: Uint8Array | ArrayBuffer], { chunk: Uint8Array }, Maybe<{ ok: true }>>({ args: ["chunk"], binary: "chunk", failure: errorRecord }),
  exportFramesFinish: op<[], Nothing, Maybe<{ output: string }>>({ args: [], failure: errorRecord }),
  exportFramesCancel: op<[], Nothing, { cancelled: true }>({ args: [], failure: { answer: { cancelled: true } } }),
  revealFile: op<[filePath: string], { filePath: string }, boolean>({ args: ["filePath"], failure: { answer: false } }),
  setFullscreen: op<[val: boolean], { val: boolean }, boolean>({ args: ["val"], failure: { answer: false } }),
  openExternal: op<[url: string], { url: string }, boolean>({ args: ["url"], failure: { answer: false } }),
  /** Behind `getPathForFile`: the token under which the bridge holds the file object. */
  filePath: op<[token: string], { token: string }, string | null>({ args: ["token"], failure: reject }),

  "motion.state": op<[], Nothing, GraphicRendererState>({ args: [], failure: { answerWithError: { available: false } } }),
  /** `ticket`, a plain id the page chooses, names the render for `motion.cancel`. */
  "motion.render": op<
    [spec: GraphicRenderSpec, onProgress?: ProgressCallback<GraphicRenderProgress>, ticket?: string],
    WithReqId<{ spec: GraphicRenderSpec; ticket?: string }>,
    Maybe<GraphicRenderResult>,
    GraphicRenderProgress
  >({ args: ["spec", progressArg, "ticket"], failure: errorRecord }),
  /** Stops the renders asked with this ticket, running or waiting; they answer with an error. */
  "motion.cancel": op<[ticket: string], { ticket: string }, { cancelled: boolean }>({ args: ["ticket"], failure: { answer: { cancelled: false } } }),

  "ai.state": op<[], Nothing, AiState>({ args: [], failure: { answerWithError: { available: false } } }),
  "ai.setConfig": op<[config?: AiConfigPatch], { config?: AiConfigPatch }, Maybe<AiState>>({ args: ["config"], failure: errorRecord }),
  "ai.generate": op<[payload: { prompt: string; catalog: PlanCatalogEntry[] }], { prompt: string; catalog: PlanCatalogEntry[] }, AiGenerateResult>({
    args: [wholePayloadArg],
    failure: errorRecord,
  }),
  "ai.providers": op<[], Nothing, Maybe<AiProvider[]>>({ args: [], failure: errorRecord }),
  "ai.test": op<[], Nothing, AiTestResult>({ args: [], failure: { answerWithError: { ok: false } } }),
  "ai.hardware": op<[], Nothing, Maybe<AiHardware>>({ args: [], failure: errorRecord }),
  "ai.localModels": op<[], Nothing, Maybe<LocalModelAdvice>>({ args: [], failure: errorRecord }),
  "ai.localState": op<[], Nothing, Maybe<LocalServerState>>({ args: [], failure: errorRecord }),
  "ai.pull": op<[tag: string, onProgress?: ProgressCallback<PullProgress>], WithReqId<{ tag: string }>, { ok: boolean; tag: string } | ErrorRecord, PullProgress>({
    args: ["tag", progressArg],
    failure: errorRecord,
  }),
  "ai.pullCancel": op<[], Nothing, Maybe<{ ok: true }>>({ args: [], failure: errorRecord }),

  "whisper.state": op<[], Nothing, Maybe<WhisperState>>({ args: [], failure: errorRecord }),
  "whisper.transcribe": op<
    [opts: TranscribeRequest, onProgress?: ProgressCallback<TranscribeProgress>],
    WithReqId<{ opts: TranscribeRequest }>,
    Maybe<TranscribeResult>,
    TranscribeProgress
  >({ args: ["opts", progressArg], failure: errorRecord }),
  "whisper.cancel": op<[], Nothing, { cancelled: boolean } | ErrorRecord>({ args: [], failure: { answer: { cancelled: false } } }),

  "projects.list": op<[], Nothing, ProjectSummary[]>({ args: [], failure: reject }),
  "projects.save": op<[project: ProjectDocument], { project: ProjectDocument }, { id: string; updatedAt: number; createdAt: number }>({
    args: ["project"],
    failure: reject,
  }),
  "projects.load": op<[id: string], { id: string }, ProjectDocument | null>({ args: ["id"], failure: reject }),
  "projects.delete": op<[id: string], { id: string }, boolean>({ args: ["id"], failure: reject }),
  "projects.rename": op<[id: string, name: string], { id: string; name: string }, boolean>({ args: ["id", "name"], failure: reject }),

  "lan.start": op<[], Nothing, Maybe<HubInfo>>({ args: [], failure: errorRecord }),
  "lan.stop": op<[], Nothing, Maybe<{ running: false }>>({ args: [], failure: errorRecord }),
  "lan.localInfo": op<[], Nothing, Maybe<HubInfo>>({ args: [], failure: errorRecord }),
  "lan.regeneratePin": op<[], Nothing, Maybe<HubInfo>>({ args: [], failure: errorRecord }),
  /** The transfer window opened or closed: the hub accepts pairing only while it is open. */
  "lan.setWindowOpen": op<[open: boolean], { open: boolean }, Maybe<HubInfo>>({ args: ["open"], failure: errorRecord }),
  "lan.discover": op<[], Nothing, Maybe<LanPeer[]>>({ args: [], failure: errorRecord }),
  "lan.allowFirewall": op<[], Nothing, FirewallAnswer>({ args: [], failure: { answerWithError: { ok: false } } }),
  "lan.push": op<
    [peer: PeerAddress, projectId: string, pin: string, onProgress?: ProgressCallback<number>],
    WithReqId<{ peer: PeerAddress; projectId: string; pin: string }>,
    Maybe<CommitAnswer>,
    number
  >({ args: ["peer", "projectId", "pin", progressArg], failure: errorRecord }),
  "lan.pull": op<
    [peer: PeerAddress, remoteId: string, pin: string, onProgress?: ProgressCallback<number>],
    WithReqId<{ peer: PeerAddress; remoteId: string; pin: string }>,
    Maybe<CommitAnswer>,
    number
  >({ args: ["peer", "remoteId", "pin", progressArg], failure: errorRecord }),
};

type BridgeTable = typeof bridgeOps;
export type OpName = keyof BridgeTable;
/** Each operation's types, read from its entry. */
export type BridgeOps = { [K in OpName]: NonNullable<BridgeTable[K]["types"]> };

/** Operations the page reaches through the bridge's own methods, not as bridge methods of their own. */
export const internalOps: readonly OpName[] = ["filePath"];

/** Whether an operation takes a progress callback. */
export function hasProgress(name: OpName): boolean {
  return (bridgeOps[name].args as readonly string[]).includes(progressArg);
}

/** The page-call forms of every operation (without their failure forms), as the bridge script builds its methods from them. */
export function callForms(): Record<OpName, { args: readonly string[]; binary?: string }> {
  const forms = {} as Record<OpName, { args: readonly string[]; binary?: string }>;
  for (const name of Object.keys(bridgeOps) as OpName[]) {
    const entry = bridgeOps[name] as OpEntry<Op<unknown[], Record<string, unknown>, unknown, unknown>>;
    forms[name] = entry.binary ? { args: entry.args, binary: entry.binary } : { args: entry.args };
  }
  return forms;
}

type Method<O extends Op<unknown[], unknown, unknown, unknown>> = (...args: O["args"]) => Promise<O["answer"]>;
type TopName = Exclude<{ [K in OpName]: K extends `${string}.${string}` ? never : K }[OpName], "filePath">;
export type GroupName = "motion" | "ai" | "whisper" | "projects" | "lan";
type Group<G extends GroupName> = { [K in OpName as K extends `${G}.${infer N}` ? N : never]: Method<BridgeOps[K]> };

/** The object the host puts under `pelnix` in each of its page windows. */
export type DesktopBridge = { readonly [K in TopName]: Method<BridgeOps[K]> } & {
  readonly isDesktop: true;
  /** The stream address of a local file; answers at once. */
  mediaUrl(path: string): string;
  /** The absolute path of a dropped or picked file, or null when the shell gives none. */
  getPathForFile(file: File): Promise<string | null>;
  readonly motion: Group<"motion">;
  readonly ai: Group<"ai">;
  readonly whisper: Group<"whisper">;
  readonly projects: Group<"projects">;
  readonly lan: Group<"lan">;
};
