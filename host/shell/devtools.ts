/*
 * Turns the two byte streams of one DevTools pipe into promises and event callbacks. A command
 * gets a number, waits in a map and is written out; incoming bytes are cut at each NUL, parsed,
 * and matched either to a waiting command by number or to listeners by session and event name.
 * Session objects hold no state of their own, as they share the pipe's counter and maps. Once a
 * stream closes or fails, the pipe stays closed for good.
 */
import type { Readable, Writable } from "node:stream";

/** A DevTools-protocol command sender for one target (or the browser itself). */
export interface CdpSession {
  /**
   * Undefined for the browser's own session, whose commands go out without a session id.
   */
  readonly sessionId: string | undefined;
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Listens to one event of this session; returns the function that stops listening. */
  on(method: string, listener: (params: any) => void): () => void;
}

interface Waiting {
  resolve: (value: any) => void;
  reject: (err: Error) => void;
  method: string;
}

/**
 * Our own client of the DevTools protocol over Chromium's `--remote-debugging-pipe`: messages
 * are JSON texts ended by a NUL byte, sessions of attached targets are flattened into the one
 * pipe by `sessionId`.
 */
export class DevToolsPipe {
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();
  private readonly listeners = new Map<string, Set<(params: unknown) => void>>();
  private pendingText: Buffer[] = [];
  private closedReason: string | null = null;
  readonly browser: CdpSession;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.on("data", (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on("close", () => this.fail("Chromium cerró la conexión de DevTools."));
    fromBrowser.on("error", () => this.fail("Chromium cerró la conexión de DevTools."));
    toBrowser.on("error", () => this.fail("Chromium cerró la conexión de DevTools."));
    this.browser = this.session(undefined);
  }

  session(sessionId: string | undefined): CdpSession {
    return {
      sessionId,
      send: (method, params) => this.send(method, params, sessionId),
      on: (method, listener) => this.listen(sessionId, method, listener),
    };
  }

  private key(sessionId: string | undefined, method: string): string {
    // An event "Page.lifecycleEvent" of session "S1" is kept under "S1|Page.lifecycleEvent"; a
    // browser-level one has nothing before the bar, so the two never share listeners.
    return `${sessionId ?? ""}|${method}`;
  }

  private listen(sessionId: string | undefined, method: string, listener: (params: any) => void): () => void {
    const k = this.key(sessionId, method);
    let set = this.listeners.get(k);
    if (!set) this.listeners.set(k, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  send<T>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    // After closure no answer can arrive, so a late command is rejected at once instead of waiting
    // forever.
    if (this.closedReason) return Promise.reject(new Error(this.closedReason));
    const id = ++this.nextId;
    const message = JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params });
    return new Promise<T>((resolve, reject) => {
      // Registered before the write, so that an answer always finds its entry.
      this.waiting.set(id, { resolve, reject, method });
      this.toBrowser.write(message + "\0");
    });
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0, start); end >= 0; end = chunk.indexOf(0, start)) {
      this.pendingText.push(chunk.subarray(start, end));
      // The pieces are joined before decoding, because a chunk may end inside a multi-byte
      // character.
      const text = Buffer.concat(this.pendingText).toString("utf8");
      this.pendingText = [];
      start = end + 1;
      this.dispatch(text);
    }
    // The unfinished tail waits for the chunk that brings its NUL.
    if (start < chunk.length) this.pendingText.push(chunk.subarray(start));
  }

  private dispatch(text: string): void {
    let msg: { id?: number; result?: unknown; error?: { message?: string }; method?: string; params?: unknown; sessionId?: string };
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof msg.id === "number") {
      const w = this.waiting.get(msg.id);
      if (!w) return;
      this.waiting.delete(msg.id);
      if (msg.error) w.reject(new Error(`${w.method}: ${msg.error.message ?? "error"}`));
      else w.resolve(msg.result ?? {});
      return;
    }
    if (typeof msg.method === "string") {
      // Iterates over a copy, so a listener may unsubscribe itself or add others during the call.
      for (const listener of [...(this.listeners.get(this.key(msg.sessionId, msg.method)) ?? [])]) {
        try {
          listener(msg.params ?? {});
        } catch {
          // one listener's fault must not stop the others
        }
      }
    }
  }

  private fail(reason: string): void {
    // Close and error events can both arrive; the first one settles the waiting commands and later
    // ones do nothing.
    if (this.closedReason) return;
    this.closedReason = reason;
    for (const w of this.waiting.values()) w.reject(new Error(reason));
    this.waiting.clear();
  }
}
