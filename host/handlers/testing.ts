// Builds the host's handler table for tests: real modules where they run here, fakes given by
// the test, and a module that fails for everything else.
import type { OpName } from "../../contract/bridgeOps";
import * as ffmpeg from "../ffmpeg";
import { openProjects } from "../projects";
import { createFakeShell } from "../shell/fakeShell";
import type { AnyHandler } from "./handlerTypes";
import { createHostHandlers, type HostModules } from "./index";
import type { ExportEngine } from "./exportHandlers";
import { missingModule } from "./groupHandlers";

export function testHandlers(userDataFolder: string, modules: Partial<HostModules> = {}) {
  const fake = createFakeShell({ userDataFolder, resourcesFolder: "/opt/pelnix/resources", version: "1.2.3" });
  const handlers = createHostHandlers({
    shell: fake.shell,
    media: ffmpeg,
    exports: missingModule<ExportEngine>("sin exportación en esta prueba"),
    projects: openProjects(userDataFolder),
    mainWindow: () => null,
    ...modules,
  });
  const progress: unknown[] = [];
  const call = (op: OpName, payload: Record<string, unknown> = {}) => (handlers[op] as AnyHandler)(payload, { progress: (v) => void progress.push(v) });
  return { handlers, call, progress, fake };
}

/** A module whose every function fails, to see each operation's failure rule. */
export function failingModule<T extends object>(): T {
  return missingModule<T>("roto");
}
