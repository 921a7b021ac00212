// The page's client of a desktop hub, for the browser and phone builds: it finds the hub at an
// address, pairs with its PIN, lists its projects, sends a project of the page's database to it
// and fetches one of its projects into that database. Every request goes straight to the hub
// over HTTP; only the probe has a time limit. Failures are single Spanish texts the transfer
// window shows as they come; the token never appears in one.

import { isRecord } from "../../contract/checks";
import { HUB_APP, hubBaseUrl, readPackage, type CommitAnswer, type ImportAnswer, type LanPeer, type PackageFile } from "../../contract/lanTransfer";
import type { ProjectSummary } from "../../contract/projectSummary";
import { createSha256 } from "./digest";
import { buildPagePackage, finalizeWebImport, type PackageStore } from "./pagePackage";

/** The ports a probe tries when the address has none: the first six of the hub's range. */
export const PROBE_PORTS: readonly number[] = [8770, 8771, 8772, 8773, 8774, 8775];
export const PROBE_TIMEOUT_MS = 2500;
export const DEFAULT_FETCH_TIMEOUT_MS = 4000;
/** A received file is gathered into its Blob in pieces of about this size, so the page never holds much of it. */
export const DOWNLOAD_PIECE_BYTES = 4 * 1024 * 1024;

export const clientTexts = {
  notFound: (host: string) => `No se encontró Pelnix en ${host}. ¿Está el PC con la ventana de transferencia abierta y en la misma WiFi?`,
  pairFailed: (status: number) => `Emparejamiento falló (${status})`,
  listFailed: (status: number) => `No se pudo listar (${status})`,
  importFailed: (status: number) => `No se pudo iniciar el envío (${status})`,
  uploadFailed: (status: number) => `Fallo subiendo un archivo (${status})`,
  commitFailed: (status: number) => `No se pudo finalizar el envío (${status})`,
  packageFailed: (status: number) => `No se pudo leer el proyecto (${status})`,
  downloadFailed: (status: number) => `Fallo descargando un archivo (${status})`,
  damaged: "Un archivo llegó dañado (hash no coincide)",
  oversized: "Un archivo llegó dañado (más grande de lo anunciado)",
  badPackage: "El paquete del PC no es válido.",
  noDatabase: "Este navegador no puede guardar proyectos.",
} as const;

export type Progress = (fraction: number) => void;

/** A request that is aborted once `timeoutMs` has passed, its answer's body included. */
export function fetchWithTimeout(url: string, init: RequestInit = {}, timeoutMs = DEFAULT_FETCH_TIMEOUT_MS): Promise<Response> {
  const controller = new AbortController();
  setTimeout(() => controller.abort(), timeoutMs);
  return fetch(url, { ...init, signal: controller.signal });
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function errorTextOf(res: Response): Promise<string | null> {
  try {
    const body: unknown = await res.json();
    return isRecord(body) && typeof body.error === "string" && body.error !== "" ? body.error : null;
  } catch {
    return null;
  }
}

/** The ports to try, in order: the given one first, then the probe ports without it. */
export function probeOrder(port?: number | null): number[] {
  return port ? [port, ...PROBE_PORTS.filter((p) => p !== port)] : [...PROBE_PORTS];
}

export async function probeHub(host: string, port?: number | null): Promise<LanPeer> {
  for (const candidate of probeOrder(port)) {
    try {
      const res = await fetchWithTimeout(`${hubBaseUrl({ host, port: candidate })}/info`, {}, PROBE_TIMEOUT_MS);
      if (!res.ok) continue;
      const body: unknown = await res.json();
      if (!isRecord(body) || body.app !== HUB_APP) continue;
      const name = typeof body.name === "string" && body.name !== "" ? body.name : host;
      return { host, port: candidate, name, platform: typeof body.platform === "string" ? body.platform : "pc" };
    } catch {
      // a time-out, a refused connection or another server: the next port
    }
  }
  throw new Error(clientTexts.notFound(host));
}

export async function pairWithHub(peer: LanPeer, pin: string): Promise<string> {
  const res = await fetch(`${hubBaseUrl(peer)}/pair`, {
    method: "POST",
    // The JSON type makes the browser ask the hub first, as the hub requires.
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ pin: String(pin) }),
  });
  if (!res.ok) throw new Error((await errorTextOf(res)) ?? clientTexts.pairFailed(res.status));
  const body: unknown = await res.json().catch(() => null);
  if (!isRecord(body) || typeof body.token !== "string" || body.token === "") throw new Error(clientTexts.pairFailed(res.status));
  return body.token;
}

export async function listHubProjects(peer: LanPeer, token: string): Promise<ProjectSummary[]> {
  const res = await fetch(`${hubBaseUrl(peer)}/projects`, { headers: bearer(token) });
  if (!res.ok) throw new Error(clientTexts.listFailed(res.status));
  const body: unknown = await res.json();
  return Array.isArray(body) ? body.filter((entry): entry is ProjectSummary => isRecord(entry) && typeof entry.id === "string") : [];
}

