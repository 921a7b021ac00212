// The desktop bridge: every operation the page can ask of the host, typed once. The host
// registers its handlers from `BridgeOps` and the injected `pelnix` object is built from
// `bridgeOps`, so the two sides cannot drift apart.

import type { EncoderInfo, ExactFrame, FrameAtlas, MediaInfo, ThumbnailSprite, WaveformPeaks } from "../../host/ffmpeg";
import type { AudioExportTarget, ClipSegmentSpec, RenderedSegment } from "../../host/ffmpeg/export";
import type { ProjectDocument } from "./document/projectDocument";
import { desktopBridge } from "./model/platform";
import type { GraphicRenderResult, GraphicRenderSpec } from "./raster/graphicTypes";
import type { ProjectSummary } from "./storage/projectSummary";
import type { ExportTarget, FrameExportTarget, TimelineSpec } from "./serializedTimeline";

/** The same-origin address prefix that stands for `media://stream/?p=`; the path follows, URI-encoded. */
export const mediaStreamPrefix = "/__pelnix/stream/?p=";
/** The request channel's WebSocket path. */
export const channelPath = "/__pelnix/channel";
/** The bridge script that the host puts first in the page it serves. */
export const bridgeScriptPath = "/__pelnix/bridge.js";

export type { AudioExportTarget, ClipSegmentSpec, RenderedSegment };

/** What a host operation answers instead of failing; the page shows `error`. */
export interface ErrorRecord {
  error: string;
}

export interface SystemInfo {
  hasFFmpeg: boolean;
  ffmpegPath: string | null;
  encoders: EncoderInfo | null;
  version: string;
}

export interface SystemProfile {
  cpuModel: string;
  threads: number;
  cpuSpeedMHz: number;
  ramGB: number;
  platform: string;
  arch: string;
  hasFFmpeg: boolean;
  ffmpegPath: string | null;
  ffmpegBundled: boolean;
  encoders: EncoderInfo | null;
  version: string;
}

export interface PickedFile {
  path: string;
  name: string;
}

/** The proxy's path, or null when the source itself is to be played. */
export interface ProxyAnswer {
  proxy: string | null;
}

export interface GraphicRendererState {
  available: boolean;
  hasSource?: boolean;
  browserReady?: boolean;
  error?: string;
}

export interface GraphicRenderProgress {
  phase: "bundle" | "engine" | "compose" | "render" | "done";
  pct: number;
  message: string;
}

export interface AiState {
  available: boolean;
  configured?: boolean;
  provider?: string;
  providerName?: string;
  kind?: string;
  model?: string;
  baseUrl?: string;
  needsKey?: boolean;
  hasKey?: boolean;
  error?: string;
}

export interface AiConfigPatch {
  provider?: string;
  apiKey?: string;
  model?: string;
  baseUrl?: string;
  clearKey?: boolean;
}

export interface AiProvider {
  id: string;
  name: string;
  kind: string;
  needsKey: boolean;
  baseUrl: string;
  keyUrl: string | null;
  keyHint: string | null;
  models: string[];
}

export interface AiHardware {
  platform: string;
  totalRamGB: number;
  cpu: string;
  cores: number;
  gpu: { name: string; vramGB: number } | null;
  budgetGB: number;
}

export interface LocalModelAdvice {
  budgetGB: number;
  bestId: string | null;
  models: Record<string, unknown>[];
}

export interface LocalServerState {
  ollama: { running: boolean; models: { name: string; sizeGB: number }[] };
  lmstudio: { running: boolean; models: { name: string }[] };
}

export interface PullProgress {
  pct: number;
  status: string;
  done: boolean;
}

export interface WhisperState {
  hasBinary: boolean;
  binPath: string | null;
  gpu: string[];
  hasNvidia: boolean;
  models: Record<string, unknown>[];
  platform: string;
}

/** What the subtitle dialog asks of a speech engine; its fields belong to the subtitles module. */
export type TranscribeRequest = Record<string, unknown>;

