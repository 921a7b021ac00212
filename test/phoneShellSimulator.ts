// A phone app shell of our own for tests and development, never part of the page's bundle. It
// answers the page at the shell's own interface (`PhoneShellHost` and its plugins by name): the
// device facts it is given, an in-memory cache folder with its call log, a gallery and a share
// sheet that record what they took, a scripted native HTTP client, a secure store, and
// discovery events the test emits. Any plugin method can be made to fail with a message.
// Unit tests install it with `installPhoneShell(sim.shell)`; browser tests put it on the window
// before the page starts (e2e/phoneContext.ts).

import type { NativeHttpAnswer, PhoneShellHost, PluginListenerHandle } from "../page/core/phoneShell";

export type SimulatedMethod =
  | "DeviceProfile.getSpecs"
  | "DeviceProfile.saveToGallery"
  | "CacheFiles.write"
  | "CacheFiles.uri"
  | "CacheFiles.remove"
  | "ShareSheet.share"
  | "NativeHttp.post"
  | "SecureStore.get"
  | "SecureStore.set"
  | "SecureStore.remove"
  | "LanTransfer.addListener"
  | "LanTransfer.startDiscovery"
  | "LanTransfer.stopDiscovery";

export interface SimulatorOptions {
  /** What the shell reports as its platform test (default true: inside the phone app). */
  native?: boolean;
  /** The device plugin's `getSpecs` answer (default: a mid-range phone). */
  specs?: Record<string, unknown>;
  /** Plugins the shell does not offer, by name. */
  missing?: readonly string[];
  /** Offer plugins through the shell's registration instead of its table. */
  byRegistration?: boolean;
  /** The gallery folder answered for videos and pictures (default "Movies/Pelnix", "Pictures/Pelnix"). */
  galleryFolder?: string;
  /** Methods that fail, with their message. */
  failures?: Partial<Record<SimulatedMethod, string>>;
  /** Answers of the native HTTP client, in order; the last one repeats (default 200 with `{}`). */
  httpAnswers?: NativeHttpAnswer[];
  /** Listener handles arrive only when `releaseHandles` is called. */
  lateHandles?: boolean;
}

/** One call the page made, with Base64 data shown as its decoded size. */
export interface SimulatedCall {
  method: SimulatedMethod;
  args: Record<string, unknown>;
}

export interface TakenFile {
  name: string;
  mime?: string;
  title?: string;
  url: string;
  size: number;
  /** FNV-1a of the bytes, as eight hex digits: equal bytes give equal digests. */
  digest: string;
}

export interface SimulatorReport {
  calls: SimulatedCall[];
  /** The cache folder now: name → size in bytes. */
  cache: Record<string, number>;
  gallery: TakenFile[];
  shares: TakenFile[];
  secrets: string[];
}

export const defaultSimulatedSpecs = {
  model: "Pixel 8",
  manufacturer: "Google",
  soc: "Tensor G3",
  androidVersion: "14",
  cores: 9,
  ramGB: 8,
};

export const simulatedCachePrefix = "pelnix-sim://cache/";

