/*
 * Maps the motion, ai, whisper, projects and lan operations onto the modules that do the work. A
 * handler checks or narrows the untyped payload, calls its module, passes the page's progress
 * callback along where the work is long, and shapes the answer where the module's own result does
 * not fit. Handlers let errors through, because the failure rules wrapped around them decide what
 * the page gets. The one state kept here is the table of render tickets, which motion.render and
 * motion.cancel share.
 */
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
} from "../../contract/serviceRecords";
import type { ProjectDocument } from "../../contract/projectDocument";
import { isPeerHost, isPeerPort, type CommitAnswer, type FirewallAnswer, type HubInfo, type LanPeer, type PeerAddress } from "../../contract/lanTransfer";
import { isPlainId } from "../../contract/checks";
import type { GraphicRenderProgress, GraphicRenderResult, GraphicRenderSpec, GraphicRendererState } from "../../contract/graphicRecords";
import { createRenderTickets } from "../graphicRenderer/renderTickets";
import type { Projects } from "../projects";
import type { HostHandlers } from "./handlerTypes";
import { requireRecord, requireText } from "./payload";
import { readConfigPatch } from "../../contract/aiPlanner/aiSettings";
import { readPlanCatalog } from "../../contract/aiPlanner/planPrompt";
import { readTranscribeRequest } from "../whisper/request";

// The host modules of the other subsystems, as the handlers call them.

export interface GraphicRenderer {
  state(): GraphicRendererState | Promise<GraphicRendererState>;
  /**
   * An abort of the signal should end the render by rejecting; the handler awaits no other sign
   * that it stopped.
   */
  render(spec: GraphicRenderSpec, onProgress: (p: GraphicRenderProgress) => void, signal?: AbortSignal): Promise<GraphicRenderResult>;
}

/**
 * Several methods may answer directly or by a promise. Handlers return either one as it is, since
 * the wrapper around them awaits the result.
 */
export interface AiPlanner {
  state(): AiState | Promise<AiState>;
  setConfig(patch: AiConfigPatch): AiState | Promise<AiState>;
  generate(request: { prompt: string; catalog: PlanCatalogEntry[] }): Promise<AiGenerateResult>;
  providers(): AiProvider[] | Promise<AiProvider[]>;
  testConnection(): Promise<AiTestResult>;
}

export interface LocalAI {
  hardware(): Promise<AiHardware>;
  /**
   * Takes the hardware record instead of measuring it again, so ai.localModels first awaits
   * hardware() and hands the result over. If that fails, recommend is not called.
   */
  recommend(hardware: AiHardware): LocalModelAdvice | Promise<LocalModelAdvice>;
  localState(): Promise<LocalServerState>;
  /**
   * A failed pull can come back as a resolved { error } as well as a rejection; the handler passes
   * the first on untouched.
   */
  pull(request: { tag: string }, onProgress: (p: PullProgress) => void): Promise<{ ok: boolean; tag: string } | { error: string }>;
  pullCancel(): { ok: true } | Promise<{ ok: true }>;
}

export interface Whisper {
  state(): WhisperState | Promise<WhisperState>;
  transcribe(request: TranscribeRequest, onProgress: (p: TranscribeProgress) => void): Promise<TranscribeResult>;
  /**
   * Only an exact true is reported to the page as cancelled; the handler turns other values into
   * false.
   */
  cancel(): boolean | Promise<boolean>;
}

export interface LanTransfer {
  start(): Promise<HubInfo> | HubInfo;
  stop(): Promise<{ running: false }> | { running: false };
  localInfo(): Promise<HubInfo> | HubInfo;
  regeneratePin(): Promise<HubInfo> | HubInfo;
  /**
   * The handler passes true only when the payload's open is exactly true, so a missing value or
   * the text \"true\" closes the window.
   */
  setWindowOpen(open: boolean): Promise<HubInfo> | HubInfo;
  discover(): Promise<LanPeer[]> | LanPeer[];
  allowFirewall(): Promise<FirewallAnswer>;
  /**
   * Peer and project id have already been checked when this is called. The pin has only been
   * turned into text, with a missing one arriving as an empty string, so judging it is left to the
   * module. Progress is a fraction, such as 0.5 for half.
   */
  pushProject(peer: PeerAddress, projectId: string, pin: string, onProgress: (fraction: number) => void): Promise<CommitAnswer>;
  pullProject(peer: PeerAddress, remoteId: string, pin: string, onProgress: (fraction: number) => void): Promise<CommitAnswer>;
}

/**
 * The modules the handlers are built on. They are looked up on this object at each call, not
 * copied when the handlers are created.
 */
export interface GroupServices {
  graphicRenderer: GraphicRenderer;
  aiPlan: AiPlanner;
  localAI: LocalAI;
  whisper: Whisper;
  lanTransfer: LanTransfer;
  projects: Projects;
}

/** A module the host was started without: every call fails with `message`, which its operation answers by its failure form. */
export function missingModule<T extends object>(message: string): T {
  // Reading a property by whatever name gives a function that throws when called, so the
  // placeholder needs no list of methods. That includes \"then\": awaiting the placeholder itself,
  // or returning it from an async function, would reject with the message. Only its methods should
  // be used.
  return new Proxy({} as T, {
    get: () => () => {
      throw new Error(message);
    },
  });
}

/**
 * Functions and not ready objects, so a placeholder is made only when one is asked for. Projects
 * has no entry here, so its module must be supplied by whoever builds the services.
 */
