// The request channel's messages. Requests and answers are JSON text; a request whose payload
// is raw bytes (a composed frame) is one binary message: u32 request id, u16 length of the
// operation name, the name, then the bytes, so a frame is never copied into text.

export interface RequestMessage {
  k: "req";
  id: number;
  op: string;
  p: Record<string, unknown>;
}

export type AnswerMessage =
  | { k: "res"; id: number; ok: true; v: unknown }
  | { k: "res"; id: number; ok: false; err: { message: string; name: string } };

export interface ProgressMessage {
  k: "prog";
  reqId: string;
  v: unknown;
}

export type HostMessage = AnswerMessage | ProgressMessage;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A request from its text, or null when the text is not one. */
export function parseRequest(text: string): RequestMessage | null {
  let msg: unknown;
  try {
    msg = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(msg) || msg.k !== "req" || !Number.isSafeInteger(msg.id) || typeof msg.op !== "string") return null;
  const p = msg.p === undefined || msg.p === null ? {} : msg.p;
  if (!isRecord(p)) return null;
  return { k: "req", id: msg.id as number, op: msg.op, p };
}

export interface BinaryRequest {
  id: number;
  op: string;
  bytes: Buffer;
}

export function encodeBinaryRequest(id: number, op: string, bytes: Uint8Array): Buffer {
  const name = Buffer.from(op, "utf8");
  const head = Buffer.alloc(6);
  head.writeUInt32LE(id, 0);
  head.writeUInt16LE(name.length, 4);
  return Buffer.concat([head, name, bytes]);
}

export function decodeBinaryRequest(data: Buffer): BinaryRequest | null {
  if (data.length < 6) return null;
  const id = data.readUInt32LE(0);
  const nameLength = data.readUInt16LE(4);
  if (data.length < 6 + nameLength) return null;
  return { id, op: data.toString("utf8", 6, 6 + nameLength), bytes: data.subarray(6 + nameLength) };
}
