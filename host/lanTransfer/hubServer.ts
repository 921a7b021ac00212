// The hub's HTTP interface: pairing by PIN, the saved projects as packages with their files,
// and imports of packages whose files are uploaded one by one and checked by their SHA-256.
// Routes are matched in a fixed order; every error is {error} with a fixed Spanish text that
// clients show as it comes.

import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, posix } from "node:path";
import { pipeline } from "node:stream/promises";
import { isPlainId, isRecord } from "../../contract/checks";
import { HUB_APP, readPackage, type HubIdentity } from "../../contract/lanTransfer";
import type { Projects } from "../projects";
import { fileChunkBytes, receiveFile } from "./fileDigest";
import { isImportId, type Imports } from "./imports";
import { mimeFor } from "./mime";
import { writeReceivedProject } from "./packageReader";
import { buildPackage } from "./packageWriter";
import type { Pairing } from "./pairing";

/**
 * Applies before any token is checked, since `/pair` is open to unpaired clients.
 */
export const PAIR_BODY_LIMIT = 4096;
/**
 * Bounds the manifest with its project. The files' bytes come in separate uploads, each limited by
 * the size its manifest entry gives.
 */
export const IMPORT_BODY_LIMIT = 32 * 1024 * 1024;
/** Every pairing answer waits this long, right or wrong, so PINs cannot be tried quickly. */
export const PAIR_DELAY_MS = 1000;

export const hubTexts = {
  unauthorized: "no autorizado",
  notFound: "no existe",
  badPackage: "paquete inválido",
  unknownImport: "import desconocido",
  notInManifest: "fileId no está en el manifest",
  hashMismatch: "hash no coincide",
  missingFiles: "faltan archivos",
  unknownRoute: "ruta desconocida",
  tooLarge: "el archivo es mayor que en el manifest",
  uploadBusy: "ese archivo ya se está subiendo",
  commitBusy: "el proyecto ya se está guardando",
  jsonOnly: "se requiere Content-Type application/json",
  notJson: "el cuerpo no es JSON válido",
  foreignOrigin: "origen no permitido",
} as const;

/** What the server needs of the hub. */
export interface HubContext {
  /**
   * A function, so each answer carries the device name as it is at that moment.
   */
  identity(): HubIdentity;
  pairing: Pairing;
  projects: Projects;
  imports: Imports;
  /** project id → fileId → local path, of the last package built for that project. */
  packageSessions: Map<string, { idToPath: Map<string, string>; ts: number }>;
  allowedOrigins: readonly string[];
  pairDelayMs: number;
  /**
   * Has to be the clock that `imports` uses, because `upload` writes `lastActive` from it and the
   * idle check there compares the two.
   */
  now(): number;
}

/**
 * A type of its own lets the final catch tell this case apart: the request is already destroyed,
 * so no answer is attempted.
 */
class BodyTooLarge extends Error {
  constructor() {
    super("too large");
  }
}

