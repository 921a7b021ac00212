// The transfer hub of the desktop: an HTTP server on the local network that serves the saved
// projects as packages and receives packages as new projects, its PIN and tokens, its
// announcement and discovery, its firewall rules, and the client that pushes to and pulls from
// another desktop. The host makes one per run; the page reaches it through the bridge group `lan`.

import { randomBytes } from "node:crypto";
import { createServer, type Server } from "node:http";
import { hostname, networkInterfaces } from "node:os";
import { join } from "node:path";
import { HUB_PORT_BASE, HUB_PORT_TRIES, pairingCode, type CommitAnswer, type HubIdentity, type HubInfo, type LanPeer, type PeerAddress } from "../../contract/lanTransfer";
import type { Projects } from "../projects";
import { rankedIPs } from "./addresses";
import { bonjourDnsSd } from "./bonjourDnsSd";
import { createDiscovery, type DnsSdFactory } from "./discovery";
import { createFirewall, type Firewall } from "./firewall";
import { pullProject, pushProject } from "./hubClient";
import { createHubHandler, identityOf, PAIR_DELAY_MS } from "./hubServer";
import { createImports } from "./imports";
import { createPairing } from "./pairing";

/** An idle connection is closed after this long; a slow upload that keeps sending stays open. */
export const SOCKET_IDLE_MS = 2 * 60 * 1000;
export const HEADERS_TIMEOUT_MS = 30 * 1000;
export const importsFolderName = "pelnix-import";
export const defaultDeviceName = "Pelnix PC";

export interface LanTransferOptions {
  projects: Projects;
  /** The imports folder lives here, private to the user. */
  userDataFolder: string;
  version: string;
  /** Page origins besides the phone shell's that may call the hub. */
  allowedOrigins: readonly string[];
  hostName?: () => string;
  interfaces?: () => NodeJS.Dict<import("node:os").NetworkInterfaceInfo[]>;
  ports?: { base: number; tries: number };
  /** Where the server listens; every IPv4 interface by default. */
  bindAddress?: string;
  pairDelayMs?: number;
  timeouts?: { headersMs: number; idleMs: number };
  /** The DNS-SD facility; null runs the hub without announcement and discovery. */
  dnsSd?: DnsSdFactory | null;
  firewall?: Firewall;
  now?: () => number;
}

export interface LanHub {
  readonly deviceId: string;
  start(): Promise<HubInfo>;
  stop(): Promise<{ running: false }>;
  localInfo(): HubInfo;
  regeneratePin(): HubInfo;
  /** Pairing is accepted only while the transfer window is open. */
  setWindowOpen(open: boolean): HubInfo;
  discover(): LanPeer[];
  allowFirewall(): Promise<{ ok: boolean; skipped?: boolean; error?: string }>;
  pushProject(peer: PeerAddress, projectId: string, pin: string, onProgress: (fraction: number) => void): Promise<CommitAnswer>;
  pullProject(peer: PeerAddress, remoteId: string, pin: string, onProgress: (fraction: number) => void): Promise<CommitAnswer>;
}

function deviceNameOf(read: () => string): string {
  try {
    const name = read().trim();
    return name === "" ? defaultDeviceName : name;
  } catch {
    return defaultDeviceName;
  }
}

export function createLanTransfer(o: LanTransferOptions): LanHub {
  const deviceId = randomBytes(6).toString("hex");
  const now = o.now ?? Date.now;
  const deviceName = () => deviceNameOf(o.hostName ?? hostname);
  const ports = o.ports ?? { base: HUB_PORT_BASE, tries: HUB_PORT_TRIES };
  const pairing = createPairing(now);
  const timeouts = o.timeouts ?? { headersMs: HEADERS_TIMEOUT_MS, idleMs: SOCKET_IDLE_MS };
  const imports = createImports(join(o.userDataFolder, importsFolderName), now);
  const packageSessions = new Map<string, { idToPath: Map<string, string>; ts: number }>();
  const firewall = o.firewall ?? createFirewall();
  const identity = (): HubIdentity => identityOf({ name: deviceName(), version: o.version, id: deviceId });
  const discovery = createDiscovery({ factory: o.dnsSd === undefined ? bonjourDnsSd : o.dnsSd, deviceId, deviceName, version: o.version });
  const handler = createHubHandler({
    identity,
    pairing,
    projects: o.projects,
    imports,
    packageSessions,
    allowedOrigins: o.allowedOrigins,
    pairDelayMs: o.pairDelayMs ?? PAIR_DELAY_MS,
    now,
  });

  let server: Server | null = null;
  let port = 0;
  let starting: Promise<HubInfo> | null = null;

  function listen(): Promise<{ server: Server; port: number }> {
    return new Promise((resolve, reject) => {
      const attempt = (n: number) => {
        // Uploads of large files run long: only the headers and idle sockets have a time limit.
        const candidate = createServer({ requestTimeout: 0, headersTimeout: timeouts.headersMs }, handler);
        candidate.setTimeout(timeouts.idleMs);
        candidate.once("error", (err: NodeJS.ErrnoException) => {
          candidate.close();
          if (err.code === "EADDRINUSE" && n < ports.tries) setImmediate(() => attempt(n + 1));
          else reject(err);
        });
        candidate.listen({ port: ports.base + n, host: o.bindAddress ?? "0.0.0.0" }, () => {
          const address = candidate.address();
          resolve({ server: candidate, port: typeof address === "object" && address ? address.port : ports.base + n });
        });
      };
      attempt(0);
    });
  }

  function localInfo(): HubInfo {
    const ips = rankedIPs((o.interfaces ?? networkInterfaces)()).map((a) => a.ip);
    const ip = ips[0] ?? "127.0.0.1";
    return {
      running: server !== null,
      name: deviceName(),
      ip,
      ips,
      port,
      pin: pairing.pin,
      id: deviceId,
      code: server !== null && pairing.pin !== null ? pairingCode(ip, port, pairing.pin) : null,
      pairing: server !== null && pairing.windowOpen,
    };
  }

  async function startOnce(): Promise<HubInfo> {
    if (!server) {
      const bound = await listen();
      server = bound.server;
      port = bound.port;
      void firewall.autoOpen().catch(() => {});
    }
    if (pairing.pin === null) pairing.newPin();
    if (!discovery.running) discovery.start(port);
    return localInfo();
  }

  const clientDeps = { projects: o.projects, imports };

  return {
    deviceId,
    // A second start while the first still binds is the same start.
    start: () =>
      (starting ??= startOnce().finally(() => {
        starting = null;
      })),
    async stop() {
      await starting?.catch(() => {});
      discovery.stop();
      const closing = server;
      server = null;
      port = 0;
      pairing.clear();
      if (closing) {
        closing.closeAllConnections();
        await new Promise<void>((resolve) => closing.close(() => resolve()));
      }
      return { running: false };
    },
    localInfo,
    regeneratePin() {
      pairing.newPin();
      return localInfo();
    },
    setWindowOpen(open) {
      pairing.windowOpen = open;
      return localInfo();
    },
    discover: () => discovery.peers(),
    allowFirewall: () => firewall.allow(),
    pushProject: (peer, projectId, pin, onProgress) => pushProject(clientDeps, peer, projectId, pin, onProgress),
    pullProject: (peer, remoteId, pin, onProgress) => pullProject(clientDeps, peer, remoteId, pin, onProgress),
  };
}
