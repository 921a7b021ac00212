// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DesktopBridge } from "../../contract/bridgeOps";
import { pairingCode, type HubInfo, type LanPeer } from "../../contract/lanTransfer";
import type { ProjectSummary } from "../../contract/projectSummary";
import { useLanguageStore } from "../i18n/languageStore";
import { renderInDom } from "../../test/renderInDom";
import { arrivalsIn, HUB_POLL_MS } from "./HubPane";
import { TransferWindow } from "./TransferWindow";

/**
 * The code is derived from the PIN, so a null PIN also means no code. Overrides are applied last
 * and win over the defaults.
 */
const hubInfo = (pin: string | null, over: Partial<HubInfo> = {}): HubInfo => ({
  running: true,
  name: "PC-SALON",
  ip: "192.168.1.20",
  ips: ["192.168.1.20", "10.8.0.3"],
  port: 8771,
  pin,
  id: "0123456789ab",
  code: pin ? pairingCode("192.168.1.20", 8771, pin) : null,
  pairing: false,
  ...over,
});
const summary = (id: string): ProjectSummary => ({ id, name: `Proyecto ${id}`, updatedAt: 0, createdAt: 0, duration: 0, clipCount: 1, thumbnail: null });
const studio: LanPeer = { host: "192.168.1.30", port: 8770, name: "ESTUDIO", platform: "pc", id: "ba9876543210" };

