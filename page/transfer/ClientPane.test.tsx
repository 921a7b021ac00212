// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLanguageStore } from "../i18n/languageStore";
import { renderInDom } from "../../test/renderInDom";
import { connectTexts } from "./connectTarget";
import { installPhoneShell, type LanTransferPlugin } from "../core/phoneShell";
import { TransferWindow } from "./TransferWindow";

// The assertions compare literal Spanish interface texts, so the language is pinned before each
// test.
beforeEach(() => {
  useLanguageStore.setState({ lang: "es" });
});
afterEach(() => {
  // Takes away the shell that the discovery test installs; left in place, it would make later
  // tests in this file run as the phone app.
  installPhoneShell(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const dom = renderInDom();
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
const text = (selector: string) => $(selector)?.textContent ?? null;
/**
 * An empty async act lets effects and already resolved promises finish, with their state updates
 * applied before the next assertion.
 */
const settle = () => act(async () => {});
const click = (selector: string) => act(async () => $(selector)!.click());
const typeInto = (selector: string, value: string) =>
  act(async () => {
    const input = $(selector) as HTMLInputElement;
    // React remembers the last value assigned through the input node itself and ignores an input
    // event that shows no difference. Calling the prototype's setter bypasses that record, so the
    // event reaches onChange.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });

function withCamera(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia } });
}

async function openClient(autoScan = false) {
  dom.render(<TransferWindow bridge={null} autoScan={autoScan} onClose={() => {}} />);
  await settle();
}

describe("the camera", () => {
  // NotAllowedError gets a fixed text, whereas the other failure has its own message appended to
  // the general one.
  it.each([
    [Object.assign(new Error("Permission denied"), { name: "NotAllowedError" }), "Permiso de cámara denegado."],
    [Object.assign(new Error("Could not start video source"), { name: "NotReadableError" }), "No se pudo abrir la cámara. Could not start video source"],
  ])("shows %s in place of the view, and Cancelar still returns to the form", async (failure, shown) => {
    withCamera(() => Promise.reject(failure));
    await openClient(true);
    expect(text(".qrscan-error")).toBe(shown);
    expect($(".qrscan-video")).toBeNull();
    await click('[data-action="cancel-scan"]');
    expect([$(".qrscan"), text('[data-action="scan"]')]).toEqual([null, "Escanear QR del PC"]);
  });

  it("stops the camera when the scanner closes", async () => {
    const track = { stop: vi.fn() };
    withCamera(async () => ({ getTracks: () => [track] }) as unknown as MediaStream);
    // jsdom implements no media playback, so play is replaced by one that resolves at once.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    await openClient(true);
    await click('[data-action="cancel-scan"]');
    expect(track.stop).toHaveBeenCalledTimes(1);
  });
});

describe("connecting by hand", () => {
  // One row per refusal: a host name instead of an IP, a public address, and a local address
  // without a PIN. Zero fetch calls show that the check comes before the probe.
  it.each([
    ["pc-de-ana", "482913", connectTexts.badAddress],
    ["8.8.8.8", "482913", connectTexts.notLocal],
    ["192.168.1.5", "", connectTexts.badPin],
  ])("refuses %s with PIN %j before any request", async (address, pin, error) => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    await openClient();
    await typeInto('[name="hub-address"]', address);
    await typeInto('[name="hub-pin"]', pin);
    await click('[data-action="connect"]');
    expect([text(".tx-status"), fetch.mock.calls.length]).toEqual([error, 0]);
  });

  it("keeps only digits in the PIN field, eight at most", async () => {
    await openClient();
    // The text holds nine digits, 482913999, and the field keeps the first eight: 48291399.
    await typeInto('[name="hub-pin"]', "48-29 13xx999");
    expect(($('[name="hub-pin"]') as HTMLInputElement).value).toBe("48291399");
  });

  it("shows no found devices in a browser, and in the phone app fills the address and port from a chosen one", async () => {
    await openClient();
    expect($(".tx-found")).toBeNull();
    // Unmounts the first pane: devices are watched from an effect that runs at mount, so the
    // plugin must be installed before the next pane mounts.
    dom.render(null);

    let report: (payload: unknown) => void = () => {};
    const plugin: LanTransferPlugin = {
      addListener: (event, listener) => {
        // Keeps the listener registered for found devices, so that the test decides when one
        // appears.
        if (event === "peerFound") report = listener;
        return { remove: () => {} };
      },
      startDiscovery: async () => {},
      stopDiscovery: async () => {},
    };
    installPhoneShell({ isNativePlatform: () => true, plugins: { LanTransfer: plugin } });
    await openClient();
    await act(async () => report({ host: "192.168.1.5", port: 8774, name: "PC-SALON", platform: "pc" }));
    expect(text(".tx-peer")).toBe("PC-SALON192.168.1.5");
    await click(".tx-peer");
    expect(($('[name="hub-address"]') as HTMLInputElement).value).toBe("192.168.1.5");
    expect($(".tx-peer")!.getAttribute("aria-pressed")).toBe("true");

    // The chosen device's port is the first the probe asks.
    const asked: string[] = [];
    // Records the URL and then rejects as a browser does for an unreachable host, so the test can
    // look at the order of the requests alone.
    vi.stubGlobal("fetch", async (url: string) => {
      asked.push(url);
      throw new TypeError("Failed to fetch");
    });
    await typeInto('[name="hub-pin"]', "482913");
    await click('[data-action="connect"]');
    // Real time passes here, giving the probe room to send its first request.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(asked[0]).toBe("http://192.168.1.5:8774/info");
  });
});
