// The desktop's local models: the computer measured for a model, the recommended models rated
// against it, the local servers found, and models downloaded into Ollama. Nothing here fails
// towards its caller but the download, which answers its failure as an `error` text.

import type { AiHardware, LocalModelEntry, LocalServerState } from "../../contract/serviceRecords";
import type { LocalAI } from "../handlers/groupHandlers";
import { runCommand, type CommandRunner } from "./commandRunner";
import { bestGraphicsAdapter } from "./graphicsAdapter";
import { hardwareOf, hostFacts, type SystemFacts } from "./hardware";
import { LOCAL_MODELS, recommend } from "./localModels";
import { LMSTUDIO_URL, OLLAMA_URL, lmStudioState, ollamaState } from "./localServers";
import { createModelPuller } from "./modelPull";

export interface LocalAIModule extends LocalAI {
  catalog(): readonly LocalModelEntry[];
  ollamaState(): Promise<LocalServerState["ollama"]>;
  lmStudioState(): Promise<LocalServerState["lmstudio"]>;
}

export interface LocalAIOptions {
  /** Where Ollama and LM Studio answer; their default addresses unless a test runs its own servers. */
  ollamaUrl?: string;
  lmStudioUrl?: string;
  facts?: () => SystemFacts;
  run?: CommandRunner;
  /** The sysfs folder of DRM devices, on Linux. */
  drmRoot?: string;
}

export function createLocalAI(o: LocalAIOptions = {}): LocalAIModule {
  const ollamaUrl = o.ollamaUrl ?? OLLAMA_URL;
  const lmStudioUrl = o.lmStudioUrl ?? LMSTUDIO_URL;
  const facts = o.facts ?? hostFacts;
  const run = o.run ?? runCommand;
  const ollama = () => ollamaState(ollamaUrl);
  const lmstudio = () => lmStudioState(lmStudioUrl);
  const puller = createModelPuller({ base: ollamaUrl, isRunning: async () => (await ollama()).running });

  return {
    async hardware(): Promise<AiHardware> {
      const system = facts();
      return hardwareOf(system, await bestGraphicsAdapter(system.platform, run, o.drmRoot));
    },
    recommend,
    catalog: () => LOCAL_MODELS,
    ollamaState: ollama,
    lmStudioState: lmstudio,
    async localState() {
      const [ollamaNow, lmstudioNow] = await Promise.all([ollama(), lmstudio()]);
      return { ollama: ollamaNow, lmstudio: lmstudioNow };
    },
    pull: (request, onProgress) => puller.pull(request, onProgress),
    pullCancel: () => puller.pullCancel(),
  };
}
