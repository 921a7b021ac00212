// Test helpers of the speech engine: stand-in HTTPS download hosts on 127.0.0.1, model files
// the stand-in engine loads, and engine archives.

import { createHash } from "node:crypto";
import { chmodSync, copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import * as yazl from "yazl";
import { makeLoopbackCertificate } from "../server/loopbackCertificate";
import type { ModelPin } from "./models";

/** The stand-in speech engine (test/fakeWhisperCli.mjs), runnable as it stands. */
export const fakeWhisperCli = resolve("test/fakeWhisperCli.mjs");

export interface StandInHost {
  origin: string;
  /** The certificate to trust for it. */
  ca: string;
  /** Each request's path, in order. */
  requests: string[];
  close(): Promise<void>;
}

export type Route = (req: IncomingMessage, res: ServerResponse, origin: string) => void;

/** An HTTPS server on 127.0.0.1 answering by path (without the query); an unknown path is 404. */
export async function startStandInHost(routes: Record<string, Route>): Promise<StandInHost> {
  const { key, cert } = await makeLoopbackCertificate();
  const requests: string[] = [];
  let origin = "";
  const server: Server = createServer({ key, cert }, (req, res) => {
    requests.push(req.url ?? "");
    const route = routes[(req.url ?? "").split("?")[0]];
    if (route) route(req, res, origin);
    else res.writeHead(404).end("not here");
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    ca: cert,
    requests,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export const sha256Of = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** Bytes the stand-in engine loads as a model: the ggml magic, then padding past the 1,000,000-byte floor. */
export function modelBytes(fill = 1): Buffer {
  const bytes = Buffer.alloc(1_000_100, fill);
  bytes.writeUInt32LE(0x67676d6c, 0);
  return bytes;
}

export const pinFor = (bytes: Buffer, revision = "0123456789abcdef0123456789abcdef01234567"): ModelPin => ({ revision, bytes: bytes.length, sha256: sha256Of(bytes) });

/** Serves a body whole, with its length. */
export const serve = (body: Buffer | string, type = "application/octet-stream"): Route => (_req, res) => {
  res.writeHead(200, { "Content-Type": type, "Content-Length": Buffer.byteLength(body) }).end(body);
};

/** A zip of named files; `exec` files keep the executable bit. */
export function zipOf(files: { name: string; body: Buffer | string; exec?: boolean }[]): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const f of files) zip.addBuffer(Buffer.from(f.body), f.name, { mode: f.exec ? 0o100755 : 0o100644 });
  zip.end();
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on("data", (c: Buffer) => chunks.push(c));
    zip.outputStream.on("end", () => done(Buffer.concat(chunks)));
    zip.outputStream.on("error", fail);
  });
}

/** A shell wrapper that runs the stand-in engine with extra environment, as one build of it. */
export function engineWrapper(env: Record<string, string> = {}): string {
  const vars = Object.entries(env).map(([k, v]) => `${k}='${v}' `).join("");
  return `#!/bin/sh\n${vars}exec '${process.execPath}' '${fakeWhisperCli}' "$@"\n`;
}

/** A folder holding the stand-in engine under a name (for the search-path and engine-folder lookups). */
export function placeEngine(folder: string, name: string): string {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  copyFileSync(fakeWhisperCli, path);
  chmodSync(path, 0o755);
  return path;
}

export function writeExecutable(path: string, body: string): string {
  writeFileSync(path, body, { mode: 0o755 });
  return path;
}