export interface TranscribeResult {
  segments: { start: number; end: number; text: string }[];
  language: string;
  kind: string;
}

export interface TranscribeProgress {
  phase: string;
  pct: number;
  message: string;
}

export interface HubInfo {
  running: boolean;
  name?: string;
  ip?: string;
  ips?: string[];
  port?: number | null;
  pin?: string | null;
  id?: string;
  code?: string | null;
}

export interface LanPeer {
  host: string;
  port: number;
  name?: string;
  id?: string;
}

export type ProgressCallback<V> = (value: V) => void;

/** A progress operation's payload carries the id that its progress messages are addressed by. */
type WithReqId<P> = P & { reqId: string };
type Nothing = Record<string, never>;

/**
 * One operation: the arguments of the page's call, the payload sent, the answer, and the
 * progress values (never for operations without progress).
 */
export interface Op<Args extends unknown[], Payload, Answer, Progress = never> {
  args: Args;
  payload: Payload;
  answer: Answer;
  progress: Progress;
}

type Maybe<T> = T | ErrorRecord;

export interface BridgeOps {
  getInfo: Op<[], Nothing, SystemInfo>;
  getSystemProfile: Op<[], Nothing, SystemProfile>;
  selectFiles: Op<[], Nothing, PickedFile[]>;
  probe: Op<[filePath: string], { filePath: string }, Maybe<MediaInfo>>;
  ensureProxy: Op<
    [filePath: string, onProgress?: ProgressCallback<number>, maxHeight?: number],
    WithReqId<{ filePath: string; maxHeight?: number }>,
    Maybe<ProxyAnswer>,
    number
  >;
  ensureThumbnails: Op<[filePath: string], { filePath: string }, Maybe<ThumbnailSprite | null>>;
  ensureFrame: Op<[filePath: string, timeSec?: number, width?: number], { filePath: string; timeSec?: number; width?: number }, Maybe<ExactFrame | null>>;
  ensureFrameAtlas: Op<[filePath: string], { filePath: string }, Maybe<FrameAtlas | null>>;
  renderClipSegment: Op<[opts: ClipSegmentSpec, onProgress?: ProgressCallback<number>], WithReqId<{ opts: ClipSegmentSpec }>, Maybe<RenderedSegment>, number>;
  ensureWaveform: Op<[filePath: string], { filePath: string }, Maybe<WaveformPeaks | null>>;
  chooseSavePath: Op<[defaultName?: string, format?: string, dir?: string], { defaultName?: string; format?: string; dir?: string }, string | null>;
  chooseDirectory: Op<[current?: string], { current?: string }, string | null>;
  saveTextPng: Op<[dataUrl: string], { dataUrl: string }, Maybe<{ path: string }>>;
  exportTimeline: Op<
    [timeline: TimelineSpec, target: ExportTarget, outPath: string, onProgress?: ProgressCallback<number>],
    WithReqId<{ timeline: TimelineSpec; target: ExportTarget; outPath: string }>,
    Maybe<{ output: string }>,
    number
  >;
  exportAudio: Op<
    [timeline: TimelineSpec, target: AudioExportTarget, outPath: string, onProgress?: ProgressCallback<number>],
    WithReqId<{ timeline: TimelineSpec; target: AudioExportTarget; outPath: string }>,
    Maybe<{ output: string }>,
    number
  >;
  saveImageFile: Op<[outPath: string, dataUrl: string], { outPath: string; dataUrl: string }, Maybe<{ output: string }>>;
  cancelExport: Op<[], Nothing, { cancelled: boolean }>;
  exportFramesStart: Op<[timeline: TimelineSpec, target: FrameExportTarget, outPath: string], { timeline: TimelineSpec; target: FrameExportTarget; outPath: string }, Maybe<{ ok: true }>>;
  /** Sent as a binary message; the host answers once the encoder's input has room again. */
  exportFramesWrite: Op<[chunk: Uint8Array | ArrayBuffer], { chunk: Uint8Array }, Maybe<{ ok: true }>>;
  exportFramesFinish: Op<[], Nothing, Maybe<{ output: string }>>;
  exportFramesCancel: Op<[], Nothing, { cancelled: true }>;
  revealFile: Op<[filePath: string], { filePath: string }, boolean>;
  setFullscreen: Op<[val: boolean], { val: boolean }, boolean>;
  openExternal: Op<[url: string], { url: string }, boolean>;
  /** Behind `getPathForFile`: the token under which the bridge holds the file object. */
  filePath: Op<[token: string], { token: string }, string | null>;