const done = (count: number, total: number) => count / Math.max(1, total);

export async function pushWebProject(peer: LanPeer, projectId: string, token: string, onProgress?: Progress, store?: PackageStore): Promise<CommitAnswer> {
  const { manifest, filesById } = await buildPagePackage(projectId, store);
  const base = hubBaseUrl(peer);
  const started = await fetch(`${base}/import`, {
    method: "POST",
    headers: { ...bearer(token), "Content-Type": "application/json" },
    body: JSON.stringify({ manifest }),
  });
  if (!started.ok) throw new Error(clientTexts.importFailed(started.status));
  const { importId, need } = (await started.json()) as ImportAnswer;
  const session = `${base}/import/${encodeURIComponent(importId)}`;
  const wanted = Array.isArray(need) ? need : [];
  for (const [index, fileId] of wanted.entries()) {
    const entry = manifest.files.find((f) => f.fileId === fileId);
    const blob = filesById.get(fileId);
    try {
      // A Blob body is read by the browser from where it is kept, never whole into the page.
      const res = await fetch(`${session}/media/${encodeURIComponent(fileId)}`, {
        method: "PUT",
        headers: { ...bearer(token), "Content-Type": entry?.mime || "application/octet-stream", "X-Sha256": entry?.sha256 ?? "" },
        body: blob ?? new Blob([]),
      });
      if (!res.ok) throw new Error(clientTexts.uploadFailed(res.status));
    } catch (err) {
      await fetch(`${session}/abort`, { method: "POST", headers: bearer(token) }).catch(() => {});
      throw err;
    }
    onProgress?.(done(index + 1, wanted.length));
  }
  const committed = await fetch(`${session}/commit`, { method: "POST", headers: bearer(token) });
  if (!committed.ok) throw new Error(clientTexts.commitFailed(committed.status));
  return (await committed.json()) as CommitAnswer;
}

/**
 * One file of a package, read as it arrives: hashed on the way, refused as soon as it grows past
 * the size the package gave it (or announces more), and gathered into a Blob piece by piece.
 */
async function fetchPackageFile(url: string, token: string, file: PackageFile): Promise<Blob> {
  const controller = new AbortController();
  const res = await fetch(url, { headers: bearer(token), signal: controller.signal });
  if (!res.ok) throw new Error(clientTexts.downloadFailed(res.status));
  const oversized = () => {
    controller.abort();
    return new Error(clientTexts.oversized);
  };
  const announced = Number(res.headers.get("Content-Length") ?? Number.NaN);
  if (Number.isFinite(announced) && announced > file.size) throw oversized();
  const hash = createSha256();
  const type = file.mime || "application/octet-stream";
  let gathered = new Blob([], { type });
  let pending: Uint8Array<ArrayBuffer>[] = [];
  let pendingBytes = 0;
  let bytes = 0;
  const reader = res.body?.getReader();
  for (;;) {
    const step = reader ? await reader.read() : { done: true as const, value: undefined };
    if (step.done) break;
    bytes += step.value.length;
    if (bytes > file.size) throw oversized();
    hash.update(step.value);
    pending.push(step.value as Uint8Array<ArrayBuffer>);
    pendingBytes += step.value.length;
    if (pendingBytes >= DOWNLOAD_PIECE_BYTES) {
      gathered = new Blob([gathered, ...pending], { type });
      pending = [];
      pendingBytes = 0;
    }
  }
  if (hash.hex() !== file.sha256) throw new Error(clientTexts.damaged);
  return new Blob([gathered, ...pending], { type });
}

export async function pullWebProject(peer: LanPeer, remoteId: string, token: string, onProgress?: Progress, store?: PackageStore): Promise<CommitAnswer> {
  const project = `${hubBaseUrl(peer)}/projects/${encodeURIComponent(remoteId)}`;
  const res = await fetch(`${project}/package`, { headers: bearer(token) });
  if (!res.ok) throw new Error(clientTexts.packageFailed(res.status));
  // File ids become request paths and keys here: a package with any id that is not a plain name is refused before anything is fetched.
  const pkg = readPackage(await res.json().catch(() => null));
  if (!pkg) throw new Error(clientTexts.badPackage);
  const received = new Map<string, Blob>();
  for (const [index, file] of pkg.files.entries()) {
    received.set(file.fileId, await fetchPackageFile(`${project}/media/${encodeURIComponent(file.fileId)}`, token, file));
    onProgress?.(done(index + 1, pkg.files.length));
  }
  const projectId = await finalizeWebImport(pkg, received, store);
  if (!projectId) throw new Error(clientTexts.noDatabase);
  return { projectId, name: pkg.name };
}
