/*
 * Carries requests from page windows over WebSockets to the dispatcher and sends its messages back
 * as JSON text. An upgrade passed to accept becomes a socket, each socket gets one Connection
 * object, and each message goes through receive, which decodes text and binary forms into the same
 * request shape. Answers and progress return through that same Connection, so they reach only the
 * socket that asked.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, WebSocket, type RawData } from "ws";
import { bridgeOps, type OpName } from "../../contract/bridgeOps";
import type { Connection, Dispatch } from "./dispatcher";
import { decodeBinaryRequest, parseRequest, type HostMessage } from "./protocol";

/** Large enough for one RGBA frame of an 8K export. */
const MAX_MESSAGE_BYTES = 160 * 1024 * 1024;

/**
 * Gives the payload field that holds an operation's raw bytes, or null both for an unknown
 * operation and for one that takes no binary form. The own-property check keeps names such as
 * "toString" from matching inherited members.
 */
function binaryKeyOf(op: string): string | null {
  if (!Object.hasOwn(bridgeOps, op)) return null;
  const form = bridgeOps[op as OpName] as { binary?: string };
  return form.binary ?? null;
}

function asBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** Turns one received message into a dispatched request; anything unreadable is dropped. */
export function createMessageReceiver(dispatch: Dispatch) {
  return function receive(data: Buffer, isBinary: boolean, connection: Connection): void {
    if (!isBinary) {
      const request = parseRequest(data.toString("utf8"));
      if (request) void dispatch(request, connection);
      return;
    }
    // Too short a message is dropped without an answer, even if its id could be read.
    const binary = decodeBinaryRequest(data);
    if (!binary) return;
    const key = binaryKeyOf(binary.op);
    if (key === null) {
      connection.send({ k: "res", id: binary.id, ok: false, err: { message: `Operación desconocida: ${binary.op}`, name: "Error" } });
      return;
    }
    void dispatch({ k: "req", id: binary.id, op: binary.op, p: { [key]: binary.bytes } }, connection);
  };
}

export interface RequestChannel {
  /** Takes over an upgrade that the server has already checked. */
  accept(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
}

/** The WebSocket request channel: one connection per page window. */
export function createRequestChannel(dispatch: Dispatch): RequestChannel {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES, perMessageDeflate: false });
  const receive = createMessageReceiver(dispatch);

  wss.on("connection", (ws: WebSocket) => {
    const connection: Connection = {
      send(message: HostMessage) {
        // An operation can finish after its page has closed; its message is then discarded here.
        if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
      },
    };
    // An "error" event with no listener would be thrown and could end the host process.
    ws.on("error", () => ws.terminate());
    ws.on("message", (data: RawData, isBinary: boolean) => receive(asBuffer(data), isBinary, connection));
  });

  return {
    accept(req, socket, head) {
      // With noServer, handleUpgrade only calls back, so the connection event must be emitted here
      // for the listeners above to be attached.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit("connection", ws, req));
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
