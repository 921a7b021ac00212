// Waiting in browser tests for work the page or the host finishes in its own time.

/**
 * Reads until `ok` holds of the value read and gives that value. Past the deadline it throws,
 * naming what it waited for and showing the start of the last value read.
 */
export async function pollUntil<T>(read: () => Promise<T>, ok: (value: T) => boolean, o: { what: string; timeoutMs: number; everyMs: number }): Promise<T> {
  const deadline = Date.now() + o.timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${o.what}: ${JSON.stringify(value).slice(0, 600)}`);
    await new Promise((r) => setTimeout(r, o.everyMs));
  }
}
