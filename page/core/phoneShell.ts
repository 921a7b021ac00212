// The phone app shell as the page sees it. Inside the phone app the shell puts one object on the
// page's window before the page starts (`window.PelnixShell`): a platform test and its plugins,
// looked up by name. Everything the page asks of the phone goes through this module: the device
// plugin (facts and gallery), the file service of the app's cache folder, the share sheet, the
// native HTTP client, the secure storage and the network discovery. In a browser and on the
// desktop there is no shell: `isNativeApp` is false and every plugin is null.

import { isRecord } from "../../contract/checks";

/** What the shell puts on the window. */
export interface PhoneShellHost {
  /** True inside the phone app (the shell may also run in a browser for development). */
  isNativePlatform(): boolean;
  /** The shell's own registration of a plugin by name, when it offers one. */
  registerPlugin?(name: string): unknown;
  /** Otherwise its table of plugins. */
  plugins?: Record<string, unknown>;
}

export const phoneShellGlobalName = "PelnixShell";

export interface GallerySaved {
  folder?: string;
  uri?: string;
}

export interface GalleryFile {
  /** The file's address, as the file service gave it. */
  path: string;
  name: string;
  mime: string;
}

/** `DeviceProfile`: the device's facts and its gallery. */
export interface DeviceProfilePlugin {
  /** Answers a record whose `model`, `manufacturer`, `soc`, `androidVersion`, `cores` and `ramGB` are read. */
  getSpecs(): Promise<unknown>;
  /** Copies the file into the gallery; fails when the gallery refuses it. */
  saveToGallery(file: GalleryFile): Promise<unknown>;
}

/** `CacheFiles`: files of the app's cache folder, named by a plain file name. */
export interface CacheFilesPlugin {
  /** Writes (or, with `append`, adds) the decoded Base64 `data`. */
  write(request: { name: string; data: string; append: boolean }): Promise<unknown>;
  uri(request: { name: string }): Promise<unknown>;
  remove(request: { name: string }): Promise<unknown>;
}

/** `ShareSheet`: the system share sheet; a dismissal is not a failure. */
export interface ShareSheetPlugin {
  share(request: { title: string; url: string }): Promise<unknown>;
}

export interface NativeHttpRequest {
  url: string;
  headers: Record<string, string>;
  /** The body record; the client writes it as JSON. */
  data: unknown;
  readTimeoutMs: number;
  connectTimeoutMs: number;
}

export interface NativeHttpAnswer {
  status: number;
  /** A text, or the body the client already parsed. */
  data: unknown;
}

/** `NativeHttp`: the phone's own HTTP client, outside the web view's origin rules. */
export interface NativeHttpPlugin {
  post(request: NativeHttpRequest): Promise<unknown>;
}

/** `SecureStore`: the phone's store for secrets. */
export interface SecureStorePlugin {
  get(request: { key: string }): Promise<unknown>;
  set(request: { key: string; value: string }): Promise<unknown>;
  remove(request: { key: string }): Promise<unknown>;
}

export interface PluginListenerHandle {
  remove(): Promise<unknown> | unknown;
}

export type DiscoveryEvent = "peerFound" | "peerLost";

/** `LanTransfer`: network discovery; `peerFound` carries host, port, name and platform, `peerLost` host and port. */
export interface LanTransferPlugin {
  addListener(event: DiscoveryEvent, listener: (payload: unknown) => void): Promise<PluginListenerHandle> | PluginListenerHandle;
  startDiscovery(): Promise<unknown>;
  stopDiscovery(): Promise<unknown>;
}

export const PhonePluginNames = {
  deviceProfile: "DeviceProfile",
  cacheFiles: "CacheFiles",
  shareSheet: "ShareSheet",
  nativeHttp: "NativeHttp",
  secureStore: "SecureStore",
  lanTransfer: "LanTransfer",
} as const;

// undefined: nothing installed, so the window's shell (if any) is used; null: installed as absent.
let installed: PhoneShellHost | null | undefined;
const found = new Map<string, unknown>();

/** Sets the shell the page talks to (tests, development); null means none. Forgets every plugin found. */
export function installPhoneShell(shell: PhoneShellHost | null | undefined): void {
  installed = shell;
  found.clear();
}

function shellHost(): PhoneShellHost | null {
  if (installed !== undefined) return installed;
  const onWindow = (globalThis as Record<string, unknown>)[phoneShellGlobalName];
  return isRecord(onWindow) && typeof onWindow.isNativePlatform === "function" ? (onWindow as unknown as PhoneShellHost) : null;
}