export const missingModules = {
  graphicRenderer: () => missingModule<GraphicRenderer>("Los gráficos animados no están disponibles en esta versión."),
  aiPlan: () => missingModule<AiPlanner>("El asistente de IA no está disponible en esta versión."),
  localAI: () => missingModule<LocalAI>("Los modelos locales no están disponibles en esta versión."),
  whisper: () => missingModule<Whisper>("Los subtítulos automáticos no están disponibles en esta versión."),
  lanTransfer: () => missingModule<LanTransfer>("La transferencia por WiFi no está disponible en esta versión."),
};

function peerOf(value: unknown): PeerAddress {
  const peer = requireRecord(value, "el equipo de destino");
  if (!isPeerHost(peer.host) || !isPeerPort(peer.port)) throw new Error("Equipo de destino no válido.");
  return { host: peer.host, port: peer.port };
}

/** A project id as the hubs use it: a plain id, which is all a file name or a request path may carry. */
function projectIdOf(value: unknown): string {
  // Presence is checked first, so a missing id and a malformed one give different messages.
  const id = requireText(value, "el proyecto");
  if (!isPlainId(id)) throw new Error("proyecto no encontrado");
  return id;
}

/** A render's ticket: absent, or a plain id of at most 80 characters. */
function ticketOf(value: unknown): string | undefined {
  // Null counts as absent too, so a page may send the field empty without having the render
  // refused.
  if (value === undefined || value === null) return undefined;
  // isPlainId comes first because it also rules out values that are not text, which makes reading
  // length valid. 80 characters pass and 81 are refused.
  if (!isPlainId(value) || value.length > 80) throw new Error("Identificador de render no válido.");
  return value;
}

/**
 * Picks the operation names that start with one of these groups and a dot, such as \"lan.push\". A
 * new operation under these prefixes then makes groupHandlers fail to compile until it has a
 * handler.
 */
type GroupOps = Extract<keyof HostHandlers, `${"motion" | "ai" | "whisper" | "projects" | "lan"}.${string}`>;

export function groupHandlers(s: GroupServices): Pick<HostHandlers, GroupOps> {
  // Created once per set of handlers. A table made inside motion.render would be invisible to
  // motion.cancel, and two sets of handlers cannot cancel each other's renders.
  const renderTickets = createRenderTickets();
  return {
    "motion.state": () => s.graphicRenderer.state(),
    "motion.render": (p, ctx) => {
      // Only checks that a record was sent; the cast does not verify its fields, so the renderer
      // has to cope with missing or odd ones.
      const spec = requireRecord(p.spec, "la plantilla") as unknown as GraphicRenderSpec;
      // The ticket is read before run is entered, so a refused ticket throws without starting a
      // render. The signal handed to the renderer is the one a cancel with the same ticket aborts,
      // and several renders may share a ticket.
      return renderTickets.run(ticketOf(p.ticket), (signal) => s.graphicRenderer.render(spec, ctx.progress, signal));
    },
    "motion.cancel": (p) => ({ cancelled: renderTickets.cancel(requireText(p.ticket, "el render")) }),

    "ai.state": () => s.aiPlan.state(),
    "ai.setConfig": (p) => s.aiPlan.setConfig(readConfigPatch(p.config)),
    "ai.generate": (p) => s.aiPlan.generate({ prompt: typeof p.prompt === "string" ? p.prompt : "", catalog: readPlanCatalog(p.catalog) }),
    "ai.providers": () => s.aiPlan.providers(),
    "ai.test": () => s.aiPlan.testConnection(),
    "ai.hardware": () => s.localAI.hardware(),
    "ai.localModels": async () => s.localAI.recommend(await s.localAI.hardware()),
    "ai.localState": () => s.localAI.localState(),
    "ai.pull": (p, ctx) => s.localAI.pull({ tag: typeof p.tag === "string" ? p.tag : "" }, ctx.progress),
    "ai.pullCancel": () => s.localAI.pullCancel(),

    "whisper.state": () => s.whisper.state(),
    "whisper.transcribe": (p, ctx) => s.whisper.transcribe(readTranscribeRequest(requireRecord(p.opts, "la petición de transcripción")), ctx.progress),
    "whisper.cancel": async () => ({ cancelled: (await s.whisper.cancel()) === true }),

    "projects.list": () => s.projects.listProjects(),
    "projects.save": (p) => s.projects.saveProject(requireRecord(p.project, "el proyecto")),
    "projects.load": (p) => s.projects.loadProject(requireText(p.id, "el proyecto")) as ProjectDocument | null,
    "projects.delete": (p) => s.projects.deleteProject(requireText(p.id, "el proyecto")),
    "projects.rename": (p) => s.projects.renameProject(requireText(p.id, "el proyecto"), p.name as string),

    "lan.start": () => s.lanTransfer.start(),
    "lan.stop": () => s.lanTransfer.stop(),
    "lan.localInfo": () => s.lanTransfer.localInfo(),
    "lan.regeneratePin": () => s.lanTransfer.regeneratePin(),
    "lan.setWindowOpen": (p) => s.lanTransfer.setWindowOpen(p.open === true),
    "lan.discover": () => s.lanTransfer.discover(),
    "lan.allowFirewall": () => s.lanTransfer.allowFirewall(),
    "lan.push": (p, ctx) => s.lanTransfer.pushProject(peerOf(p.peer), projectIdOf(p.projectId), String(p.pin ?? ""), ctx.progress),
    "lan.pull": (p, ctx) => s.lanTransfer.pullProject(peerOf(p.peer), projectIdOf(p.remoteId), String(p.pin ?? ""), ctx.progress),
  };
}
