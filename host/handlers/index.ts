/*
 * Assembles the host's request handlers into one table keyed by operation name. Each group factory
 * gets the modules it works with and contributes its own operations, and the failure rules are
 * wrapped around the finished table last, so they apply to all groups alike.
 */
import type { OpName } from "../../contract/bridgeOps";
import type { AppWindow, Shell } from "../shell/shell";
import { desktopHandlers } from "./desktopHandlers";
import { dialogHandlers } from "./dialogHandlers";
import { exportHandlers, createExportSlots, type ExportEngine, type ExportSlots } from "./exportHandlers";
import { withFailureRules } from "./failureRules";
import { groupHandlers, missingModules, type GroupServices } from "./groupHandlers";
import type { AnyHandler, HostHandlers } from "./handlerTypes";
import { imageHandlers } from "./imageHandlers";
import { mediaHandlers, type MediaEngine } from "./mediaHandlers";
import { createSaveGrants } from "./saveGrants";
import { systemHandlers } from "./systemHandlers";

/**
 * The optional services are replaced by entries of missingModules when left out; projects has no
 * such replacement and must be given.
 */
export interface HostModules extends Partial<Omit<GroupServices, "projects">> {
  shell: Shell;
  media: MediaEngine;
  exports: ExportEngine;
  projects: GroupServices["projects"];
  mainWindow: () => AppWindow | null;
  slots?: ExportSlots;
}

/** Every request handler of the host, each already answering its failures the way its operation does. */
export function createHostHandlers(m: HostModules): Record<OpName, AnyHandler> {
  // The dialog handlers add chosen paths to this set and the image handlers use them up, so both
  // must get the same one; with separate sets each image save would be refused.
  const grants = createSaveGrants();
  const handlers: HostHandlers = {
    ...systemHandlers(m.media, m.shell),
    ...dialogHandlers(m.shell, grants),
    ...mediaHandlers(m.media),
    ...imageHandlers(() => m.media.cacheRoot(), grants),
    ...exportHandlers(m.exports, m.slots ?? createExportSlots()),
    ...desktopHandlers(m.shell, m.mainWindow),
    ...groupHandlers({
      graphicRenderer: m.graphicRenderer ?? missingModules.graphicRenderer(),
      aiPlan: m.aiPlan ?? missingModules.aiPlan(),
      localAI: m.localAI ?? missingModules.localAI(),
      whisper: m.whisper ?? missingModules.whisper(),
      lanTransfer: m.lanTransfer ?? missingModules.lanTransfer(),
      projects: m.projects,
    }),
  };
  return withFailureRules(handlers);
}
