// The hub on the local network by DNS-SD: it announces itself under `_pelnix._tcp` and
// browses the same type for other hubs. An announcement is only a hint: a hub is listed once
// its own /info answers as a Pelnix hub with the announced id, so a device that merely
// announces the type cannot put itself into the list under another hub's name.

import { request } from "node:http";
import { HUB_APP, SERVICE_TYPE, hubBaseUrl, isPeerHost, isPeerPort, peerKey, type HubIdentity, type LanPeer } from "../../contract/lanTransfer";
import { isRecord } from "../../contract/checks";

/** A service as the browser reports it. */
export interface FoundService {
  name?: string;
  host?: string;
  port?: number;
  addresses?: string[];
  txt?: Record<string, unknown>;
}

export interface Announcement {
  name: string;
  type: string;
  protocol: "tcp";
  port: number;
  txt: Record<string, string>;
}

/** The DNS-SD facility: an announcer and a browser. */
export interface DnsSd {
  publish(service: Announcement): { stop(callback?: () => void): void };
  browse(type: string, events: { up(service: FoundService): void; down(service: FoundService): void }): { stop(): void };
  destroy(): void;
}

/** Makes the facility; `onError` gets every failure of its sockets, which must never throw. */
export type DnsSdFactory = (onError: (err: Error) => void) => DnsSd;

export const IDENTITY_PROBE_MS = 2500;
/** How long a stop waits for the announcement's goodbye before it closes the sockets anyway. */
export const GOODBYE_WAIT_MS = 1000;
export const mdnsWarning = "[lanTransfer] mDNS no disponible:";

/** GET /info of a peer with a time limit; null unless it answers as a hub. */
export function fetchIdentity(peer: { host: string; port: number }, timeoutMs = IDENTITY_PROBE_MS): Promise<HubIdentity | null> {
  return new Promise((resolve) => {
    const req = request(`${hubBaseUrl(peer)}/info`, { timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on("data", (c: Buffer) => {
        size += c.length;
        if (size > 16384) req.destroy();
        else chunks.push(c);
      });
      res.on("end", () => {
        try {
          const value: unknown = JSON.parse(Buffer.concat(chunks).toString("utf8"));
          resolve(res.statusCode === 200 && isRecord(value) && value.app === HUB_APP && typeof value.id === "string" ? (value as unknown as HubIdentity) : null);
        } catch {
          resolve(null);
        }
      });
      res.on("error", () => resolve(null));
    });
    req.on("timeout", () => req.destroy());
    req.on("error", () => resolve(null));
    req.end();
  });
}

const dottedQuad = /^\d+\.\d+\.\d+\.\d+$/;
const text = (value: unknown) => (typeof value === "string" ? value : Buffer.isBuffer(value) ? value.toString("utf8") : "");

/** Where a found service answers: its first dotted-quad address, else its host name. */
export function serviceAddress(service: FoundService): { host: string; port: number } | null {
  const host = service.addresses?.find((a) => dottedQuad.test(a)) ?? service.host ?? "";
  if (!isPeerHost(host) || !isPeerPort(service.port)) return null;
  return { host, port: service.port };
}

export interface Discovery {
  /** Announces the hub on `port` and starts browsing; a failure is logged once and leaves discovery off. */
  start(port: number): void;
  stop(): void;
  readonly running: boolean;
  /** The hubs found now, in the order they were added. */
  peers(): LanPeer[];
}

export function createDiscovery(o: {
  factory: DnsSdFactory | null;
  deviceId: string;
  deviceName: () => string;
  version: string;
  verify?: (peer: { host: string; port: number }) => Promise<HubIdentity | null>;
  warn?: (message: string) => void;
}): Discovery {
  const verify = o.verify ?? ((peer) => fetchIdentity(peer));
  const warn = o.warn ?? ((message) => console.warn(message));
  const peers = new Map<string, LanPeer>();
  let facility: DnsSd | null = null;
  let published: { stop(callback?: () => void): void } | null = null;
  let browser: { stop(): void } | null = null;
  // Each start has its own round, so a check that ends after a stop or a departure lists nothing.
  let round = 0;
  const sightings = new Map<string, number>();
  let warned = false;

  const report = (err: unknown) => {
    if (warned) return;
    warned = true;
    warn(`${mdnsWarning} ${err instanceof Error ? err.message : String(err)}`);
  };

  function up(service: FoundService, myRound: number): void {
    const txt = isRecord(service.txt) ? service.txt : {};
    const announcedId = text(txt.id);
    if (announcedId === o.deviceId) return;
    const address = serviceAddress(service);
    if (!address) return;
    const key = peerKey(address);
    const sighting = (sightings.get(key) ?? 0) + 1;
    sightings.set(key, sighting);
    void verify(address).then((identity) => {
      if (myRound !== round || sightings.get(key) !== sighting || !identity) return;
      if (identity.id === o.deviceId || (announcedId !== "" && identity.id !== announcedId)) return;
      peers.delete(key);
      peers.set(key, {
        name: text(txt.name) || service.name || address.host,
        host: address.host,
        port: address.port,
        platform: text(txt.platform) || "pc",
        id: announcedId,
      });
    });
  }

  function down(service: FoundService): void {
    const address = serviceAddress(service);
    if (!address) return;
    const key = peerKey(address);
    sightings.set(key, (sightings.get(key) ?? 0) + 1);
    peers.delete(key);
  }

  return {
    get running() {
      return facility !== null;
    },
    start(port) {
      if (facility || !o.factory) return;
      warned = false;
      try {
        facility = o.factory(report);
      } catch (err) {
        report(err);
        return;
      }
      const myRound = ++round;
      try {
        const name = o.deviceName();
        published = facility.publish({
          name: `Pelnix · ${name}`,
          type: SERVICE_TYPE,
          protocol: "tcp",
          port,
          txt: { name, id: o.deviceId, platform: "pc", v: o.version },
        });
      } catch (err) {
        report(err);
      }
      try {
        browser = facility.browse(SERVICE_TYPE, { up: (s) => up(s, myRound), down });
      } catch (err) {
        report(err);
      }
    },
    stop() {
      round++;
      const held = facility;
      const announcement = published;
      let released = false;
      // The goodbye of the announcement goes out before the sockets close, so other hubs drop this one at once.
      const release = () => {
        if (released) return;
        released = true;
        try {
          held?.destroy();
        } catch {
          // already released
        }
      };
      try {
        browser?.stop();
      } catch {
        // the announcement and the facility still go
      }
      if (announcement) {
        try {
          announcement.stop(release);
        } catch {
          release();
        }
        setTimeout(release, GOODBYE_WAIT_MS).unref();
      } else release();
      browser = null;
      published = null;
      facility = null;
      peers.clear();
      sightings.clear();
    },
    peers: () => [...peers.values()],
  };
}
