/*
 * Runs watchLanPeers and the plugin lookup against a scripted plugin installed as part of a fake
 * phone shell. The tests emit discovery events by hand, then compare the reported lists, the start
 * and stop calls and the handles removed. The installed shell outlives a single test, so it is
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LanPeer } from "../../contract/lanTransfer";
import { getLanTransferPlugin, installPhoneShell, type LanTransferPlugin } from "../core/phoneShell";
import { hasLanTransferPlugin, watchLanPeers } from "./lanDiscovery";

/** A discovery plugin driven by the test: it emits what the test says, its handles may come late. */
function scriptedPlugin(o: { lateHandles?: boolean; failStart?: boolean } = {}) {
  const listeners = new Map<string, (payload: unknown) => void>();
  const removed: string[] = [];
  const calls: string[] = [];
  // Replaced at once, since a Promise runs its executor synchronously; the no-op only satisfies
  // the type checker.
  let release: () => void = () => {};
  const handlesReady = new Promise<void>((ok) => (release = ok));
  const plugin: LanTransferPlugin = {
    addListener(event, listener) {
      listeners.set(event, listener);
      const handle = { remove: () => void removed.push(event) };
      return o.lateHandles ? handlesReady.then(() => handle) : handle;
    },
    startDiscovery: async () => {
      // Recorded before the throw, so a refused start still shows up in the calls.
      calls.push("start");
      if (o.failStart) throw new Error("sin permiso de red local");
    },
    stopDiscovery: async () => void calls.push("stop"),
  };
  return { plugin, emit: (event: string, payload: unknown) => listeners.get(event)?.(payload), removed, calls, releaseHandles: () => release() };
}

/**
 * A timer fires after the pending promise callbacks, so the watcher's start and handle chains have
 * settled by then.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));
const hubAt = (host: string, port: number, name = host): Partial<LanPeer> => ({ host, port, name, platform: "pc" });

afterEach(() => installPhoneShell(undefined));

describe("the phone's hub list", () => {
  it("is empty, reported once, in a browser without the phone shell", () => {
    const seen: LanPeer[][] = [];
    const stop = watchLanPeers((peers) => seen.push(peers));
    // Without a plugin the watcher reports synchronously, so no flush is needed: one report
    // holding an empty list.
    expect([seen, hasLanTransferPlugin()]).toEqual([[[]], false]);
    stop();
  });

  it("lists found hubs in the order first found, replaces one found again, drops a lost one, and ignores payloads without a host", async () => {
    const phone = scriptedPlugin({ failStart: true });
    installPhoneShell({ isNativePlatform: () => true, plugins: { LanTransfer: phone.plugin } });
    const seen: string[][] = [];
    const stop = watchLanPeers((peers) => seen.push(peers.map((p) => `${p.name}@${p.host}:${p.port}`)));
    // Lets the handles reach the watcher and the refused start be swallowed before any event is
    // emitted.
    await flush();
    phone.emit("peerFound", hubAt("192.168.1.5", 8770, "Sala"));
    phone.emit("peerFound", hubAt("192.168.1.9", 8771, "Estudio"));
    phone.emit("peerFound", hubAt("192.168.1.5", 8770, "Sala (renombrado)"));
    phone.emit("peerFound", { port: 8770, name: "sin dirección" });
    phone.emit("peerLost", { host: "192.168.1.9", port: 8771 });
    // Five events give four reports, as the payload without a host adds none. The renamed hub
    // stays first because setting an existing Map key keeps its place.
    expect(seen).toEqual([
      ["Sala@192.168.1.5:8770"],
      ["Sala@192.168.1.5:8770", "Estudio@192.168.1.9:8771"],
      ["Sala (renombrado)@192.168.1.5:8770", "Estudio@192.168.1.9:8771"],
      ["Sala (renombrado)@192.168.1.5:8770"],
    ]);
    stop();
    await flush();
    // A refused start is swallowed; the stop ends the discovery and removes both listeners.
    expect(phone.calls).toEqual(["start", "stop"]);
    // Sorted because the order of removal is not part of what is checked.
    expect(phone.removed.sort()).toEqual(["peerFound", "peerLost"]);
  });

  it("removes listener handles that arrive after the stop", async () => {
    const phone = scriptedPlugin({ lateHandles: true });
    installPhoneShell({ isNativePlatform: () => true, registerPlugin: () => phone.plugin });
    const stop = watchLanPeers(() => {});
    // Stopped while both handles are still pending, so the stop itself has nothing to remove; each
    // handle must be removed on arrival.
    stop();
    phone.releaseHandles();
    await flush();
    expect(phone.removed.sort()).toEqual(["peerFound", "peerLost"]);
  });

  it("looks for the plugin again until one is found, prefers the shell's registration, and keeps it", () => {
    const registered = scriptedPlugin().plugin;
    const listed = scriptedPlugin().plugin;
    // Answers undefined at first, to show that a failed lookup is not remembered as final.
    const register = vi.fn<(name: string) => unknown>(() => undefined);
    installPhoneShell({ isNativePlatform: () => true, registerPlugin: register, plugins: {} });
    expect(getLanTransferPlugin()).toBeNull();
    register.mockReturnValue(registered);
    expect(getLanTransferPlugin()).toBe(registered);
    // The shell would now hand out another plugin; getting the first one again proves it was kept.
    register.mockReturnValue(listed);
    expect(getLanTransferPlugin()).toBe(registered);
    expect(register).toHaveBeenCalledWith("LanTransfer");
    // Outside the phone app nothing is looked up, whatever the shell lists.
    installPhoneShell({ isNativePlatform: () => false, plugins: { LanTransfer: listed } });
    expect(getLanTransferPlugin()).toBeNull();
  });
});
