// The hubs the phone finds on its network, through the phone app shell's discovery plugin
// `LanTransfer` (looked up by the page's phone shell module). In a browser there is no shell, so
// no plugin is found and the list stays empty.

import { peerKey, type LanPeer } from "../../contract/lanTransfer";
import { isRecord } from "../../contract/checks";
import { getLanTransferPlugin, type PluginListenerHandle } from "../core/phoneShell";

export const hasLanTransferPlugin = (): boolean => getLanTransferPlugin() !== null;

function peerOf(payload: unknown): LanPeer | null {
  if (!isRecord(payload) || typeof payload.host !== "string" || payload.host === "") return null;
  return {
    host: payload.host,
    port: typeof payload.port === "number" ? payload.port : Number(payload.port),
    name: typeof payload.name === "string" && payload.name !== "" ? payload.name : payload.host,
    platform: typeof payload.platform === "string" ? payload.platform : "pc",
  };
}

/** Reports the whole list of found hubs on every change; answers the stop function. Every failure is swallowed. */
export function watchLanPeers(onPeers: (peers: LanPeer[]) => void): () => void {
  const plugin = getLanTransferPlugin();
  if (!plugin) {
    onPeers([]);
    return () => {};
  }
  const peers = new Map<string, LanPeer>();
  const handles: PluginListenerHandle[] = [];
  let stopped = false;
  const keep = (handle: PluginListenerHandle) => {
    // A handle that arrives after the stop is removed at once.
    if (stopped) void Promise.resolve(handle.remove()).catch(() => {});
    else handles.push(handle);
  };
  const listen = (event: "peerFound" | "peerLost", listener: (payload: unknown) => void) => {
    try {
      void Promise.resolve(plugin.addListener(event, listener)).then(keep, () => {});
    } catch {
      // a plugin that cannot listen reports nothing
    }
  };
  listen("peerFound", (payload) => {
    const peer = peerOf(payload);
    if (!peer || stopped) return;
    peers.set(peerKey(peer), peer);
    onPeers([...peers.values()]);
  });
  listen("peerLost", (payload) => {
    const peer = peerOf(payload);
    if (!peer || stopped) return;
    peers.delete(peerKey(peer));
    onPeers([...peers.values()]);
  });
  void Promise.resolve()
    .then(() => plugin.startDiscovery())
    .catch(() => {});
  return () => {
    stopped = true;
    void Promise.resolve()
      .then(() => plugin.stopDiscovery())
      .catch(() => {});
    for (const handle of handles.splice(0)) void Promise.resolve().then(() => handle.remove()).catch(() => {});
  };
}
