// One desktop's host without its window, as a process of its own: the real handlers of the
// bridge (the transfer hub, project files, probing) answering the request channel's messages
// as JSON lines on standard input and output. Tests start two or more, each with its own
// user-data folder, and drive them as two pages would.
//
// Environment: PELNIX_USER_DATA (required), LAN_HUB_PORT_BASE, LAN_HUB_BIND (default
// 127.0.0.1), LAN_HUB_DNS ("bonjour" to announce and browse; none otherwise).

import { createInterface } from "node:readline";
import { createDispatcher } from "../host/channel/dispatcher";
import type { RequestMessage } from "../host/channel/protocol";
import * as ffmpeg from "../host/ffmpeg";
import { createHostHandlers } from "../host/handlers";
import { missingModule } from "../host/handlers/groupHandlers";
import type { ExportEngine } from "../host/handlers/exportHandlers";
import { createLanTransfer } from "../host/lanTransfer";
import { openProjects } from "../host/projects";
import { createFakeShell } from "../host/shell/fakeShell";
import { HUB_PORT_BASE, HUB_PORT_TRIES } from "../contract/lanTransfer";

const userData = process.env.PELNIX_USER_DATA;
if (!userData) throw new Error("PELNIX_USER_DATA is required");
process.env.PELNIX_USER_DATA = userData;

const projects = openProjects(userData);
const lanTransfer = createLanTransfer({
  projects,
  userDataFolder: userData,
  version: "1.0.0-hub",
  allowedOrigins: [],
  ports: { base: Number(process.env.LAN_HUB_PORT_BASE) || HUB_PORT_BASE, tries: HUB_PORT_TRIES },
  bindAddress: process.env.LAN_HUB_BIND ?? "127.0.0.1",
  dnsSd: process.env.LAN_HUB_DNS === "bonjour" ? undefined : null,
});
const handlers = createHostHandlers({
  shell: createFakeShell({ userDataFolder: userData }).shell,
  media: ffmpeg,
  exports: missingModule<ExportEngine>("sin exportación"),
  projects,
  lanTransfer,
  mainWindow: () => null,
});
const dispatch = createDispatcher(handlers);
const connection = { send: (message: unknown) => void process.stdout.write(`${JSON.stringify(message)}\n`) };

createInterface({ input: process.stdin }).on("line", (line) => {
  if (line.trim() !== "") void dispatch(JSON.parse(line) as RequestMessage, connection);
});
process.stdin.on("end", () => {
  void lanTransfer.stop().then(() => process.exit(0));
});
process.stdout.write(`${JSON.stringify({ k: "ready", id: lanTransfer.deviceId })}\n`);