/** FNV-1a over the bytes: a digest cheap enough for tens of megabytes. */
export function bytesDigest(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    hash ^= bytes[i];
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, "0");
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function createPhoneShellSimulator(options: SimulatorOptions = {}) {
  const calls: SimulatedCall[] = [];
  const failures: Partial<Record<SimulatedMethod, string>> = { ...options.failures };
  const cache = new Map<string, Uint8Array[]>();
  const gallery: TakenFile[] = [];
  const shares: TakenFile[] = [];
  const secrets = new Map<string, string>();
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const httpAnswers = [...(options.httpAnswers ?? [{ status: 200, data: {} }])];
  let releaseHandles: () => void = () => {};
  const handlesReady = new Promise<void>((resolve) => (releaseHandles = resolve));
  const missing = new Set(options.missing ?? []);

  /** Logs the call, then fails when the test said so. */
  const enter = async (method: SimulatedMethod, args: Record<string, unknown>) => {
    calls.push({ method, args });
    await Promise.resolve();
    const message = failures[method];
    if (message !== undefined) throw new Error(message);
  };
  const fileOf = (url: unknown): { name: string; bytes: Uint8Array } => {
    const name = typeof url === "string" && url.startsWith(simulatedCachePrefix) ? url.slice(simulatedCachePrefix.length) : "";
    const parts = cache.get(name);
    if (!parts) throw new Error(`No existe el archivo: ${String(url)}`);
    return { name, bytes: joined(parts) };
  };
  const taken = (url: string, extra: Partial<TakenFile>): TakenFile => {
    const { name, bytes } = fileOf(url);
    return { name, url, size: bytes.length, digest: bytesDigest(bytes), ...extra };
  };

  const plugins: Record<string, unknown> = {
    DeviceProfile: {
      async getSpecs() {
        await enter("DeviceProfile.getSpecs", {});
        return { ...(options.specs ?? defaultSimulatedSpecs) };
      },
      async saveToGallery(file: { path: string; name: string; mime: string }) {
        await enter("DeviceProfile.saveToGallery", { ...file });
        const entry = taken(file.path, { name: file.name, mime: file.mime });
        gallery.push(entry);
        const folder = options.galleryFolder ?? (file.mime.startsWith("image/") ? "Pictures/Pelnix" : "Movies/Pelnix");
        return { folder, uri: `content://pelnix-sim/media/${gallery.length}` };
      },
    },
    CacheFiles: {
      async write(request: { name: string; data: string; append: boolean }) {
        const bytes = fromBase64(request.data);
        await enter("CacheFiles.write", { name: request.name, bytes: bytes.length, append: request.append });
        if (request.append && cache.has(request.name)) cache.get(request.name)!.push(bytes);
        else cache.set(request.name, [bytes]);
      },
      async uri(request: { name: string }) {
        await enter("CacheFiles.uri", { ...request });
        if (!cache.has(request.name)) throw new Error(`No existe el archivo: ${request.name}`);
        return { uri: simulatedCachePrefix + request.name };
      },
      async remove(request: { name: string }) {
        await enter("CacheFiles.remove", { ...request });
        cache.delete(request.name);
      },
    },
    ShareSheet: {
      async share(request: { title: string; url: string }) {
        await enter("ShareSheet.share", { ...request });
        shares.push(taken(request.url, { title: request.title }));
      },
    },
    NativeHttp: {
      async post(request: Record<string, unknown>) {
        await enter("NativeHttp.post", { ...request });
        return httpAnswers.length > 1 ? httpAnswers.shift()! : httpAnswers[0];
      },
    },
    SecureStore: {
      async get(request: { key: string }) {
        await enter("SecureStore.get", { key: request.key });
        return { value: secrets.get(request.key) ?? null };
      },
      async set(request: { key: string; value: string }) {
        // The value itself stays out of the log, as a secret must.
        await enter("SecureStore.set", { key: request.key });
        secrets.set(request.key, request.value);
      },
      async remove(request: { key: string }) {
        await enter("SecureStore.remove", { key: request.key });
        secrets.delete(request.key);
      },
    },
    LanTransfer: {
      addListener(event: string, listener: (payload: unknown) => void): PluginListenerHandle | Promise<PluginListenerHandle> {
        calls.push({ method: "LanTransfer.addListener", args: { event } });
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        set.add(listener);
        const handle = { remove: () => void set.delete(listener) };
        return options.lateHandles ? handlesReady.then(() => handle) : handle;
      },
      startDiscovery: () => enter("LanTransfer.startDiscovery", {}),
      stopDiscovery: () => enter("LanTransfer.stopDiscovery", {}),
    },
  };
  const offered = Object.fromEntries(Object.entries(plugins).filter(([name]) => !missing.has(name)));

  const shell: PhoneShellHost = options.byRegistration
    ? { isNativePlatform: () => options.native !== false, registerPlugin: (name: string) => offered[name] }
    : { isNativePlatform: () => options.native !== false, plugins: offered };

  return {
    shell,
    calls,
    /** Makes a method fail with the message, or succeed again with null. */
    fail(method: SimulatedMethod, message: string | null) {
      if (message === null) delete failures[method];
      else failures[method] = message;
    },
    /** Sends a discovery event to every listener of it. */
    emit(event: string, payload: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
    releaseHandles: () => releaseHandles(),
    /** The bytes of a cache file, or null. */
    cacheFile: (name: string) => (cache.has(name) ? joined(cache.get(name)!) : null),
    secret: (key: string) => secrets.get(key) ?? null,
    report(): SimulatorReport {
      return {
        calls: calls.map((c) => ({ method: c.method, args: { ...c.args } })),
        cache: Object.fromEntries([...cache].map(([name, parts]) => [name, parts.reduce((n, p) => n + p.length, 0)])),
        gallery: gallery.map((g) => ({ ...g })),
        shares: shares.map((s) => ({ ...s })),
        secrets: [...secrets.keys()],
      };
    },
  };
}

export type PhoneShellSimulator = ReturnType<typeof createPhoneShellSimulator>;