/** True when the page runs inside the phone app shell and the shell reports a native platform. */
export function isNativeApp(): boolean {
  try {
    return shellHost()?.isNativePlatform() === true;
  } catch {
    return false;
  }
}

const hasMethods =
  <T>(...methods: string[]) =>
  (value: unknown): value is T =>
    isRecord(value) && methods.every((m) => typeof value[m] === "function");

/**
 * A plugin of the shell by name: from its registration, else from its table; null outside the
 * phone app or when the shell cannot give one (any failure). Once found it is kept; until then
 * every call looks again.
 */
export function shellPlugin<T>(name: string, isPlugin: (value: unknown) => value is T): T | null {
  if (found.has(name)) return found.get(name) as T;
  if (!isNativeApp()) return null;
  try {
    const shell = shellHost()!;
    const candidate = shell.registerPlugin?.(name) ?? shell.plugins?.[name];
    if (!isPlugin(candidate)) return null;
    found.set(name, candidate);
    return candidate;
  } catch {
    return null;
  }
}

export const deviceProfilePlugin = () =>
  shellPlugin<DeviceProfilePlugin>(PhonePluginNames.deviceProfile, hasMethods("getSpecs", "saveToGallery"));
/** The discovery plugin inside the phone app, else null. */
export const getLanTransferPlugin = () =>
  shellPlugin<LanTransferPlugin>(PhonePluginNames.lanTransfer, hasMethods("addListener", "startDiscovery", "stopDiscovery"));
const cacheFilesPlugin = () => shellPlugin<CacheFilesPlugin>(PhonePluginNames.cacheFiles, hasMethods("write", "uri", "remove"));
const shareSheetPlugin = () => shellPlugin<ShareSheetPlugin>(PhonePluginNames.shareSheet, hasMethods("share"));
const nativeHttpPlugin = () => shellPlugin<NativeHttpPlugin>(PhonePluginNames.nativeHttp, hasMethods("post"));
const secureStorePlugin = () => shellPlugin<SecureStorePlugin>(PhonePluginNames.secureStore, hasMethods("get", "set", "remove"));

export const phoneServiceMissing = "El teléfono no ofrece este servicio.";

function need<T>(plugin: T | null): T {
  if (!plugin) throw new Error(phoneServiceMissing);
  return plugin;
}

/** Cache file names are plain names, so a name can never reach outside the cache folder. */
export function isCacheFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) && !name.includes("..");
}

function cacheName(name: string): string {
  if (!isCacheFileName(name)) throw new Error(`Nombre de archivo no válido: ${name}`);
  return name;
}

/** Writes (or, with `append`, adds) the decoded Base64 text to `name` in the app's cache folder. */
export async function writeCacheFile(name: string, base64: string, append: boolean): Promise<void> {
  await need(cacheFilesPlugin()).write({ name: cacheName(name), data: base64, append });
}

/** The address of a file of the cache folder. */
export async function cacheFileUri(name: string): Promise<string> {
  const answer = await need(cacheFilesPlugin()).uri({ name: cacheName(name) });
  if (!isRecord(answer) || typeof answer.uri !== "string" || answer.uri === "") throw new Error(phoneServiceMissing);
  return answer.uri;
}

export async function removeCacheFile(name: string): Promise<void> {
  await need(cacheFilesPlugin()).remove({ name: cacheName(name) });
}

/** The device plugin's gallery: the folder and address it reports (each absent when it gives none). */
export async function saveToGallery(file: GalleryFile): Promise<GallerySaved> {
  const answer = await need(deviceProfilePlugin()).saveToGallery(file);
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);
  return isRecord(answer) ? { folder: text(answer.folder), uri: text(answer.uri) } : {};
}

export async function shareFile(request: { title: string; url: string }): Promise<void> {
  await need(shareSheetPlugin()).share(request);
}

/** A POST through the phone's HTTP client; the status is the caller's to judge. */
export async function nativeHttpPost(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
  const answer = await need(nativeHttpPlugin()).post(request);
  if (!isRecord(answer) || typeof answer.status !== "number") throw new Error("Respuesta HTTP no válida del teléfono.");
  return { status: answer.status, data: answer.data };
}

export const hasSecureStorage = (): boolean => secureStorePlugin() !== null;

/** The phone's store for secrets: the value, or null when none is kept. */
export async function readSecret(key: string): Promise<string | null> {
  const answer = await need(secureStorePlugin()).get({ key });
  return isRecord(answer) && typeof answer.value === "string" ? answer.value : null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  await need(secureStorePlugin()).set({ key, value });
}

export async function removeSecret(key: string): Promise<void> {
  await need(secureStorePlugin()).remove({ key });
}
