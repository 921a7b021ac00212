// Driving the host's own app window from a test: expressions evaluated in its page over the
// window's DevTools session, as the host itself talks to it.

import type { CdpSession } from "../host/shell/devtools";

export interface WindowPage {
  /** Evaluates in the page (awaiting a promise, with a user gesture) and answers the value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Waits until the expression is truthy in the page; an expression that throws counts as not yet. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
}

export function windowPage(session: CdpSession, pollMs: number): WindowPage {
  const evaluate = async <T>(expression: string): Promise<T> => {
    const answer = await session.send<{ result: { value?: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
      "Runtime.evaluate",
      { expression, awaitPromise: true, returnByValue: true, userGesture: true },
    );
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value as T;
  };
  const waitFor = async (expression: string, timeoutMs = 20_000) => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      if (await evaluate<boolean>(`Boolean(${expression})`).catch(() => false)) return;
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
      await new Promise((r) => setTimeout(r, pollMs));
    }
  };
  return { evaluate, waitFor };
}