/** The non-empty segments of a request path, after "." and ".." are resolved and backslashes read as slashes; escapes stay as they are. */
export function pathSegments(url: string | undefined): string[] {
  // The leading slash keeps ".." from climbing above the root. "/import/../projects//x?y=1"
  // becomes "/projects/x" and gives ["projects", "x"], while "%2e%2e" stays an ordinary segment.
  const path = (url ?? "/").split("?")[0].replaceAll("\\", "/");
  return posix.normalize(`/${path}`).split("/").filter((s) => s !== "");
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on("data", (chunk: Buffer) => {
      length += chunk.length;
      // Checked before the chunk is kept, so the collected chunks never exceed the limit; a body
      // of exactly `limit` bytes passes.
      if (length > limit) {
        req.destroy();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * An empty body, or JSON that `isRecord` refuses, comes back as an empty object. Callers then see
 * absent fields and answer with their own refusal, such as 400 for a manifest that is not there.
 */
async function readJson(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  const text = (await readBody(req, limit)).toString("utf8");
  if (text.trim() === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own message quotes the body, which may carry a PIN.
    throw new Error(hubTexts.notJson);
  }
  return isRecord(value) ? value : {};
}

/**
 * Accepts parameters, as in "application/json; charset=utf-8", but not longer types such as
 * "application/json-patch+json". A request without the header fails too.
 */
const isJsonRequest = (req: IncomingMessage) => /^application\/json\s*(?:;|$)/i.test(req.headers["content-type"] ?? "");
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The helpers inside are made anew for each request and close over its `req` and `res`; what lasts
 * between requests lives in `ctx`.
 */
export function createHubHandler(ctx: HubContext): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const origin = req.headers.origin;
    // An answer to another page's request names that page only when it is one of the app's own.
    const cors: Record<string, string> = origin !== undefined && ctx.allowedOrigins.includes(origin) ? { "Access-Control-Allow-Origin": origin, Vary: "Origin" } : { Vary: "Origin" };

    const sendJson = (status: number, body: unknown, extra: Record<string, string> = {}) => {
      const text = JSON.stringify(body);
      // The length is counted in bytes, since accented letters take two in UTF-8: "paquete
      // inválido" has 16 characters but 17 bytes, and a length too short would cut the JSON.
      res.writeHead(status, { "Content-Type": "application/json", "Content-Length": String(Buffer.byteLength(text)), ...cors, ...extra });
      res.end(text);
    };
    const fail = (status: number, error: string) => sendJson(status, { error });

    // The order of the checks is the access rule: origin first, then preflights, then the two
    // public routes, then the token. A route placed above the token check is open to unpaired
    // clients.
    const route = async (): Promise<void> => {
      // Clients that send no Origin header pass here. A page from elsewhere is refused even on the
      // public routes.
      if (origin !== undefined && !ctx.allowedOrigins.includes(origin)) return fail(403, hubTexts.foreignOrigin);
      const method = req.method ?? "GET";
      const segments = pathSegments(req.url);
      const [first, second, third, fourth] = segments;

      // Browsers send preflights without the Authorization header, so this has to come before the
      // token check.
      if (method === "OPTIONS") {
        res.writeHead(204, {
          ...cors,
          "Access-Control-Allow-Methods": "GET,POST,PUT,OPTIONS",
          "Access-Control-Allow-Headers": "Authorization,Content-Type,X-Sha256",
          "Access-Control-Max-Age": "600",
        });
        res.end();
        return;
      }
      if (method === "GET" && first === "info") return sendJson(200, ctx.identity());
      if (method === "POST" && first === "pair") {
        // A page's request with this type always asks first (a preflight), which other pages fail.
        if (!isJsonRequest(req)) return fail(415, hubTexts.jsonOnly);
        const body = await readJson(req, PAIR_BODY_LIMIT);
        // The PIN is judged before the wait, so attempts sent in parallel are judged as they
        // arrive and not after their delay.
        const verdict = ctx.pairing.attempt(req.socket.remoteAddress ?? "", body.pin);
        await wait(ctx.pairDelayMs);
        return verdict.ok ? sendJson(200, { token: verdict.token, name: ctx.identity().name }) : fail(verdict.status, verdict.error);
      }
      if (!ctx.pairing.authorized(req.headers.authorization)) return fail(401, hubTexts.unauthorized);

      if (method === "GET" && first === "projects" && segments.length === 1) return sendJson(200, ctx.projects.listProjects());
      if (method === "GET" && first === "projects" && third === "package") {
        // An id that is not plain never reaches `loadProject` and gets the same 404 as a project
        // that does not exist.
        const saved = isPlainId(second) ? ctx.projects.loadProject(second) : null;
        if (!saved) return fail(404, hubTexts.notFound);
        const built = await buildPackage(saved);
        // Stored before the package is sent, so the client can ask for its files at once. A
        // request for media finds nothing until a package of that project has been built.
        ctx.packageSessions.set(second, { idToPath: built.idToPath, ts: ctx.now() });
        return sendJson(200, built.pkg);
      }
      if (method === "GET" && first === "projects" && third === "media") return serveFile(second, fourth);
      if (method === "POST" && first === "import" && segments.length === 1) {
        if (!isJsonRequest(req)) return fail(415, hubTexts.jsonOnly);
        const body = await readJson(req, IMPORT_BODY_LIMIT);
        const manifest = readPackage(body.manifest);
        if (!manifest) return fail(400, hubTexts.badPackage);
        const session = await ctx.imports.create(manifest);
        return sendJson(200, { importId: session.id, need: manifest.files.map((f) => f.fileId) });
      }
      if (method === "PUT" && first === "import" && third === "media") return upload(second, fourth);
      if (method === "POST" && first === "import" && third === "commit") return commit(second);
      if (method === "POST" && first === "import" && third === "abort") {
        const session = isImportId(second) ? ctx.imports.get(second) : undefined;
        // An import being committed is left alone, because its files are still being read. The
        // answer is ok either way, so a client can abort without knowing the state.
        if (session && !session.committing) await ctx.imports.remove(second);
        return sendJson(200, { ok: true });
      }
      return fail(404, hubTexts.unknownRoute);
    };

    async function serveFile(projectId: string | undefined, fileId: string | undefined): Promise<void> {
      // The client names ids only, and the path comes from the map of the last built package, so a
      // file outside that package cannot be asked for.
      const path = isPlainId(projectId) && isPlainId(fileId) ? ctx.packageSessions.get(projectId)?.idToPath.get(fileId) : undefined;
      // The file may have been moved or deleted since the package was built; a failing `stat` then
      // becomes a 404.
      const info = path ? await stat(path).catch(() => null) : null;
      if (!path || !info?.isFile()) return fail(404, hubTexts.notFound);
      res.writeHead(200, { "Content-Type": mimeFor(path), "Content-Length": String(info.size), ...cors });
      // A client that goes away midway closes the file as well.
      await pipeline(createReadStream(path, { highWaterMark: fileChunkBytes }), res).catch(() => res.destroy());
    }

    async function upload(importId: string | undefined, fileId: string | undefined): Promise<void> {
      // `get` also marks the import as active and first drops expired ones, so a request that
      // comes too late finds nothing.
      const session = importId && isImportId(importId) ? ctx.imports.get(importId) : undefined;
      if (!session) return fail(404, hubTexts.unknownImport);
      const entry = session.manifest.files.find((f) => f.fileId === fileId);
      if (!entry) return fail(400, hubTexts.notInManifest);
      if (session.committing) return fail(409, hubTexts.commitBusy);
      if (session.uploading.has(entry.fileId)) return fail(409, hubTexts.uploadBusy);
      const tooLarge = () => fail(413, hubTexts.tooLarge);
      const declared = Number(req.headers["content-length"]);
      // Refuses early when the client announces too much. Without a Content-Length,
      // `Number(undefined)` is NaN, the check is skipped, and `maxBytes` below sets the limit.
      if (Number.isFinite(declared) && declared > entry.size) {
        // The body has not been read, so the connection cannot carry another request and closes
        // after the answer.
        res.shouldKeepAlive = false;
        return tooLarge();
      }
      // No await lies between the check above and this line, so two requests for the same file
      // cannot both get through.
      session.uploading.add(entry.fileId);
      try {
        const result = await receiveFile(req, join(session.dir, entry.fileId), { maxBytes: entry.size, sha256: entry.sha256 });
        // An upload may run longer than the idle limit, so the idle time starts again when it
        // ends.
        session.lastActive = ctx.now();
        if (result.status === "too-large") {
          // The rest of the body is never read: the connection closes after the answer.
          res.shouldKeepAlive = false;
          return tooLarge();
        }
        if (result.status === "mismatch") {
          // The file may have been received before and sent again with other content. Its mark
          // goes, so a commit reports it as missing.
          session.received.delete(entry.fileId);
          return fail(409, hubTexts.hashMismatch);
        }
        session.received.add(entry.fileId);
        return sendJson(200, { ok: true });
      } finally {
        // Runs also when the client breaks off. Otherwise the id would stay busy, each retry would
        // get 409, and the idle sweep would skip this import.
        session.uploading.delete(entry.fileId);
      }
    }

    async function commit(importId: string | undefined): Promise<void> {
      const session = importId && isImportId(importId) ? ctx.imports.get(importId) : undefined;
      if (!session) return fail(404, hubTexts.unknownImport);
      if (session.committing) return fail(409, hubTexts.commitBusy);
      // A received file that is being sent again counts as missing too, because its content is
      // just being replaced.
      const missing = session.manifest.files.map((f) => f.fileId).filter((id) => !session.received.has(id) || session.uploading.has(id));
      if (missing.length > 0) return sendJson(400, { error: hubTexts.missingFiles, missing });
      // Set before the first await, so a second commit gets 409. It also holds off uploads, aborts
      // and the idle sweep while the files are read.
      session.committing = true;
      try {
        // The same folder and name that `upload` stored each file under.
        const files = new Map(session.manifest.files.map((f) => [f.fileId, join(session.dir, f.fileId)]));
        const answer = await writeReceivedProject(ctx.projects, session.manifest, files);
        // Reached only when the project was written. If writing throws, the import and its
        // received marks stay, and the flag is cleared so another commit is let through.
        await ctx.imports.remove(session.id);
        return sendJson(200, answer);
      } finally {
        session.committing = false;
      }
    }

    route().catch((err: unknown) => {
      // Here no error can be sent: either the request was destroyed for its size, or the answer
      // has begun or its connection is gone.
      if (err instanceof BodyTooLarge || res.headersSent || res.destroyed) {
        if (!res.headersSent) res.destroy();
        return;
      }
      try {
        // Any other error becomes a 500 with its message, which is how the text for invalid JSON
        // reaches the client.
        fail(500, err instanceof Error ? err.message : String(err));
      } catch {
        // the answer cannot be written either
      }
    });
  };
}

export const identityOf = (o: { name: string; version: string; id: string }): HubIdentity => ({ app: HUB_APP, name: o.name, platform: "pc", version: o.version, id: o.id });
