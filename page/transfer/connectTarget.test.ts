/*
 * Checks connectTarget as a table: each row gives the pane's fields, perhaps a scanned code, and
 * the exact target or error expected. Together the rows pin which source wins for host, port and
 * PIN, and which error each bad input gets.
 */
import { describe, expect, it } from "vitest";
import { connectTarget, connectTexts, type PaneFields, type ScannedCode } from "./connectTarget";

/**
 * Starts from blank fields, so a row names only the values its outcome depends on.
 */
const fields = (over: Partial<PaneFields> = {}): PaneFields => ({ address: "", pin: "", port: null, ...over });

describe("where the client pane connects", () => {
  it.each<[string, PaneFields, ScannedCode | undefined, ReturnType<typeof connectTarget>]>([
    ["a full code pasted into the address field, the PIN field empty", fields({ address: " pelnix://192.168.1.5:8772/482913?a=pull " }), undefined, { host: "192.168.1.5", port: 8772, pin: "482913" }],
    ["a typed address without port keeps the port of the device chosen before", fields({ address: "192.168.1.5", pin: "482913", port: 8773 }), undefined, { host: "192.168.1.5", port: 8773, pin: "482913" }],
    ["a typed address with port and PIN", fields({ address: "10.0.0.7:8771 4829" }), undefined, { host: "10.0.0.7", port: 8771, pin: "4829" }],
    ["a scanned code gives host, port and PIN", fields({ pin: "111111" }), { host: "192.168.1.5", port: 8770, pin: "482913" }, { host: "192.168.1.5", port: 8770, pin: "482913" }],
    ["a scanned bare address takes the PIN field's PIN", fields({ pin: "482913" }), { host: "192.168.1.5" }, { host: "192.168.1.5", port: null, pin: "482913" }],
    ["a scanned bare address without a PIN typed", fields(), { host: "192.168.1.5" }, { error: connectTexts.badPin }],
    ["a host name", fields({ address: "pc-de-ana", pin: "482913" }), undefined, { error: connectTexts.badAddress }],
    ["an empty field", fields({ pin: "482913" }), undefined, { error: connectTexts.badAddress }],
    ["an address outside the local network", fields({ address: "8.8.8.8", pin: "482913" }), undefined, { error: connectTexts.notLocal }],
    ["a code that points outside the local network", fields(), { host: "192.0.2.2", port: 8770, pin: "482913" }, { error: connectTexts.notLocal }],
    ["a PIN of three digits", fields({ address: "192.168.1.5", pin: "123" }), undefined, { error: connectTexts.badPin }],
  ])("%s", (_, given, scanned, target) => {
    expect(connectTarget(given, scanned)).toEqual(target);
  });
});
