/*
 * Two tables of inputs and expected answers, one for reading a pairing code and one for judging an
 * address. The two functions are tested apart because parsing looks only at the form of the text:
 * whether the host is on a local network is a separate question that the parser doesn't ask.
 */
import { describe, expect, it } from "vitest";
import { isLocalNetworkAddress, parsePairingCode } from "./pairingCode";

describe("parsePairingCode", () => {
  it.each([
    ["pelnix://192.168.1.138:8770/123456?a=send", { host: "192.168.1.138", port: 8770, pin: "123456", action: "send" }],
    ["pelnix://10.0.0.2:8790/4321?a=pull", { host: "10.0.0.2", port: 8790, pin: "4321", action: "pull" }],
    ["  pelnix://192.168.1.138:8770/123456  ", { host: "192.168.1.138", port: 8770, pin: "123456", action: null }],
    // The scheme in capitals is no code; the rest is no address either.
    ["PELNIX://192.168.1.138:8770/123456", null],
    ["192.168.1.138:8770 123456", { host: "192.168.1.138", port: 8770, pin: "123456" }],
    ["192.168.1.138:8770/12345678", { host: "192.168.1.138", port: 8770, pin: "12345678" }],
    ["192.168.1.138:8770  //  123456", { host: "192.168.1.138", port: 8770, pin: "123456" }],
    ["192.168.1.138:8771", { host: "192.168.1.138", port: 8771 }],
    ["192.168.1.138", { host: "192.168.1.138" }],
    // A PIN of 3 or 9 digits matches no form.
    ["192.168.1.138:8770 123", null],
    ["pelnix://192.168.1.138:8770/123456789", null],
    ["pelnix://192.168.1.138:8770/123456?a=steal", null],
    ["pc-de-ana:8770", null],
    ["", null],
    [null, null],
  ])("%j", (text, parts) => {
    // toEqual ignores undefined properties but not null ones, so a full code without a suffix must
    // give action null, while the plainer forms must not.
    expect(parsePairingCode(text)).toEqual(parts);
  });
});

describe("isLocalNetworkAddress", () => {
  it.each([
    ["192.168.1.138", true],
    ["10.200.3.4", true],
    ["172.16.0.1", true],
    ["172.31.255.254", true],
    ["169.254.10.20", true],
    ["127.0.0.1", true],
    ["172.15.0.1", false],
    ["172.32.0.1", false],
    ["192.169.1.1", false],
    ["8.8.8.8", false],
    ["192.0.2.2", false],
    ["0.0.0.0", false],
    ["192.168.1.256", false],
    ["192.168.1", false],
    ["pelnix.example", false],
  ])("%s → %s", (host, local) => {
    expect(isLocalNetworkAddress(host)).toBe(local);
  });
});
