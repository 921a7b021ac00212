/*
 * Checks discovery without a network: a fake DNS-SD facility records announcements and lets a test
 * feed services in, and a fixed table replaces the /info answers of other hubs. The check of a
 * service ends asynchronously, so tests wait with settle before they look at the peers.
 */
import { describe, expect, it } from "vitest";
import type { HubIdentity } from "../../contract/lanTransfer";
import { createDiscovery, mdnsWarning, type Announcement, type DnsSd, type FoundService } from "./discovery";

/** The DNS-SD facility as the hub sees it: what it published, and a browser the test feeds. */
function fakeDnsSd() {
  const published: Announcement[] = [];
  let events: { up(s: FoundService): void; down(s: FoundService): void } | null = null;
  const facility: DnsSd = {
    publish: (service) => (published.push(service), { stop: () => {} }),
    // Keeps the callbacks so that the test can report services itself; they exist only between the
    // start of browsing and its stop.
    browse: (_type, e) => ((events = e), { stop: () => (events = null) }),
    destroy: () => {},
  };
  return { factory: () => facility, published, up: (s: FoundService) => events!.up(s), down: (s: FoundService) => events!.down(s) };
}

/**
 * Keyed by host and port. An address that is not listed here verifies as null, like one where no
 * hub answers.
 */
const identities: Record<string, HubIdentity> = {
  "192.168.1.30:8770": { app: "pelnix", name: "portatil", platform: "pc", version: "1", id: "bbbbbbbbbbbb" },
  "192.168.1.31:8771": { app: "pelnix", name: "sobremesa", platform: "pc", version: "1", id: "cccccccccccc" },
  "estudio.local:8772": { app: "pelnix", name: "estudio", platform: "pc", version: "1", id: "dddddddddddd" },
};
/**
 * The fake verify does no input or output, so a short timer is enough for its promise callbacks to
 * run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

function discoveryWith(dns: ReturnType<typeof fakeDnsSd>, warnings: string[] = []) {
  const d = createDiscovery({
    factory: dns.factory,
    deviceId: "aaaaaaaaaaaa",
    deviceName: () => "mio",
    version: "2.0",
    verify: async (peer) => identities[`${peer.host}:${peer.port}`] ?? null,
    warn: (m) => warnings.push(m),
  });
  d.start(8775);
  return d;
}

describe("discovery", () => {
  it("announces the hub under the service type with its TXT record", () => {
    const dns = fakeDnsSd();
    discoveryWith(dns);
    expect(dns.published).toEqual([{ name: "Pelnix · mio", type: "pelnix", protocol: "tcp", port: 8775, txt: { name: "mio", id: "aaaaaaaaaaaa", platform: "pc", v: "2.0" } }]);
  });

  it("lists hubs that answer as the hub they announce, keyed by their IPv4 address or else their host name", async () => {
    const dns = fakeDnsSd();
    const d = discoveryWith(dns);
    // The hub's own announcement, recognised by its id and skipped before any check.
    dns.up({ name: "Pelnix · yo", host: "mio.local", port: 8775, addresses: ["192.168.1.2"], txt: { id: "aaaaaaaaaaaa" } });
    // The IPv6 address comes first but is passed over, since only a dotted quad is taken from the
    // list.
    dns.up({ name: "Pelnix · portatil", host: "p.local", port: 8770, addresses: ["fe80::2", "192.168.1.30"], txt: { id: "bbbbbbbbbbbb", name: "portatil" } });
    // Without addresses the host name is used, and without a name in the TXT record the service
    // name is listed.
    dns.up({ name: "Pelnix · estudio", host: "estudio.local", port: 8772, txt: { id: "dddddddddddd" } });
    // announces another hub's id: its /info says otherwise
    dns.up({ name: "Pelnix · falso", host: "x.local", port: 8771, addresses: ["192.168.1.31"], txt: { id: "bbbbbbbbbbbb", name: "portatil" } });
    // nothing at that address answers as a hub
    dns.up({ name: "Pelnix · mudo", host: "m.local", port: 8770, addresses: ["192.168.1.99"], txt: {} });
    await settle();
    expect(d.peers()).toEqual([
      { name: "portatil", host: "192.168.1.30", port: 8770, platform: "pc", id: "bbbbbbbbbbbb" },
      { name: "Pelnix · estudio", host: "estudio.local", port: 8772, platform: "pc", id: "dddddddddddd" },
    ]);
    // A departure is matched by address and port alone, so it needs no TXT record.
    dns.down({ host: "p.local", port: 8770, addresses: ["fe80::2", "192.168.1.30"] });
    expect(d.peers().map((p) => p.host)).toEqual(["estudio.local"]);
    d.stop();
    expect(d.peers()).toEqual([]);
  });

  it("lists nothing for a service that went away, or discovery that stopped, before its check answered", async () => {
    const dns = fakeDnsSd();
    const d = discoveryWith(dns);
    const portatil = { name: "Pelnix · portatil", port: 8770, addresses: ["192.168.1.30"], txt: { id: "bbbbbbbbbbbb" } };
    dns.up(portatil);
    // The departure raises the sighting count of this address, so the check still pending finds a
    // newer count and drops its answer.
    dns.down(portatil);
    await settle();
    expect(d.peers()).toEqual([]);
    dns.up(portatil);
    // Here the pending check is dropped because stop moves on to another round.
    d.stop();
    await settle();
    expect(d.peers()).toEqual([]);
  });

  it("warns once and lists nothing when DNS-SD cannot start, and tries again at the next start", () => {
    const warnings: string[] = [];
    let fail = true;
    const dns = fakeDnsSd();
    const d = createDiscovery({
      factory: (onError) => {
        // Throwing before a facility exists leaves `running` false, so the next start is not
        // ignored as a repeated one.
        if (fail) throw new Error("sin multidifusión");
        onError(new Error("EADDRINUSE"));
        // Not logged: a new start allows one warning again, and the error before this one has used
        // it.
        onError(new Error("otra"));
        return dns.factory();
      },
      deviceId: "aaaaaaaaaaaa",
      deviceName: () => "mio",
      version: "2.0",
      warn: (m) => warnings.push(m),
    });
    d.start(8770);
    expect([d.running, d.peers(), warnings]).toEqual([false, [], [`${mdnsWarning} sin multidifusión`]]);
    fail = false;
    d.start(8770);
    expect(d.running).toBe(true);
    expect(warnings).toEqual([`${mdnsWarning} sin multidifusión`, `${mdnsWarning} EADDRINUSE`]);
    expect(dns.published).toHaveLength(1);
  });
});