  "motion.state": Op<[], Nothing, GraphicRendererState>;
  "motion.render": Op<[spec: GraphicRenderSpec, onProgress?: ProgressCallback<GraphicRenderProgress>], WithReqId<{ spec: GraphicRenderSpec }>, Maybe<GraphicRenderResult>, GraphicRenderProgress>;

  "ai.state": Op<[], Nothing, AiState>;
  "ai.setConfig": Op<[config?: AiConfigPatch], { config?: AiConfigPatch }, Maybe<AiState>>;
  "ai.generate": Op<[payload: { prompt: string; catalog: unknown }], { prompt: string; catalog: unknown }, { plan: unknown } | ErrorRecord>;
  "ai.providers": Op<[], Nothing, Maybe<AiProvider[]>>;
  "ai.test": Op<[], Nothing, { ok: true; sample: string } | { ok: false; error: string }>;
  "ai.hardware": Op<[], Nothing, Maybe<AiHardware>>;
  "ai.localModels": Op<[], Nothing, Maybe<LocalModelAdvice>>;
  "ai.localState": Op<[], Nothing, Maybe<LocalServerState>>;
  "ai.pull": Op<[tag: string, onProgress?: ProgressCallback<PullProgress>], WithReqId<{ tag: string }>, { ok: boolean; tag: string } | ErrorRecord, PullProgress>;
  "ai.pullCancel": Op<[], Nothing, Maybe<{ ok: true }>>;

  "whisper.state": Op<[], Nothing, Maybe<WhisperState>>;
  "whisper.transcribe": Op<[opts: TranscribeRequest, onProgress?: ProgressCallback<TranscribeProgress>], WithReqId<{ opts: TranscribeRequest }>, Maybe<TranscribeResult>, TranscribeProgress>;
  "whisper.cancel": Op<[], Nothing, { cancelled: boolean } | ErrorRecord>;

  "projects.list": Op<[], Nothing, ProjectSummary[]>;
  "projects.save": Op<[project: ProjectDocument], { project: ProjectDocument }, { id: string; updatedAt: number; createdAt: number }>;
  "projects.load": Op<[id: string], { id: string }, ProjectDocument | null>;
  "projects.delete": Op<[id: string], { id: string }, boolean>;
  "projects.rename": Op<[id: string, name: string], { id: string; name: string }, boolean>;

  "lan.start": Op<[], Nothing, Maybe<HubInfo>>;
  "lan.stop": Op<[], Nothing, Maybe<{ running: false }>>;
  "lan.localInfo": Op<[], Nothing, Maybe<HubInfo>>;
  "lan.regeneratePin": Op<[], Nothing, Maybe<HubInfo>>;
  "lan.discover": Op<[], Nothing, Maybe<LanPeer[]>>;
  "lan.allowFirewall": Op<[], Nothing, { ok: boolean; skipped?: boolean; error?: string }>;
  "lan.push": Op<
    [peer: LanPeer, projectId: string, pin: string, onProgress?: ProgressCallback<number>],
    WithReqId<{ peer: LanPeer; projectId: string; pin: string }>,
    Maybe<{ projectId: string; name: string }>,
    number
  >;
  "lan.pull": Op<
    [peer: LanPeer, remoteId: string, pin: string, onProgress?: ProgressCallback<number>],
    WithReqId<{ peer: LanPeer; remoteId: string; pin: string }>,
    Maybe<{ projectId: string; name: string }>,
    number
  >;
}

export type OpName = keyof BridgeOps;

