// The desktop's planner: the shared planner with the desktop's provider table and texts, the
// settings file of the user-data folder, the system's protected store and the host's HTTP client.

import { hostErrors } from "../../contract/aiPlanner/friendlyErrors";
import type { ModelTransport } from "../../contract/aiPlanner/modelCalls";
import { createPlanner, type Planner, type PlannerSite, type SecretStore } from "../../contract/aiPlanner/planner";
import { desktopProviders } from "../../contract/aiPlanner/providers";
import { httpTransport } from "./httpTransport";
import { keyringSecretStore } from "./secretStore";
import { settingsFileStore } from "./settingsFile";

export const desktopSite: PlannerSite = { providers: desktopProviders, errors: hostErrors, browserAccess: false };

export function createAiPlan(o: { userDataFolder: string; secrets?: SecretStore; transport?: ModelTransport }): Planner {
  return createPlanner({
    ...desktopSite,
    settings: settingsFileStore(o.userDataFolder),
    secrets: o.secrets ?? keyringSecretStore(),
    transport: o.transport ?? httpTransport(),
  });
}
