// Runs in the page, first of all its scripts. It must stay self-contained: the host sends its
// source text, so it may use no import and no outer binding.

export interface BridgeConfig {
  /** The origin of the request channel (the app's, or the development server's). */
  origin: string;
  channelPath: string;
  streamPrefix: string;
  /**
   * The argument name that marks the progress callback, which is never sent to the host.
   */
  progressArg: string;
  /**
   * The argument name that marks an object whose keys become the payload themselves.
   */
  wholePayloadArg: string;
  /** Operations the page reaches through the bridge's own methods. */
  internalOps: readonly string[];
  /**
   * For each operation, the payload keys in the order of the method's arguments; `binary` names
   * the key whose bytes travel raw.
   */
  ops: Readonly<Record<string, { readonly args: readonly string[]; readonly binary?: string }>>;
  /** Global symbol under which files wait while the host reads their paths. */
  fileSlotKey: string;
}

/**
 * Builds the page's `pelnix` object from the operation table and keeps the one socket, the waiting
 * calls and the progress listeners in this closure. Each method turns its arguments into a
 * payload, and `request` connects when needed, sends it and waits for the answer with the same id.
 */
export function installBridge(config: BridgeConfig): void {
  const root = globalThis as unknown as Record<string, unknown>;
  // A second run would throw on redefining the fixed properties below, so it leaves the first
  // bridge in place.
  if (root.pelnix) return;

  type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
  const pending = new Map<number, Pending>();
  const progressListeners = new Map<string, (v: unknown) => void>();
  let lastRequestId = 0;
  let counter = 0;
  let socket: WebSocket | null = null;
  // Set only while a socket is being opened, so calls made meanwhile share that attempt.
  let opening: Promise<WebSocket> | null = null;

  // The counter keeps ids apart within one millisecond, as in `1700000000123_1` and
  // `1700000000123_2`.
  const nextId = () => `${Date.now()}_${++counter}`;

  const channelUrl = () => {
    const url = new URL(config.channelPath, config.origin);
    // An `https:` origin gives `wss:` and any other gives `ws:`; host and port stay as they are.
    url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
    return url.href;
  };

  const dropAll = (why: string) => {
    const error = new Error(why);
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const onMessage = (event: MessageEvent) => {
    if (typeof event.data !== "string") return;
    let msg: { k?: string; id?: number; ok?: boolean; v?: unknown; err?: { message?: string; name?: string }; reqId?: string };
    try {
      msg = JSON.parse(event.data);
    } catch {
      return;
    }
    if (msg.k === "prog" && typeof msg.reqId === "string") {
      // Progress for a call that has already ended finds no listener and is dropped.
      progressListeners.get(msg.reqId)?.(msg.v);
    } else if (msg.k === "res" && typeof msg.id === "number") {
      const p = pending.get(msg.id);
      if (!p) return;
      // Removed before settling, so a second answer with the same id is ignored.
      pending.delete(msg.id);
      if (msg.ok) p.resolve(msg.v);
      else {
        const error = new Error(msg.err?.message ?? "Error del host");
        if (msg.err?.name) error.name = msg.err.name;
        p.reject(error);
      }
    }
  };

  const connect = (): Promise<WebSocket> => {
    if (socket && socket.readyState === WebSocket.OPEN) return Promise.resolve(socket);
    if (opening) return opening;
    opening = new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(channelUrl());
      ws.binaryType = "arraybuffer";
      ws.addEventListener("message", onMessage);
      ws.addEventListener("open", () => {
        socket = ws;
        opening = null;
        resolve(ws);
      });
      ws.addEventListener("close", () => {
        if (socket === ws) socket = null;
        // Still set means the socket never opened. The calls waiting on it are not in `pending`
        // yet, so they must be rejected through this promise.
        if (opening) {
          opening = null;
          reject(new Error("No se pudo conectar con el host."));
        }
        dropAll("Se perdió la conexión con el host.");
      });
    });
    return opening;
  };

  const bytesOf = (value: unknown): Uint8Array => {
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    // Offset and length matter: a view may cover just part of its buffer, and the rest must not be
    // sent.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    throw new TypeError("Se esperaban los bytes de un fotograma.");
  };

  const request = async (op: string, payload: Record<string, unknown>, binaryKey?: string): Promise<unknown> => {
    const ws = await connect();
    const id = ++lastRequestId;
    // Registered before the message is sent, so that an answer always finds its call.
    const answer = new Promise<unknown>((resolve, reject) => pending.set(id, { resolve, reject }));
    if (binaryKey === undefined) {
      ws.send(JSON.stringify({ k: "req", id, op, p: payload }));
    } else {
      const name = new TextEncoder().encode(op);
      const bytes = bytesOf(payload[binaryKey]);
      // The header is the id in bytes 0 to 3, the length of the operation's name in bytes 4 and 5,
      // both little-endian, then the name. `exportFramesWrite` has 17 bytes, so its header takes
      // 23 and the frame follows directly.
      const head = new Uint8Array(6 + name.length);
      const view = new DataView(head.buffer);
      view.setUint32(0, id, true);
      view.setUint16(4, name.length, true);
      head.set(name, 6);
      // A blob reaches the socket about twice as fast as an array of the same megabytes.
      if (typeof Blob === "function") {
        ws.send(new Blob([head, bytes as Uint8Array<ArrayBuffer>]));
      } else {
        const message = new Uint8Array(head.length + bytes.length);
        message.set(head, 0);
        message.set(bytes, head.length);
        ws.send(message);
      }
    }
    return answer;
  };

  const invokeWithProgress = async (op: string, payload: Record<string, unknown>, onProgress?: (v: unknown) => void) => {
    const reqId = nextId();
    // The listener stands before the request goes out, so the first report is not missed.
    progressListeners.set(reqId, (v) => {
      if (typeof onProgress === "function") onProgress(v);
    });
    try {
      // `await` is needed here: returning the bare promise would run the `finally` at once and
      // drop all progress.
      return await request(op, { ...payload, reqId });
    } finally {
      progressListeners.delete(reqId);
    }
  };

  // Makes the method of one operation by pairing arguments with names by position.
  // `ensureFrame("/a.mp4", 2.5, 320)` gives `{ filePath: "/a.mp4", timeSec: 2.5, width: 320 }`,
  // and an undefined argument leaves its key out.
  const method = (op: string, form: { readonly args: readonly string[]; readonly binary?: string }) => {
    const withProgress = form.args.includes(config.progressArg);
    return (...args: unknown[]) => {
      let payload: Record<string, unknown> = {};
      let onProgress: ((v: unknown) => void) | undefined;
      form.args.forEach((name, i) => {
        if (name === config.progressArg) onProgress = args[i] as (v: unknown) => void;
        else if (name === config.wholePayloadArg) payload = { ...(args[i] as Record<string, unknown>) };
        else if (args[i] !== undefined) payload[name] = args[i];
      });
      return withProgress ? invokeWithProgress(op, payload, onProgress) : request(op, payload, form.binary);
    };
  };

  const fileSlot = new Map<string, unknown>();
  // A symbol from the global registry lets code outside this closure reach the map; being
  // non-enumerable, it stays out of key listings.
  Object.defineProperty(root, Symbol.for(config.fileSlotKey), { value: fileSlot });

  const bridge: Record<string, unknown> = {
    isDesktop: true,
    mediaUrl: (path: string) => config.streamPrefix + encodeURIComponent(String(path)),
    // The host reads the path from the file object itself through the DevTools protocol.
    getPathForFile: async (file: unknown) => {
      if (typeof File === "undefined" || !(file instanceof File)) return null;
      const token = `${nextId()}_${Math.random().toString(36).slice(2)}`;
      // The file must be in the map before the host is asked, since the token is all that the
      // request carries.
      fileSlot.set(token, file);
      try {
        const path = await request("filePath", { token });
        return typeof path === "string" && path !== "" ? path : null;
      } catch {
        return null;
      } finally {
        // Runs on success and failure alike, so the map does not keep files alive.
        fileSlot.delete(token);
      }
    },
  };
  for (const [op, form] of Object.entries(config.ops)) {
    if (config.internalOps.includes(op)) continue;
    // "ai.generate" becomes `generate` in the group `ai`, while a name without a dot goes straight
    // onto the bridge.
    const dot = op.indexOf(".");
    if (dot < 0) {
      bridge[op] = method(op, form);
    } else {
      const group = op.slice(0, dot);
      const holder = (bridge[group] ??= {}) as Record<string, unknown>;
      holder[op.slice(dot + 1)] = method(op, form);
    }
  }
  // `Object.freeze` is shallow, so the groups are frozen one by one before the bridge itself.
  for (const value of Object.values(bridge)) if (typeof value === "object" && value) Object.freeze(value);
  Object.defineProperty(root, "pelnix", { value: Object.freeze(bridge), enumerable: true });
}