/** Marks, in `args`, the place of the progress callback. */
export const progressArg = "onProgress";
/** As the only entry of `args`: the call's one argument is the payload itself. */
export const wholePayloadArg = "*";

/**
 * How the page's call becomes a request: `args` names, in argument order, the payload key
 * each argument fills (or the progress callback); `binary` sends that key as a binary message.
 */
export interface OpForm<O extends Op<unknown[], unknown, unknown, unknown>> {
  args: readonly (Extract<keyof O["payload"], string> | typeof progressArg | typeof wholePayloadArg)[];
  binary?: Extract<keyof O["payload"], string>;
}

export type OpForms = { readonly [K in OpName]: OpForm<BridgeOps[K]> };

/** The call forms, in the order of the operation tables; plain data, so the bridge script can carry it. */
export const bridgeOps = {
  getInfo: { args: [] },
  getSystemProfile: { args: [] },
  selectFiles: { args: [] },
  probe: { args: ["filePath"] },
  ensureProxy: { args: ["filePath", progressArg, "maxHeight"] },
  ensureThumbnails: { args: ["filePath"] },
  ensureFrame: { args: ["filePath", "timeSec", "width"] },
  ensureFrameAtlas: { args: ["filePath"] },
  renderClipSegment: { args: ["opts", progressArg] },
  ensureWaveform: { args: ["filePath"] },
  chooseSavePath: { args: ["defaultName", "format", "dir"] },
  chooseDirectory: { args: ["current"] },
  saveTextPng: { args: ["dataUrl"] },
  exportTimeline: { args: ["timeline", "target", "outPath", progressArg] },
  exportAudio: { args: ["timeline", "target", "outPath", progressArg] },
  saveImageFile: { args: ["outPath", "dataUrl"] },
  cancelExport: { args: [] },
  exportFramesStart: { args: ["timeline", "target", "outPath"] },
  exportFramesWrite: { args: ["chunk"], binary: "chunk" },
  exportFramesFinish: { args: [] },
  exportFramesCancel: { args: [] },
  revealFile: { args: ["filePath"] },
  setFullscreen: { args: ["val"] },
  openExternal: { args: ["url"] },
  filePath: { args: ["token"] },
  "motion.state": { args: [] },
  "motion.render": { args: ["spec", progressArg] },
  "ai.state": { args: [] },
  "ai.setConfig": { args: ["config"] },
  "ai.generate": { args: [wholePayloadArg] },
  "ai.providers": { args: [] },
  "ai.test": { args: [] },
  "ai.hardware": { args: [] },
  "ai.localModels": { args: [] },
  "ai.localState": { args: [] },
  "ai.pull": { args: ["tag", progressArg] },
  "ai.pullCancel": { args: [] },
  "whisper.state": { args: [] },
  "whisper.transcribe": { args: ["opts", progressArg] },
  "whisper.cancel": { args: [] },
  "projects.list": { args: [] },
  "projects.save": { args: ["project"] },
  "projects.load": { args: ["id"] },
  "projects.delete": { args: ["id"] },
  "projects.rename": { args: ["id", "name"] },
  "lan.start": { args: [] },
  "lan.stop": { args: [] },
  "lan.localInfo": { args: [] },
  "lan.regeneratePin": { args: [] },
  "lan.discover": { args: [] },
  "lan.allowFirewall": { args: [] },
  "lan.push": { args: ["peer", "projectId", "pin", progressArg] },
  "lan.pull": { args: ["peer", "remoteId", "pin", progressArg] },
} as const satisfies OpForms;

/** Operations the page reaches through its own methods, not as bridge methods of their own. */
export const internalOps: readonly OpName[] = ["filePath"];

/** Whether an operation takes a progress callback. */
export function hasProgress(name: OpName): boolean {
  return (bridgeOps[name].args as readonly string[]).includes(progressArg);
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

/** The bridge in the desktop build; nothing in the browser and phone builds. */
export function getDesktopBridge(): DesktopBridge | undefined {
  return desktopBridge as DesktopBridge | undefined;
}
