// What travels between a transfer hub (the desktop's HTTP server on the local network) and its
// clients (the browser or phone page, or another desktop): the package of a project, the
// identity and pairing records, the pairing code and the origins a page may call the hub from.
// The hub, the desktop client and the page client all read a package through `readPackage`.

import { isPlainId, isRecord } from "./checks";

export const PKG_MAGIC = "PELNIX_PKG";
export const PKG_FORMAT_VERSION = 1;
/** Inside a package's project, a file path is this prefix followed by the `fileId` that carries its bytes. */
export const PKG_TOKEN = "pkg:";
export const HUB_PORT_BASE = 8770;
/** Further ports tried after the first one: 8770 to 8790. */
export const HUB_PORT_TRIES = 20;
/** The DNS-SD service type `_pelnix._tcp`. */
export const SERVICE_TYPE = "pelnix";
export const HUB_APP = "pelnix";
export const defaultPackageName = "Proyecto";

/** One file of a package. */
export interface PackageFile {
  fileId: string;
  /** A file name; the receiver takes the file's extension from it. */
  name: string;
  mime: string;
  size: number;
  /** SHA-256 of the whole file, 64 lowercase hexadecimal digits. */
  sha256: string;
}

/** One project as it travels. `project` is the document without `id`, `createdAt`, `updatedAt` and proxy paths, its file paths replaced by tokens. */
export interface TransferPackage {
  magic: typeof PKG_MAGIC;
  formatVersion: number;
  source: "pc" | "web";
  name: string;
  project: Record<string, unknown>;
  files: PackageFile[];
}

/** The hub's answer to GET /info. */
export interface HubIdentity {
  app: typeof HUB_APP;
  name: string;
  platform: "pc";
  version: string;
  /** 12 lowercase hexadecimal digits, drawn when the hub's host process starts. */
  id: string;
}

/** Where a hub answers. */
export interface PeerAddress {
  /** An IPv4 address in dotted form, or a host name. */
  host: string;
  port: number;
}

/** A hub as a list of devices shows it; its key in a list is "host:port". */
export interface LanPeer extends PeerAddress {
  name: string;
  /** "pc" for a desktop hub, "mobile" for a phone. */
  platform: string;
  /** The hub's device id; only peers found by a hub's own discovery carry it. */
  id?: string;
}

/** The desktop hub's state, as the hub pane shows it. */
export interface HubInfo {
  running: boolean;
  name: string;
  /** The best address, "127.0.0.1" when there is none. */
  ip: string;
  ips: string[];
  /** 0 while stopped. */
  port: number;
  pin: string | null;
  id: string;
  /** The pairing code; null while no server runs. */
  code: string | null;
  /** Whether the hub accepts pairing now: only while the transfer window is open. */
  pairing: boolean;
}

export interface PairAnswer {
  token: string;
  name: string;
}

export interface ImportAnswer {
  importId: string;
  need: string[];
}

/** What a commit, a push and a pull answer: the project written on the receiving side. */
export interface CommitAnswer {
  projectId: string;
  name: string;
}

export type FirewallAnswer = { ok: boolean; skipped?: boolean; error?: string };

/** What the device that scans a pairing code does: fetch a project from the hub, or send one to it. */
export type PairingAction = "pull" | "send";

/** "pelnix://" + address + ":" + port + "/" + PIN, with "?a=pull" or "?a=send" when an action is given. */
export function pairingCode(host: string, port: number, pin: string, action?: PairingAction): string {
  return `pelnix://${host}:${port}/${pin}${action ? `?a=${action}` : ""}`;
}

/** The key of a peer within any list. */
export function peerKey(peer: PeerAddress): string {
  return `${peer.host}:${peer.port}`;
}

/** "http://host:port", the address every request to that hub starts with. */
export function hubBaseUrl(peer: PeerAddress): string {
  return `http://${peer.host}:${peer.port}`;
}

/** A host a client may be sent to: a dotted IPv4 address or a DNS host name. */
export function isPeerHost(value: unknown): value is string {
  return (
    typeof value === "string" &&
    value.length <= 253 &&
    (/^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/.test(value) ||
      /^(?=.*[A-Za-z])[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/.test(value))
  );
}

export function isPeerPort(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 65535;
}

export function isPackageToken(value: unknown): value is string {
  return typeof value === "string" && value.startsWith(PKG_TOKEN);
}

/** The `fileId` a token names. */
export function tokenFileId(token: string): string {
  return token.slice(PKG_TOKEN.length);
}

export function packageToken(fileId: string): string {
  return PKG_TOKEN + fileId;
}

export function isSha256Hex(value: unknown): value is string {
  return typeof value === "string" && /^[0-9a-f]{64}$/.test(value);
}

/** Every clip record of every list track of a package's project, video tracks first: the records whose `path` may be a token. */
export function clipsOf(project: Record<string, unknown>): Record<string, unknown>[] {
  const clips: Record<string, unknown>[] = [];
  for (const field of ["videoTracks", "audioTracks"]) {
    const tracks = project[field];
    if (!Array.isArray(tracks)) continue;
    for (const track of tracks) {
      if (!Array.isArray(track)) continue;
      for (const clip of track) if (isRecord(clip)) clips.push(clip);
    }
  }
  return clips;
}

/** The media item records of a package's project. */
export function mediaItemsOf(project: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(project.mediaItems) ? project.mediaItems.filter(isRecord) : [];
}

function readPackageFile(value: unknown): PackageFile | null {
  if (!isRecord(value)) return null;
  const { fileId, name, mime, size, sha256 } = value;
  // The id names a file on the receiving side, so only plain ids pass.
  if (!isPlainId(fileId) || fileId.length > 128) return null;
  if (typeof name !== "string" || name.length > 1024) return null;
  if (typeof mime !== "string" || mime.length > 255) return null;
  if (typeof size !== "number" || !Number.isSafeInteger(size) || size < 0) return null;
  if (!isSha256Hex(sha256)) return null;
  return { fileId, name, mime, size, sha256 };
}

/**
 * A received package after its checks, or null: the magic, a project record (or none), and
 * files with plain, unique ids, whole non-negative sizes and 64-hex digests. `files` may be
 * missing (no files).
 */
export function readPackage(value: unknown): TransferPackage | null {
  if (!isRecord(value) || value.magic !== PKG_MAGIC) return null;
  if (value.project !== undefined && !isRecord(value.project)) return null;
  if (value.files !== undefined && !Array.isArray(value.files)) return null;
  const files: PackageFile[] = [];
  const seen = new Set<string>();
  for (const entry of (value.files as unknown[] | undefined) ?? []) {
    const file = readPackageFile(entry);
    if (!file || seen.has(file.fileId)) return null;
    seen.add(file.fileId);
    files.push(file);
  }
  return {
    magic: PKG_MAGIC,
    formatVersion: typeof value.formatVersion === "number" ? value.formatVersion : PKG_FORMAT_VERSION,
    source: value.source === "web" ? "web" : "pc",
    name: typeof value.name === "string" && value.name !== "" ? value.name : defaultPackageName,
    project: (value.project as Record<string, unknown> | undefined) ?? {},
    files,
  };
}

/**
 * The origins a page build may call a hub from: the phone app shell's own. A browser build
 * served elsewhere is added by the hub's configuration. Any other page gets no cross-origin
 * answer, so a web page the user happens to visit cannot talk to the hub.
 */
export const transferPageOrigins: readonly string[] = ["capacitor://localhost", "https://localhost", "http://localhost"];
