import type { AnyHandler } from "../handlers/handlerTypes";
import type { HostMessage, RequestMessage } from "./protocol";

/** One page's end of the channel. */
export interface Connection {
  send(message: HostMessage): void;
}

function failure(err: unknown): { message: string; name: string } {
  if (err instanceof Error) return { message: err.message, name: err.name };
  return { message: String(err), name: "Error" };
}

/**
 * Runs one request and answers it on the connection that sent it. Progress goes to that
 * connection alone, addressed by the payload's `reqId`; a value reported after the answer, or
 * one that cannot be delivered, is dropped and the operation goes on.
 */
export function createDispatcher(handlers: Readonly<Record<string, AnyHandler>>) {
  return async function dispatch(request: RequestMessage, connection: Connection): Promise<void> {
    const { id, op, p } = request;
    const send = (message: HostMessage) => {
      try {
        connection.send(message);
      } catch {
        // the page is gone
      }
    };
    const handler = Object.hasOwn(handlers, op) ? handlers[op] : undefined;
    if (!handler) {
      send({ k: "res", id, ok: false, err: { message: `Operación desconocida: ${op}`, name: "Error" } });
      return;
    }
    const reqId = typeof p.reqId === "string" ? p.reqId : null;
    let answered = false;
    const progress = (v: unknown) => {
      if (!answered && reqId !== null) send({ k: "prog", reqId, v });
    };
    try {
      const v = await handler(p, { progress });
      answered = true;
      send({ k: "res", id, ok: true, v: v === undefined ? null : v });
    } catch (err) {
      answered = true;
      send({ k: "res", id, ok: false, err: failure(err) });
    }
  };
}

export type Dispatch = ReturnType<typeof createDispatcher>;
