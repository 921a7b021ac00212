// A hub for tests: its own user-data folder, a port the system picks, no announcer, no delay on
// pairing unless asked, and a plain HTTP client that can speak from any loopback address.

import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { openProjects, type Projects } from "../projects";
import { createLanTransfer, type LanHub, type LanTransferOptions } from "./index";

/**
 * The one web origin the test hub is told to allow, unless the options bring another list.
 */
export const testOrigin = "http://localhost";

export interface HubAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /**
   * Null when the body does not parse as JSON.
   */
  json: any;
}

export interface TestHub {
  hub: LanHub;
  projects: Projects;
  folder: string;
  port: number;
  base: string;
  send(method: string, path: string, o?: { headers?: Record<string, string>; body?: string | Buffer | Readable; from?: string }): Promise<HubAnswer>;
  /** Pairs from `from` (127.0.0.1 by default) and answers the token. */
  pair(from?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A string is hashed as its UTF-8 bytes, the same bytes the client sends for it.
 */
export const sha256Of = (bytes: Buffer | string) => createHash("sha256").update(bytes).digest("hex");

export function sendTo(port: number, method: string, path: string, o: { headers?: Record<string, string>; body?: string | Buffer | Readable; from?: string } = {}): Promise<HubAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, method, path, headers: o.headers, localAddress: o.from }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        // Joined before decoding, so a character split between two chunks stays whole.
        const body = Buffer.concat(chunks);
        let json: unknown = null;
        try {
          json = JSON.parse(body.toString("utf8"));
        } catch {
          // not every answer is JSON
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json });
      });
      res.on("error", reject);
    });
    req.on("error", reject);
    // A body known whole goes out with its length; a stream is piped and goes out in chunks unless
    // the caller sets a length header.
    if (o.body === undefined || typeof o.body === "string" || Buffer.isBuffer(o.body)) req.end(o.body);
    else o.body.pipe(req);
  });
}

export async function startTestHub(options: Partial<LanTransferOptions> & { windowOpen?: boolean } = {}): Promise<TestHub> {
  // Closing the hub deletes this folder, even one the caller passed in.
  const folder = options.userDataFolder ?? mkdtempSync(join(tmpdir(), "pelnix-hub-"));
  const projects = options.projects ?? openProjects(folder);
  // The options are spread last, so a test can replace any default here.
  const hub = createLanTransfer({
    projects,
    userDataFolder: folder,
    version: "9.9.9-test",
    allowedOrigins: [testOrigin],
    hostName: () => "estudio",
    interfaces: () => ({}),
    ports: { base: 0, tries: 0 },
    bindAddress: "127.0.0.1",
    pairDelayMs: 0,
    dnsSd: null,
    ...options,
  });
  // A failed start returns no hub to close, so the folder has to be removed here.
  const info = await hub.start().catch((err: unknown) => {
    rmSync(folder, { recursive: true, force: true });
    throw err;
  });
  // Open unless a test says false, since pairing is refused with 403 while the window is closed.
  if (options.windowOpen !== false) hub.setWindowOpen(true);
  const send: TestHub["send"] = (method, path, o) => sendTo(info.port, method, path, o);
  return {
    hub,
    projects,
    folder,
    port: info.port,
    base: `http://127.0.0.1:${info.port}`,
    send,
    async pair(from) {
      // Reads the PIN at each call, so pairing still works after a new one is drawn.
      const answer = await send("POST", "/pair", { headers: { "Content-Type": "application/json" }, body: JSON.stringify({ pin: hub.localInfo().pin }), from });
      // Fails at the pairing itself; otherwise an undefined token would surface later as a
      // puzzling 401.
      if (answer.status !== 200) throw new Error(`pair ${answer.status} ${answer.body.toString()}`);
      return answer.json.token as string;
    },
    // Stops the hub first, so that it is not using the folder while it is deleted.
    async close() {
      await hub.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
