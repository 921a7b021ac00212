// This desktop as a client of another desktop's hub: pairing with its PIN, sending a local
// project to it (push) and fetching one of its projects into the local ones (pull). Files are
// streamed both ways: from disk as an upload's body, and from the answer into a file while its
// digest is computed.

import { createReadStream } from "node:fs";
import { rm } from "node:fs/promises";
import { request, type IncomingMessage } from "node:http";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { isPlainId } from "../../contract/checks";
import { defaultPackageName, hubBaseUrl, isPeerHost, isPeerPort, readPackage, type CommitAnswer, type ImportAnswer, type PairAnswer, type PeerAddress } from "../../contract/lanTransfer";
import type { Projects } from "../projects";
import { fileChunkBytes, receiveFile } from "./fileDigest";
import type { Imports } from "./imports";
import { writeReceivedProject } from "./packageReader";
import { buildPackage } from "./packageWriter";

export const clientTexts = {
  projectMissing: "proyecto no encontrado",
  badPackage: "el paquete del otro equipo no es válido",
  badPeer: "Equipo de destino no válido.",
} as const;

interface Answer {
  status: number;
  message: IncomingMessage;
}

function send(method: string, url: string, headers: Record<string, string>, body?: Buffer | string | Readable): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (message) => {
      // A body cut off midway ends its reader's loop; it must not be an unhandled error.
      message.on("error", () => {});
      resolve({ status: message.statusCode ?? 0, message });
    });
    req.on("error", reject);
    if (body === undefined) req.end();
    else if (typeof body === "string" || Buffer.isBuffer(body)) req.end(body);
    // A refused connection or a hub that answers early closes the file too.
    else pipeline(body, req).catch((err: Error) => req.destroy(err));
  });
}

async function jsonOf(answer: Answer): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of answer.message) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    return null;
  }
}

function drain(answer: Answer): void {
  answer.message.resume();
}

const jsonHeaders = (token?: string, body?: string): Record<string, string> => ({
  "Content-Type": "application/json",
  ...(body !== undefined ? { "Content-Length": String(Buffer.byteLength(body)) } : {}),
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

/** The base address of a peer whose host and port are what a hub can be. */
function checkedPeer(peer: PeerAddress): string {
  if (!isPeerHost(peer.host) || !isPeerPort(peer.port)) throw new Error(clientTexts.badPeer);
  return hubBaseUrl(peer);
}

/** The token of a pairing with the other hub; a refusal fails with the hub's own text. */
export async function clientPair(base: string, pin: string): Promise<string> {
  const body = JSON.stringify({ pin });
  const answer = await send("POST", `${base}/pair`, jsonHeaders(undefined, body), body);
  const value = (await jsonOf(answer)) as Partial<PairAnswer> & { error?: unknown };
  if (answer.status !== 200) throw new Error(typeof value?.error === "string" ? value.error : `pair ${answer.status}`);
  if (typeof value?.token !== "string") throw new Error(`pair ${answer.status}`);
  return value.token;
}

export interface ClientDeps {
  projects: Projects;
  imports: Imports;
}

/** Sends the local project to the other hub; answers that hub's commit. */
export async function pushProject(deps: ClientDeps, peer: PeerAddress, projectId: string, pin: string, onProgress: (fraction: number) => void): Promise<CommitAnswer> {
  const base = checkedPeer(peer);
  const saved = isPlainId(projectId) ? deps.projects.loadProject(projectId) : null;
  // The files are hashed while the other hub holds the pairing answer back; its refusal still comes first.
  const [paired, built] = await Promise.allSettled([clientPair(base, pin), saved ? buildPackage(saved) : Promise.resolve(null)]);
  if (paired.status === "rejected") throw paired.reason;
  const token = paired.value;
  if (built.status === "rejected") throw built.reason;
  if (!built.value) throw new Error(clientTexts.projectMissing);
  const { pkg, idToPath } = built.value;

  const manifest = JSON.stringify({ manifest: pkg });
  const started = await send("POST", `${base}/import`, jsonHeaders(token, manifest), manifest);
  const opened = (await jsonOf(started)) as Partial<ImportAnswer> | null;
  if (started.status !== 200 || typeof opened?.importId !== "string" || !Array.isArray(opened.need)) throw new Error(`import ${started.status}`);
  const importId = encodeURIComponent(opened.importId);

  const need = opened.need.map(String);
  let done = 0;
  for (const fileId of need) {
    const entry = pkg.files.find((f) => f.fileId === fileId);
    const path = idToPath.get(fileId);
    if (!entry || !path) throw new Error(`subida ${fileId} → 400`);
    const answer = await send(
      "PUT",
      `${base}/import/${importId}/media/${encodeURIComponent(fileId)}`,
      { Authorization: `Bearer ${token}`, "Content-Type": entry.mime, "Content-Length": String(entry.size), "X-Sha256": entry.sha256 },
      createReadStream(path, { highWaterMark: fileChunkBytes }),
    );
    drain(answer);
    if (answer.status !== 200) throw new Error(`subida ${fileId} → ${answer.status}`);
    done++;
    onProgress(done / Math.max(1, need.length));
  }

  const committed = await send("POST", `${base}/import/${importId}/commit`, { Authorization: `Bearer ${token}` });
  const result = (await jsonOf(committed)) as Partial<CommitAnswer> | null;
  if (committed.status !== 200 || typeof result?.projectId !== "string") throw new Error(`commit ${committed.status}`);
  return { projectId: result.projectId, name: typeof result.name === "string" ? result.name : defaultPackageName };
}

/** Fetches a project of the other hub as a new local project; nothing is written unless every file arrived intact. */
export async function pullProject(deps: ClientDeps, peer: PeerAddress, remoteId: string, pin: string, onProgress: (fraction: number) => void): Promise<CommitAnswer> {
  const base = checkedPeer(peer);
  if (!isPlainId(remoteId)) throw new Error(clientTexts.projectMissing);
  const token = await clientPair(base, pin);
  const auth = { Authorization: `Bearer ${token}` };
  const answer = await send("GET", `${base}/projects/${remoteId}/package`, auth);
  const value = await jsonOf(answer);
  if (answer.status !== 200) throw new Error(`package ${answer.status}`);
  const pkg = readPackage(value);
  if (!pkg) throw new Error(clientTexts.badPackage);

  const folder = await deps.imports.pullFolder();
  try {
    const received = new Map<string, string>();
    let done = 0;
    for (const file of pkg.files) {
      const media = await send("GET", `${base}/projects/${remoteId}/media/${file.fileId}`, auth);
      if (media.status !== 200) {
        drain(media);
        throw new Error(`media ${file.fileId} → ${media.status}`);
      }
      const target = join(folder, file.fileId);
      const result = await receiveFile(media.message, target, { maxBytes: file.size, sha256: file.sha256 });
      if (result.status !== "ok") {
        media.message.destroy();
        throw new Error(`hash no coincide en ${file.fileId}`);
      }
      received.set(file.fileId, target);
      done++;
      onProgress(done / Math.max(1, pkg.files.length));
    }
    return await writeReceivedProject(deps.projects, pkg, received);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
