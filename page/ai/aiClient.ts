// The page's one entry to the assistant. On the desktop every operation goes to the bridge's
// group `ai`, whose host holds the settings and the key; in the browser and phone builds the
// page's own planner answers and there is no local-model management. Each operation has a
// fixed answer where its path is missing or its request fails, so no caller tests the platform.

import type { DesktopBridge } from "../../contract/bridgeOps";
import { isErrorRecord, type ErrorRecord } from "../../contract/errorRecord";
import type { Planner } from "../../contract/aiPlanner/planner";
import type {
  AiConfigPatch,
  AiHardware,
  AiProvider,
  AiState,
  AiTestResult,
  LocalModelAdvice,
  LocalServerState,
  PlanCatalogEntry,
  PullProgress,
} from "../../contract/serviceRecords";
import { getDesktopBridge } from "../core/desktopBridge";
import { openExternalLink } from "../ui/toolbar/openExternalLink";
import type { AiPlan } from "./aiPlan";
import { planCatalog } from "./planCatalog";
import { checkPlan } from "./planCheck";
import { createWebAiPlan } from "./webAiPlan";

export interface AiClient {
  state(): Promise<AiState>;
  /** Fails where the settings cannot be changed; a host's `error` answer comes back as it is. */
  setConfig(patch: AiConfigPatch): Promise<AiState | ErrorRecord>;
  providers(): Promise<AiProvider[]>;
  test(): Promise<AiTestResult>;
  /** A checked plan, or a failure with a text: the caller falls back to the offline assistant. */
  requestAiPlan(prompt: string): Promise<AiPlan>;
  planCatalog(): PlanCatalogEntry[];
  hardware(): Promise<AiHardware | null>;
  localModels(): Promise<LocalModelAdvice>;
  localState(): Promise<LocalServerState>;
  pull(tag: string, onProgress?: (progress: PullProgress) => void): Promise<{ ok: boolean; tag: string } | ErrorRecord>;
  pullCancel(): void;
  openExternalLink(address: string): void;
}

export const unavailableText = "No disponible";
export const noModelServiceText = "LLM no disponible";
export const modelFailureText = "Fallo del modelo";

export const offlineState = (): AiState => ({ available: false, configured: false });
export const noLocalModels = (): LocalModelAdvice => ({ models: [], budgetGB: 0, bestId: null });
export const noLocalServers = (): LocalServerState => ({ ollama: { running: false, models: [] }, lmstudio: { running: false, models: [] } });

/** An answer that is a failure where the operation has a neutral one: a failed request or an error record. */
async function orElse<T>(call: (() => Promise<unknown>) | undefined, fallback: () => T, accept: (answer: unknown) => boolean = (a) => !isErrorRecord(a)): Promise<T> {
  if (!call) return fallback();
  try {
    const answer = await call();
    return accept(answer) ? (answer as T) : fallback();
  } catch {
    return fallback();
  }
}

const failureOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The generate answer turned into a checked plan, or the failure the caller falls back from. */
function planFrom(answer: unknown): AiPlan {
  if (answer === undefined || answer === null) throw new Error(modelFailureText);
  if (isErrorRecord(answer)) throw new Error(String(answer.error));
  return checkPlan(answer);
}

function desktopClient(group: Partial<DesktopBridge["ai"]> | undefined): Omit<AiClient, "planCatalog" | "openExternalLink"> {
  const op = <K extends keyof DesktopBridge["ai"]>(name: K): DesktopBridge["ai"][K] | undefined => (typeof group?.[name] === "function" ? group[name] : undefined);
  const bind = <A extends unknown[], R>(f: ((...args: A) => Promise<R>) | undefined, ...args: A) => (f ? () => f(...args) : undefined);
  return {
    state: () => orElse(bind(op("state")), offlineState),
    async setConfig(patch) {
      const setConfig = op("setConfig");
      if (!setConfig) throw new Error(unavailableText);
      return setConfig(patch);
    },
    providers: () => orElse(bind(op("providers")), () => [], Array.isArray),
    async test() {
      const test = op("test");
      if (!test) return { ok: false, error: unavailableText };
      try {
        return await test();
      } catch (err) {
        return { ok: false, error: failureOf(err) };
      }
    },
    async requestAiPlan(prompt) {
      const generate = op("generate");
      if (!generate) throw new Error(noModelServiceText);
      return planFrom(await generate({ prompt, catalog: planCatalog() }));
    },
    hardware: () => orElse(bind(op("hardware")), () => null),
    localModels: () => orElse(bind(op("localModels")), noLocalModels),
    localState: () => orElse(bind(op("localState")), noLocalServers),
    async pull(tag, onProgress) {
      const pull = op("pull");
      if (!pull) throw new Error(unavailableText);
      return pull(tag, onProgress);
    },
    pullCancel() {
      const pullCancel = op("pullCancel");
      if (pullCancel) void pullCancel().catch(() => undefined);
    },
  };
}

function webClient(web: Planner): Omit<AiClient, "planCatalog" | "openExternalLink"> {
  return {
    state: () => orElse(() => web.state(), offlineState),
    setConfig: (patch) => web.setConfig(patch),
    providers: async () => web.providers(),
    test: () => web.testConnection(),
    requestAiPlan: async (prompt) => planFrom(await web.generate({ prompt, catalog: planCatalog() })),
    hardware: async () => null,
    localModels: async () => noLocalModels(),
    localState: async () => noLocalServers(),
    pull: async () => {
      throw new Error(unavailableText);
    },
    pullCancel: () => undefined,
  };
}

/** The client for the bridge the page found (the desktop column), or for the page's own planner. */
export function createAiClient(o: { bridge: DesktopBridge | undefined; web?: () => Planner }): AiClient {
  const paths = o.bridge ? desktopClient(o.bridge.ai as Partial<DesktopBridge["ai"]> | undefined) : webClient((o.web ?? createWebAiPlan)());
  return { ...paths, planCatalog, openExternalLink };
}

/** Chosen once, when the page loads. */
export const aiClient: AiClient = createAiClient({ bridge: getDesktopBridge() });
