// Waiting in unit tests for work a child process or a queue finishes in its own time.

/** Resolves once `check` holds, looking every `everyMs`; throws after `timeoutMs`. */
export async function waitUntil(check: () => boolean, timeoutMs: number, everyMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, everyMs));
  }
}
