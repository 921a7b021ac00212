// The hubs the phone finds on its network, through the phone app shell's discovery plugin
// `LanTransfer`. The shell is a platform piece of its own: the page sees it only through the
// small registry below, which the shell installs at its start-up (and tests install a scripted
// one). In a browser nothing is installed, so no plugin is found and the list stays empty.

import { peerKey, type LanPeer } from "../../contract/lanTransfer";
import { isRecord } from "../../contract/checks";

export interface PluginListenerHandle {
  remove(): Promise<void> | void;
}

/** What the page expects of the discovery plugin. */
export interface LanTransferPlugin {
  /** `peerFound` carries host, port, name and platform; `peerLost` host and port. */
  addListener(event: "peerFound" | "peerLost", listener: (payload: unknown) => void): Promise<PluginListenerHandle> | PluginListenerHandle;
  startDiscovery(): Promise<unknown>;
  stopDiscovery(): Promise<unknown>;
}

/** The phone shell's plugin registry as the page sees it. */
export interface PhonePluginShell {
  /** True inside the phone app. */
  isNativePlatform(): boolean;
  /** The shell's own registration of a plugin by name, when it offers one. */
  registerPlugin?(name: string): unknown;
  /** Otherwise its list of plugins. */
  plugins?: Record<string, unknown>;
}

export const lanPluginName = "LanTransfer";

let shell: PhonePluginShell | null = null;
let found: LanTransferPlugin | null = null;

/** Set by the phone shell's start-up (and by tests). */
export function installPhonePluginShell(next: PhonePluginShell | null): void {
  shell = next;
  found = null;
}

const isPlugin = (value: unknown): value is LanTransferPlugin =>
  isRecord(value) && typeof value.addListener === "function" && typeof value.startDiscovery === "function" && typeof value.stopDiscovery === "function";

/** The discovery plugin inside the phone app, else null; once found it is kept, and until then every call looks again. */
export function getLanTransferPlugin(): LanTransferPlugin | null {
  if (found) return found;
  if (!shell?.isNativePlatform()) return null;
  const registered = shell.registerPlugin?.(lanPluginName) ?? shell.plugins?.[lanPluginName];
  if (isPlugin(registered)) found = registered;
  return found;
}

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
