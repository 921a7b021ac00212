/*
 * Pins what the decoders accept and what they answer with null. Rows of raw text go through
 * parseRequest, one binary message makes a full round trip, and two cut-off ones must be refused.
 */
import { describe, expect, it } from "vitest";
import { decodeBinaryRequest, encodeBinaryRequest, parseRequest } from "./protocol";

describe("parseRequest", () => {
  // A missing or null p becomes an empty record, while an array or a string as p rejects the whole
  // request.
  it.each([
    ['{"k":"req","id":3,"op":"probe","p":{"filePath":"/a"}}', { k: "req", id: 3, op: "probe", p: { filePath: "/a" } }],
    ['{"k":"req","id":4,"op":"getInfo"}', { k: "req", id: 4, op: "getInfo", p: {} }],
    ['{"k":"req","id":4,"op":"getInfo","p":null}', { k: "req", id: 4, op: "getInfo", p: {} }],
    ["{not json", null],
    ['{"k":"res","id":1,"op":"x"}', null],
    ['{"k":"req","id":1.5,"op":"x"}', null],
    ['{"k":"req","id":"1","op":"x"}', null],
    ['{"k":"req","id":1,"op":7}', null],
    ['{"k":"req","id":1,"op":"x","p":[1]}', null],
    ['{"k":"req","id":1,"op":"x","p":"text"}', null],
    ["[]", null],
  ])("%s", (text, request) => {
    expect(parseRequest(text)).toEqual(request);
  });
});

describe("binary requests", () => {
  it("carry the id, the operation and the bytes", () => {
    // 70000 is past 65535, so the round trip fails if the id is ever narrowed to 16 bits.
    const bytes = new Uint8Array([0, 255, 7, 9]);
    const decoded = decodeBinaryRequest(encodeBinaryRequest(70000, "exportFramesWrite", bytes));
    expect(decoded && { ...decoded, bytes: [...decoded.bytes] }).toEqual({ id: 70000, op: "exportFramesWrite", bytes: [0, 255, 7, 9] });
  });

  // Three bytes cannot hold the 6-byte head; the second row claims a 50-byte name, needing 56
  // bytes, but has 7.
  it.each([
    ["shorter than the head", Buffer.from([1, 0, 0])],
    ["a name longer than the message", Buffer.from([1, 0, 0, 0, 50, 0, 65])],
  ])("are dropped when %s", (_, data) => {
    expect(decodeBinaryRequest(data)).toBeNull();
  });
});
