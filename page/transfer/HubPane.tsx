/*
 * Runs the desktop's end of a local network transfer: it starts the hub, accepts pairing while
 * mounted, and shows the codes, PIN and addresses that a phone needs. One effect, tied to the
 * bridge, starts the hub before it opens pairing, then polls for nearby desktops and for the hub's
 * own state. A second effect polls the project list only on the receive tab and passes each answer
 * through `arrivalsIn` to find what is new. With a project given, the send tab can also push it to
 * a chosen desktop, using the PIN typed for that device.
 */
import { useEffect, useRef, useState } from "react";
import type { DesktopBridge } from "../../contract/bridgeOps";
import { isErrorRecord } from "../../contract/errorRecord";
import type { HubInfo, LanPeer } from "../../contract/lanTransfer";
import type { ProjectSummary } from "../../contract/projectSummary";
import type { Translator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import { isPairingPin } from "./pairingCode";
import { PeerList } from "./PeerList";
import { PinField } from "./PinField";
import { QrCode } from "./QrCode";
import { TransferStatus, type TransferMessage } from "./TransferStatus";
import type { TransferProject } from "./TransferWindow";
import "./hubPane.css";

/** The discovery, hub-state and arrival polls run this often. */
export const HUB_POLL_MS = 1500;

export interface HubPaneProps {
  t: Translator;
  bridge: Pick<DesktopBridge, "lan" | "projects">;
  project: TransferProject | null;
  onImported?: () => void;
}

type Tab = "send" | "receive";
/**
 * Null until the button is pressed; "running" and "ok" disable the button, and "err" leaves it
 * open to another try.
 */
type FirewallState = "running" | "ok" | "err" | null;

/**
 * One poll of the project list against the ids known so far: the first poll only records its
 * ids; a later one reports the projects not known yet, newest first, and then its own ids
 * become the known ones. A poll that finds nothing new leaves the known ids as they were.
 */
export function arrivalsIn(known: ReadonlySet<string> | null, list: readonly ProjectSummary[]): { known: ReadonlySet<string>; arrived: ProjectSummary[] } {
  const ids = new Set(list.map((entry) => entry.id));
  if (known === null) return { known: ids, arrived: [] };
  // The filter keeps the order of the list, so arrivals are newest first only because the list
  // comes in that order.
  const arrived = list.filter((entry) => !known.has(entry.id));
  // With {a, b} known and [c, a] polled, c is reported and {c, a} becomes known. An empty poll,
  // such as a failed one, keeps the old ids; if it cleared them, the next poll would report every
  // project as new.
  return { known: arrived.length > 0 ? ids : known, arrived };
}

/**
 * Turns a missing answer, a non-object and an error record alike into null, so callers need a
 * single check before they replace the shown state.
 */
const hubInfoOf = (answer: unknown): HubInfo | null => (answer && typeof answer === "object" && !isErrorRecord(answer) ? (answer as HubInfo) : null);
const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** The desktop's side: starts the hub, shows what a phone needs to connect, lists arrivals, and sends a project to another desktop. */
export function HubPane({ t, bridge, project, onImported }: HubPaneProps) {
  const [tab, setTab] = useState<Tab>(project ? "send" : "receive");
  const [info, setInfo] = useState<HubInfo | null>(null);
  const [peers, setPeers] = useState<LanPeer[]>([]);
  const [chosen, setChosen] = useState<LanPeer | null>(null);
  const [targetPin, setTargetPin] = useState("");
  const [progress, setProgress] = useState<number | null>(null);
  const [status, setStatus] = useState<TransferMessage | null>(null);
  const [received, setReceived] = useState<ProjectSummary[]>([]);
  const [firewall, setFirewall] = useState<FirewallState>(null);
  // A ref, not state: the interval needs the latest ids without a render, and they outlive a tab
  // change, so projects already seen are not reported again.
  const known = useRef<ReadonlySet<string> | null>(null);
  const open = useRef(true);
  const imported = useRef(onImported);
  // Refreshed at every render so that the poll calls the newest callback; as an effect dependency,
  // a new function from the parent would restart the interval each time.
  imported.current = onImported;

  useEffect(() => {
    open.current = true;
    // `live` belongs to one run of this effect and stops its late answers, while `open` serves the
    // handlers outside it.
    let live = true;
    const lan = bridge.lan;
    // Pairing is accepted only while this window is open; every way out ends it.
    const endPairing = () => void lan.setWindowOpen(false).catch(() => {});
    void (async () => {
      const started = hubInfoOf(await lan.start().catch(() => null));
      // If the window closed while the hub was starting, the cleanup has already sent false;
      // sending true now would come last and leave pairing open with no window to end it.
      if (!live) return;
      if (started) setInfo(started);
      const opened = hubInfoOf(await lan.setWindowOpen(true).catch(() => null));
      if (live && opened) setInfo(opened);
    })();
    const timer = setInterval(() => {
      // A failed search empties the device list, whereas a failed state poll below keeps the last
      // hub information on screen.
      void lan.discover().then(
        (answer) => live && setPeers(Array.isArray(answer) ? answer : []),
        () => live && setPeers([]),
      );
      // The hub's own state at each poll: a PIN replaced on the hub shows here at once, never one that no longer works.
      void lan.localInfo().then(
        (answer) => {
          const now = hubInfoOf(answer);
          if (live && now) setInfo(now);
        },
        () => {},
      );
    }, HUB_POLL_MS);
    // Closing or leaving the page does not run React's cleanup, so pairing is ended from this
    // event as well.
    window.addEventListener("pagehide", endPairing);
    return () => {
      live = false;
      open.current = false;
      clearInterval(timer);
      window.removeEventListener("pagehide", endPairing);
      endPairing();
    };
  }, [bridge]);

  useEffect(() => {
    // Leaving the tab stops the polling; after coming back, the first poll runs a full interval
    // later.
    if (tab !== "receive") return;
    let live = true;
    const timer = setInterval(() => {
      // A rejection is turned into an empty list, so both outcomes follow the one path below.
      void bridge.projects.list().then(
        (answer) => answer,
        () => [],
      ).then((answer) => {
        // An answer that comes after leaving the tab is dropped before `known` changes, so its
        // projects still count as new at the next poll.
        if (!live) return;
        const next = arrivalsIn(known.current, Array.isArray(answer) ? answer : []);
        known.current = next.known;
        if (next.arrived.length === 0) return;
        setReceived((before) => [...next.arrived, ...before]);
        imported.current?.();
      });
    }, HUB_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [tab, bridge]);

  const sendToPeer = async () => {
    // The PIN field only drops other characters and cuts the length, so a PIN that is too short,
    // such as 123, is stopped here before any request.
    if (!project || !chosen || !isPairingPin(targetPin)) {
      setStatus({ type: "err", msg: t("Introduce el PIN que muestra el otro dispositivo.") });
      return;
    }
    setProgress(0);
    setStatus(null);
    try {
      const answer = await bridge.lan.push({ host: chosen.host, port: chosen.port }, project.id, targetPin, (fraction) => open.current && setProgress(fraction));
      // A refusal can arrive as a resolved error record; throwing it sends it through the same
      // catch as a rejected call.
      if (isErrorRecord(answer)) throw new Error(answer.error);
      if (open.current) setStatus({ type: "ok", msg: t("Proyecto enviado correctamente.") });
    } catch (err) {
      if (open.current) setStatus({ type: "err", msg: messageOf(err) });
    } finally {
      if (open.current) setProgress(null);
    }
  };

  const allowFirewall = async () => {
    setFirewall("running");
    const answer = await bridge.lan.allowFirewall().catch(() => ({ ok: false }));
    // Only an explicit true counts as success; a rejected call was turned into ok false above and
    // ends as "err".
    if (open.current) setFirewall(answer.ok === true ? "ok" : "err");
  };

  const regeneratePin = async () => {
    const answer = hubInfoOf(await bridge.lan.regeneratePin().catch(() => null));
    if (open.current && answer) setInfo(answer);
  };

  const code = info?.code ?? null;
  // The suffix names the action from the phone's point of view, so the receive tab shows `send`
  // and the send tab shows `pull`. It is appended to the hub's code, as in `?a=send`. Without a
  // code nothing is drawn.
  const qr = (suffix: string, size: number, tag: string, tagIcon: string, caption: string) =>
    code ? (
      <div className="tx-hub-qr" data-qr={suffix}>
        <span className="tx-tag">
          <Icon name={tagIcon} size={13} />
          {t(tag)}
        </span>
        <QrCode text={`${code}?a=${suffix}`} size={size} />
        <p className="tx-caption">
          <Icon name="smartphone" size={14} />
          {t(caption)}
        </p>
      </div>
    ) : null;

  // Only the current tab is mounted, but its values live in the pane, so the chosen device, PIN
  // and status survive a switch.
  const sendTab = (
    <>
      {qr("pull", 168, "QR para RECIBIR", "download", "Escanéalo con el móvil para TRAERTE un proyecto de este PC.")}
      {project ? (
        <>
          <div className="tx-divider">
            <span>{t("o envía a otro PC de tu red")}</span>
          </div>
          <PeerList t={t} peers={peers} selected={chosen} onSelect={setChosen} />
          {chosen ? (
            <div className="tx-hub-target">
              <PinField label={t("PIN del dispositivo destino")} name="target-pin" value={targetPin} onChange={setTargetPin} />
              <button type="button" className="button button-primary" data-action="push" disabled={progress !== null} onClick={() => void sendToPeer()}>
                <Icon name="share" size={15} />
                <span>{t("Enviar")}</span>
              </button>
            </div>
          ) : null}
        </>
      ) : (
        <p className="tx-note">{t("Para enviar un proyecto a otro PC, abre ese proyecto y pulsa Transferir.")}</p>
      )}
      <TransferStatus progress={progress} status={status} />
    </>
  );

  const ips = info?.ips ?? [];
  const receiveTab = (
    <>
      <p className="tx-note">{t("En el móvil: pulsa “Escanear QR del PC” y apunta a este código.")}</p>
      {qr("send", 188, "QR para ENVIAR", "upload", "Escanéalo con el móvil para ENVIARLE un proyecto a este PC.")}
      <div className="tx-divider">
        <span>{t("o escribe la IP y el PIN a mano")}</span>
      </div>
      <div className="tx-hub-pin">
        <span className="tx-label">{t("PIN")}</span>
        <span className="tx-hub-pin-digits" translate="no">
          {info?.pin ?? "······"}
        </span>
        <button type="button" className="tx-link" data-action="new-pin" onClick={() => void regeneratePin()}>
          <Icon name="refresh" size={13} />
          {t("Nuevo PIN")}
        </button>
      </div>
      <div className="tx-hub-addresses">
        <p className="tx-hub-addresses-head">
          <Icon name="wifi" size={14} />
          {t("IP de este PC (escríbela en el teléfono)")}
        </p>
        {ips.length === 0 || !info ? (
          <p className="tx-hub-address is-waiting">{t("Iniciando…")}</p>
        ) : (
          ips.map((ip, index) => (
            <p key={ip} className="tx-hub-address" translate="no">
              <span>{`${ip}:${info.port}`}</span>
              {index === 0 ? <span className="tx-tag tx-tag-best">{t("recomendada")}</span> : null}
            </p>
          ))
        )}
        {ips.length > 1 ? <p className="tx-hint">{t("Si una no conecta, prueba con otra.")}</p> : null}
      </div>
      <div className="tx-hub-firewall">
        <button type="button" className="button" data-action="firewall" disabled={firewall === "running" || firewall === "ok"} onClick={() => void allowFirewall()}>
          <Icon name={firewall === "ok" ? "check" : "gear"} size={15} />
          <span>{firewall === "ok" ? t("Firewall permitido") : firewall === "running" ? t("Abriendo…") : t("Permitir en el Firewall (si no conecta)")}</span>
        </button>
        {firewall === "err" ? <span className="tx-hint tx-hint-err">{t("No se pudo (rechazado). Ábrelo tú o reintenta.")}</span> : null}
      </div>
      {received.length > 0 ? (
        <div className="tx-hub-received">
          <p className="tx-hub-received-head">
            <Icon name="check" size={14} />
            {t("Recibidos")}
          </p>
          {received.map((entry) => (
            <p key={entry.id} className="tx-hub-arrival" data-project={entry.id}>
              <Icon name="film" size={14} />
              <span>{typeof entry.name === "string" ? entry.name : ""}</span>
            </p>
          ))}
        </div>
      ) : (
        <p className="tx-searching">
          <span className="tx-pulse" aria-hidden="true" />
          {t("Esperando envíos…")}
        </p>
      )}
    </>
  );

  // Switching tabs also starts or stops the arrival poll, through the effect that depends on
  // `tab`; the search and hub-state polls go on under both.
  return (
    <div className="tx-hub">
      <div className="tx-tabs" role="tablist">
        {(
          [
            ["send", "upload", "Enviar"],
            ["receive", "download", "Recibir"],
          ] as const
        ).map(([name, icon, label]) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className={`tx-tab${tab === name ? " is-current" : ""}`}
            data-tab={name}
            onClick={() => setTab(name)}
          >
            <Icon name={icon} size={15} />
            {t(label)}
          </button>
        ))}
      </div>
      {tab === "send" ? sendTab : receiveTab}
    </div>
  );
}