/** The bridge groups the pane uses, answering from what the test sets. */
function fakeBridge() {
  // `info` answers the start and `now` answers later calls, so a test can change the hub's state
  // between polls. `lists` is a queue of answers for the project list.
  const hub = { info: hubInfo("482913") as HubInfo | { error: string }, now: hubInfo("482913"), peers: [] as LanPeer[], lists: [] as (ProjectSummary[] | Error)[] };
  const lan = {
    start: vi.fn(async () => hub.info),
    setWindowOpen: vi.fn(async (open: boolean) => ({ ...hub.now, pairing: open })),
    localInfo: vi.fn(async () => hub.now),
    regeneratePin: vi.fn(async () => (hub.now = hubInfo("777111"))),
    discover: vi.fn(async () => hub.peers),
    allowFirewall: vi.fn(async () => ({ ok: true, skipped: true })),
    push: vi.fn<DesktopBridge["lan"]["push"]>(async () => ({ projectId: "prj_aaaaaaaaaaaa", name: "Playa" })),
  };
  const projects = {
    list: vi.fn(async () => {
      // Takes the answers in turn and goes on repeating the last one; an empty queue answers with
      // no projects. An Error in the queue makes that poll reject.
      const next = hub.lists.length > 1 ? hub.lists.shift()! : (hub.lists[0] ?? []);
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  // Only the two groups the pane uses exist, which the cast hides from the type checker; use of
  // another group would fail at run time.
  return { hub, lan, projects, bridge: { lan, projects } as unknown as DesktopBridge };
}

// The clock is faked before each render, so the pane's intervals run only when a test advances it.
beforeEach(() => {
  // The QR picture is drawn through immediates, which stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  useLanguageStore.setState({ lang: "es" });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dom = renderInDom();
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
const text = (selector: string) => $(selector)?.textContent ?? null;
const click = (selector: string) => act(async () => $(selector)!.click());
/**
 * Advances the fake clock inside act and lets promises settle, so the answers of a poll are
 * rendered on return; 0 ms is enough to flush the calls made at mount.
 */
const passes = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The address of a QR picture once it is drawn (the drawing runs on real immediates). */
async function pictureAt(selector: string): Promise<string | null> {
  // The limit ends the wait with null instead of looping for ever when no picture is drawn.
  for (let turn = 0; turn < 500; turn++) {
    const src = $(selector)?.getAttribute("src");
    if (src) return src;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  return null;
}
const typeInto = (selector: string, value: string) =>
  act(async () => {
    const input = $(selector) as HTMLInputElement;
    // Bypasses React's record of the input's last value; with a plain assignment the event below
    // would be ignored as no change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });

async function openPane(fake: ReturnType<typeof fakeBridge>, project: { id: string; name: string } | null = null) {
  const onImported = vi.fn();
  const onClose = vi.fn();
  dom.render(<TransferWindow bridge={fake.bridge} project={project} onImported={onImported} onClose={onClose} />);
  // No interval fires yet: only the start and pairing calls made at mount are answered.
  await passes(0);
  return { onImported, onClose };
}

describe("arrivalsIn", () => {
  // Each row gives the known ids, the polled list, the ids reported and the ids known afterwards.
  // In the third row b stays known though the list no longer holds it, so its return at the next
  // poll would not count as new.
  it.each([
    ["the first poll only learns the ids", null, ["a"], [], ["a"]],
    ["a later poll reports what is new, newest first", ["a"], ["c", "b", "a"], ["c", "b"], ["c", "b", "a"]],
    ["a poll with nothing new keeps the known ids", ["a", "b"], ["a"], [], ["a", "b"]],
    ["a failed poll counts as empty", ["a"], [], [], ["a"]],
  ])("%s", (_, known, list, arrived, after) => {
    const next = arrivalsIn(known ? new Set(known) : null, list.map(summary));
    expect([next.arrived.map((p) => p.id), [...next.known]]).toEqual([arrived, after]);
  });
});

describe("the hub pane", () => {
  it("starts the hub, opens pairing, shows the PIN, both codes' texts and every address, and ends pairing when the window goes", async () => {
    const fake = fakeBridge();
    const { onClose } = await openPane(fake);
    expect(fake.lan.start).toHaveBeenCalledTimes(1);
    expect(fake.lan.setWindowOpen.mock.calls).toEqual([[true]]);
    expect($('[data-tab="receive"]')!.getAttribute("aria-selected")).toBe("true");
    expect(text(".tx-hub-pin-digits")).toBe("482913");
    // textContent joins the tag to the address without a space; only the first address carries it.
    expect([...dom.host.querySelectorAll(".tx-hub-address")].map((p) => p.textContent)).toEqual(["192.168.1.20:8771recomendada", "10.8.0.3:8771"]);
    expect(text(".tx-hub-addresses .tx-hint")).toBe("Si una no conecta, prueba con otra.");
    expect($('[data-qr="send"]')).not.toBeNull();
    expect(text(".tx-searching")).toBe("Esperando envíos…");

    await click('[data-action="close-transfer"]');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose unmounts nothing, so the window has to be removed here before the cleanup
    // ends pairing.
    dom.render(null);
    expect(fake.lan.setWindowOpen.mock.calls).toEqual([[true], [false]]);
  });

  it("ends pairing when the page goes away with the window open", async () => {
    const fake = fakeBridge();
    await openPane(fake);
    // The pane stays mounted, so the second call can come only from its pagehide listener.
    window.dispatchEvent(new Event("pagehide"));
    expect(fake.lan.setWindowOpen.mock.calls).toEqual([[true], [false]]);
  });

  it("shows the PIN the hub holds now at the next poll, and the one of Nuevo PIN at once", async () => {
    const fake = fakeBridge();
    await openPane(fake);
    const before = await pictureAt('[data-qr="send"] img');
    // Changes only what the hub answers from now on; the pane keeps showing 482913 until the next
    // poll.
    fake.hub.now = hubInfo("305918");
    await passes(HUB_POLL_MS);
    expect(text(".tx-hub-pin-digits")).toBe("305918");
    // Until the new picture is drawn the box shows its spinner, never the old code.
    expect($('[data-qr="send"] img')?.getAttribute("src") ?? null).not.toBe(before);
    const after = await pictureAt('[data-qr="send"] img');
    expect(after).toMatch(/^data:image\/png/);
    expect(after).not.toBe(before);

    // The clock is not advanced after this click, so the new PIN must come from the button's own
    // answer.
    await click('[data-action="new-pin"]');
    expect(text(".tx-hub-pin-digits")).toBe("777111");
  });

  it("lists arrivals under Recibidos, newest first, calling onImported once per poll that found some", async () => {
    const fake = fakeBridge();
    // Present before the first poll, so never reported as an arrival.
    fake.hub.lists = [[summary("a")], [summary("b"), summary("a")], new Error("sin disco"), [summary("d"), summary("c"), summary("b"), summary("a")]];
    // The first poll learns a, the second reports b, the third rejects and counts as empty, and
    // the fourth reports d and c. That makes d, c, b in the list but only two `onImported` calls,
    // as d and c share one.
    const { onImported } = await openPane(fake);
    await passes(HUB_POLL_MS);
    expect([$(".tx-hub-received"), onImported.mock.calls.length]).toEqual([null, 0]);
    await passes(HUB_POLL_MS);
    await passes(HUB_POLL_MS);
    await passes(HUB_POLL_MS);
    expect([...dom.host.querySelectorAll(".tx-hub-arrival")].map((p) => (p as HTMLElement).dataset.project)).toEqual(["d", "c", "b"]);
    expect(onImported).toHaveBeenCalledTimes(2);

    // Away from the tab nothing is asked; what arrived meanwhile shows at the first poll back.
    await click('[data-tab="send"]');
    const asked = fake.projects.list.mock.calls.length;
    fake.hub.lists = [[summary("e"), summary("d"), summary("c"), summary("b"), summary("a")]];
    // Three intervals, 4500 ms, would have given three more requests had the timer survived the
    // tab change.
    await passes(3 * HUB_POLL_MS);
    expect(fake.projects.list.mock.calls.length).toBe(asked);
    await click('[data-tab="receive"]');
    // The known ids outlive the tab change, so this poll reports e alone and the four older
    // projects are not announced again.
    await passes(HUB_POLL_MS);
    expect([...dom.host.querySelectorAll(".tx-hub-arrival")].map((p) => (p as HTMLElement).dataset.project)).toEqual(["e", "d", "c", "b"]);
  });

  it("shows no codes, no PIN and no address while the hub has not started", async () => {
    const fake = fakeBridge();
    // The start fails, yet opening pairing still answers with a hub that has no PIN, port or
    // addresses. The pane thus holds a hub record and must still show its placeholders.
    fake.hub.info = { error: "no hay puerto libre" };
    fake.hub.now = hubInfo(null, { running: false, port: 0, ips: [] });
    await openPane(fake);
    await passes(HUB_POLL_MS);
    expect([$("[data-qr]"), text(".tx-hub-pin-digits"), text(".tx-hub-address")]).toEqual([null, "······", "Iniciando…"]);
  });

  // Success disables the button, while a refusal leaves it enabled for another try and adds the
  // note. The `skipped` flag changes nothing.
  it.each([
    [{ ok: true, skipped: true }, "Firewall permitido", true, null],
    [{ ok: false, error: "rechazado" }, "Permitir en el Firewall (si no conecta)", false, "No se pudo (rechazado). Ábrelo tú o reintenta."],
  ])("opens the firewall: %j", async (answer, label, disabled, note) => {
    const fake = fakeBridge();
    fake.lan.allowFirewall.mockResolvedValue(answer as never);
    await openPane(fake);
    await click('[data-action="firewall"]');
    expect([text('[data-action="firewall"]'), ($('[data-action="firewall"]') as HTMLButtonElement).disabled, text(".tx-hint-err")]).toEqual([label, disabled, note]);
  });

  it("opened without a project, its send tab holds the fetch code and the hint only", async () => {
    const fake = fakeBridge();
    // The search does return a desktop here, so the missing list is due to the missing project,
    // not to an empty result.
    fake.hub.peers = [studio];
    await openPane(fake);
    await click('[data-tab="send"]');
    await passes(HUB_POLL_MS);
    expect([$('[data-qr="pull"]') !== null, $(".tx-peers"), text(".tx-note")]).toEqual([true, null, "Para enviar un proyecto a otro PC, abre ese proyecto y pulsa Transferir."]);
  });

  it("sends the given project to a found desktop with its PIN, refusing a short PIN before any request", async () => {
    const fake = fakeBridge();
    fake.hub.peers = [studio];
    await openPane(fake, { id: "prj_0123456789ab", name: "Playa" });
    expect($('[data-tab="send"]')!.getAttribute("aria-selected")).toBe("true");
    expect(text(".tx-searching")).toBe("Buscando dispositivos…");
    // The first search runs one interval after mount, which is why the pane was still searching
    // just above.
    await passes(HUB_POLL_MS);
    expect(text(".tx-peer")).toBe("ESTUDIO192.168.1.30");
    await click(".tx-peer");
    // The letter is dropped and 123 remains, too short for a PIN, so the push button must answer
    // with the message alone.
    await typeInto('[name="target-pin"]', "12a3");
    expect(($('[name="target-pin"]') as HTMLInputElement).value).toBe("123");
    await click('[data-action="push"]');
    expect([text(".tx-status"), fake.lan.push.mock.calls.length]).toEqual(["Introduce el PIN que muestra el otro dispositivo.", 0]);

    // Ten digits are typed and the first eight kept: 55500012.
    await typeInto('[name="target-pin"]', "5550001234");
    expect(($('[name="target-pin"]') as HTMLInputElement).value).toBe("55500012");
    // An error record is a resolved answer, not a rejection, so this checks that the pane turns it
    // into a failed status. The second press falls back to the default success.
    fake.lan.push.mockResolvedValueOnce({ error: "PIN incorrecto" });
    await click('[data-action="push"]');
    expect(text(".tx-status")).toBe("PIN incorrecto");
    await click('[data-action="push"]');
    expect(text(".tx-status")).toBe("Proyecto enviado correctamente.");
    // Cuts off the fourth argument, the progress callback. The expected rows also show that the
    // device is reduced to host and port.
    expect(fake.lan.push.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [{ host: "192.168.1.30", port: 8770 }, "prj_0123456789ab", "55500012"],
      [{ host: "192.168.1.30", port: 8770 }, "prj_0123456789ab", "55500012"],
    ]);
  });
});
