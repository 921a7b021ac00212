// Hubs finding each other by DNS-SD, only inside network namespaces this test makes: two
// namespaces joined by a veth pair whose addresses exist nowhere else, each hub in its own
// namespace under its own host name. Nothing is announced on the machine's own network.

import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CommitAnswer, HubInfo, LanPeer } from "../contract/lanTransfer";
import { startHubProcess, type HubProcess } from "./lanHubs";
import { pollUntil } from "./pollUntil";

const tag = randomBytes(3).toString("hex");
const ns = { a: `pelnix-a-${tag}`, b: `pelnix-b-${tag}` };
const veth = { a: `pnx${tag}a`, b: `pnx${tag}b` };
const address = { a: "10.231.7.1", b: "10.231.7.2" };
const ip = (...args: string[]) => execFileSync("ip", args, { stdio: "pipe" });

function removeNamespaces(): void {
  for (const name of Object.values(ns)) {
    try {
      ip("netns", "del", name);
    } catch {
      // not made, or already gone
    }
  }
}

/** Makes the namespaces and answers null, or answers why this sandbox forbids them. */
function makeNamespaces(): string | null {
  try {
    ip("netns", "add", ns.a);
  } catch (err) {
    return `network namespaces cannot be made here: ${(err as { stderr?: Buffer }).stderr?.toString().trim() || String(err)}`;
  }
  // Deleted however the run ends, short of a kill that nothing can catch.
  process.once("exit", removeNamespaces);
  ip("netns", "add", ns.b);
  ip("link", "add", veth.a, "type", "veth", "peer", "name", veth.b);
  for (const side of ["a", "b"] as const) {
    ip("link", "set", veth[side], "netns", ns[side]);
    ip("-n", ns[side], "addr", "add", `${address[side]}/24`, "dev", veth[side]);
    ip("-n", ns[side], "link", "set", "lo", "up");
    ip("-n", ns[side], "link", "set", veth[side], "up", "multicast", "on");
    ip("-n", ns[side], "route", "add", "224.0.0.0/4", "dev", veth[side]);
  }
  return null;
}

const skipReason = makeNamespaces();
if (skipReason) console.warn(`lanDiscovery: skipped, ${skipReason}`);

/** A command run inside a namespace, under a host name of its own. */
const inside = (side: "a" | "b", hostName: string) => (command: string[]) => ["ip", "netns", "exec", ns[side], "unshare", "--uts", "sh", "-c", 'hostname "$0" && exec "$@"', hostName, ...command];

// Announces the hub's service type for a server that is no hub, with another hub's id.
const impostorScript = `
import { createServer } from "node:http";
import { Bonjour } from "bonjour-service";
const server = createServer((req, res) => { res.setHeader("Content-Type", "application/json"); res.end(JSON.stringify({ app: "otro", id: process.env.CLAIMED_ID })); });
server.listen(9099, "0.0.0.0", () => {
  const b = new Bonjour({}, () => {});
  b.publish({ name: "Pelnix · impostor", type: "pelnix", port: 9099, txt: { name: "impostor", id: process.env.CLAIMED_ID, platform: "pc", v: "1" } });
});
process.stdin.on("end", () => process.exit(0));
process.stdin.resume();
`;

describe.skipIf(skipReason !== null)("hubs on a network of their own", () => {
  let a: HubProcess;
  let b: HubProcess;
  let impostor: ChildProcess;

  beforeAll(async () => {
    const env = { LAN_HUB_DNS: "bonjour", LAN_HUB_BIND: "0.0.0.0" };
    [a, b] = await Promise.all([startHubProcess({ env, wrap: inside("a", "hub-a") }), startHubProcess({ env, wrap: inside("b", "hub-b") })]);
    const [file, ...args] = inside("b", "impostor")([process.execPath, "--input-type=module", "-e", impostorScript]);
    impostor = spawn(file, args, { env: { ...process.env, CLAIMED_ID: b.deviceId }, stdio: ["pipe", "ignore", "inherit"] });
  });
  afterAll(async () => {
    impostor?.stdin?.end();
    await Promise.all([a?.close(), b?.close()]);
    removeNamespaces();
  });

  it("lists the other hub once its /info confirms it, never itself nor an impostor, and pushes to it", async () => {
    const hubB = (await b.call("lan.start")) as HubInfo;
    await b.call("lan.setWindowOpen", { open: true });
    expect(hubB.ip).toBe(address.b);
    await a.call("lan.start");
    const found = await pollUntil(
      async () => (await a.call("lan.discover")) as LanPeer[],
      (peers) => peers.length > 0,
      { what: "hub B in A's list", timeoutMs: 20_000, everyMs: 200 },
    );
    // the impostor announced at the same time; give its check time to run as well
    await new Promise((r) => setTimeout(r, 1500));
    expect(await a.call("lan.discover")).toEqual([{ name: "hub-b", host: address.b, port: hubB.port, platform: "pc", id: b.deviceId }]);
    expect(found[0].host).toBe(address.b);

    const project = (await a.call("projects.save", { project: { name: "Por la red", mediaItems: [], videoTracks: [], audioTracks: [] } })) as { id: string };
    const sent = (await a.call("lan.push", { peer: found[0], projectId: project.id, pin: hubB.pin })) as CommitAnswer;
    expect(sent.name).toBe("Por la red");
  });

  it("drops the other hub from the list when it stops", async () => {
    await b.call("lan.stop");
    await pollUntil(async () => (await a.call("lan.discover")) as LanPeer[], (peers) => peers.length === 0, { what: "hub B to leave A's list", timeoutMs: 15_000, everyMs: 200 });
  });
});
