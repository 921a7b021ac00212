import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { rankedIPs } from "./addresses";
import { startTestHub, type TestHub } from "./testing";

const open: (TestHub | Server)[] = [];
afterEach(async () => {
  for (const thing of open.splice(0)) {
    if ("hub" in thing) await thing.close();
    else await new Promise((r) => thing.close(r));
  }
});

const occupy = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });

// Ports in a range of their own for each run, so parallel test files do not meet.
const freeBase = () => 20000 + Math.floor(Math.random() * 2000) * 10;

describe("start and stop", () => {
  it("binds once, however many starts come while it binds, and keeps port and PIN until asked", async () => {
    const h = await startTestHub();
    open.push(h);
    const [a, b] = await Promise.all([h.hub.start(), h.hub.start()]);
    expect(b).toEqual(a);
    expect(a.port).toBe(h.port);
    const again = await h.hub.start();
    expect([again.port, again.pin, again.code]).toEqual([a.port, a.pin, a.code]);
    const renewed = h.hub.regeneratePin();
    expect(renewed.port).toBe(a.port);
    expect(renewed.pin).not.toBe(a.pin);
    expect(renewed.code).toBe(`pelnix://127.0.0.1:${a.port}/${renewed.pin}`);

    const token = await h.pair();
    expect(await h.hub.stop()).toEqual({ running: false });
    expect(h.hub.localInfo()).toMatchObject({ running: false, port: 0, pin: null, code: null, pairing: false });
    const back = await h.hub.start();
    expect(back.pin).not.toBeNull();
    const stale = await (await import("./testing")).sendTo(back.port, "GET", "/projects", { headers: { Authorization: `Bearer ${token}` } });
    expect(stale.status).toBe(401);
  });

  it("moves to the next port when one is taken and fails when all are", async () => {
    const base = freeBase();
    open.push(await occupy(base));
    const h = await startTestHub({ ports: { base, tries: 2 } });
    open.push(h);
    expect(h.port).toBe(base + 1);
    open.push(await occupy(base + 2));
    await expect(startTestHub({ ports: { base, tries: 2 } })).rejects.toThrow(/EADDRINUSE/);
  });

  it("offers the best ranked address in its pairing code, and loopback without any", async () => {
    const interfaces = {
      "vEthernet (WSL)": [{ address: "172.20.0.1", family: "IPv4", internal: false }],
      lo: [{ address: "127.0.0.1", family: "IPv4", internal: true }],
      "Wi-Fi": [
        { address: "fe80::1", family: "IPv6", internal: false },
        { address: "169.254.3.3", family: "IPv4", internal: false },
        { address: "192.168.1.20", family: "IPv4", internal: false },
      ],
    } as unknown as NodeJS.Dict<import("node:os").NetworkInterfaceInfo[]>;
    const h = await startTestHub({ interfaces: () => interfaces });
    open.push(h);
    const info = h.hub.localInfo();
    expect([info.ip, info.ips, info.code]).toEqual(["192.168.1.20", ["192.168.1.20", "172.20.0.1"], `pelnix://192.168.1.20:${h.port}/${info.pin}`]);
    const bare = await startTestHub();
    open.push(bare);
    expect(bare.hub.localInfo()).toMatchObject({ ip: "127.0.0.1", ips: [] });
  });
});

describe("rankedIPs", () => {
  it.each([
    ["Wi-Fi", "192.168.1.20", 150],
    ["Ethernet", "10.0.0.5", 110],
    ["wlan0", "10.1.2.3", 130],
    // the digit after "eth" denies the cable's points
    ["eth0", "192.168.0.7", 50],
    ["Casa LAN", "172.16.4.4", 85],
    ["vEthernet (WSL)", "172.20.0.1", -115],
    ["Tailscale", "100.64.0.1", -200],
    ["docker0", "172.17.0.1", -195],
  ])("%s with %s scores %i", (iface, address, score) => {
    expect(rankedIPs({ [iface]: [{ address, family: "IPv4", internal: false } as never] })).toEqual([{ ip: address, iface, score }]);
  });
});
