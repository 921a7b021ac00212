/*
 * Connects a browser or phone to a desktop hub on the local network, then uploads a project to it
 * or downloads one from it. A scanned code goes straight to `connect`, while a found device only
 * fills the form that the user then submits. `connect` checks the target, probes it and trades the
 * PIN for a token; peer and token become the session that the hub listing, upload and download
 * need. One of three views is drawn: the scanner, the form while there is no session, or the
 * actions with their lists. The shared `open` flag keeps answers that come after unmounting from
 * touching state.
 */
import { useEffect, useRef, useState } from "react";
import type { LanPeer } from "../../contract/lanTransfer";
import type { ProjectSummary } from "../../contract/projectSummary";
import { listWebProjects } from "../core/storage/webProjectStore";
import type { Translator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import { connectTarget, type ScannedCode } from "./connectTarget";
import { hasLanTransferPlugin, watchLanPeers } from "./lanDiscovery";
import { parsePairingCode } from "./pairingCode";
import { PeerList } from "./PeerList";
import { PinField } from "./PinField";
import { QrScanner } from "./QrScanner";
import { listHubProjects, pairWithHub, probeHub, pullWebProject, pushWebProject } from "./transferClient";
import { TransferStatus, type TransferMessage } from "./TransferStatus";
import type { TransferProject } from "./TransferWindow";

/** The pane's connection to one hub; nothing of it is stored. */
export interface HubSession {
  peer: LanPeer;
  /**
   * Obtained from `pairWithHub` and handed to each later list, push and pull call.
   */
  token: string;
  name: string;
}

export interface ClientPaneProps {
  t: Translator;
  /**
   * Null when the window was opened without a project: the user then picks one from the stored
   * list instead.
   */
  project: TransferProject | null;
  onImported?: () => void;
  /**
   * Read only as the initial state of `scanning`; changing it later has no effect.
   */
  autoScan: boolean;
}

type Mode = "send" | "pull";

/**
 * Gives an empty string for anything that is neither an Error nor a string, so that `fail` can put
 * its fallback there.
 */
const messageOf = (err: unknown) => (err instanceof Error ? err.message : typeof err === "string" ? err : "");
const quoted = (name: string) => `“${name}”`;

/** The browser's and the phone's side: reach a desktop by its QR code, a found device or a typed address, then send or fetch a project. */
export function ClientPane({ t, project, onImported, autoScan }: ClientPaneProps) {
  const [peers, setPeers] = useState<LanPeer[]>([]);
  const [address, setAddress] = useState("");
  const [pin, setPin] = useState("");
  const [port, setPort] = useState<number | null>(null);
  const [connecting, setConnecting] = useState(false);
  const [scanning, setScanning] = useState(autoScan);
  const [session, setSession] = useState<HubSession | null>(null);
  // Null means no transfer is running; a number, even 0, makes the pane busy and disables its
  // transfer buttons.
  const [progress, setProgress] = useState<number | null>(null);
  const [status, setStatus] = useState<TransferMessage | null>(null);
  // Null means not loaded and draws nothing, while an empty array means loaded and draws the
  // notice that there are no projects. `localList` follows the same rule.
  const [hubList, setHubList] = useState<ProjectSummary[] | null>(null);
  const [localList, setLocalList] = useState<ProjectSummary[] | null>(null);
  // Given a project, the pane is in send mode from the start; otherwise neither action is current
  // until a code or a button picks one.
  const [mode, setMode] = useState<Mode | null>(project ? "send" : null);
  // Answers that arrive after the window closed change nothing.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more on the same ref; without this the flag would stay false and later answers
    // would be dropped.
    open.current = true;
    const stop = watchLanPeers((found) => {
      if (open.current) setPeers(found);
    });
    return () => {
      open.current = false;
      stop();
    };
  }, []);

  const fail = (err: unknown, fallback = "") => {
    if (open.current) setStatus({ type: "err", msg: messageOf(err) || fallback });
  };

  // Takes the connection as an argument because `connect` calls it right after `setSession`, when
  // the `session` of that closure is still the old one.
  const loadHubList = async (connection: HubSession) => {
    setStatus(null);
    try {
      const list = await listHubProjects(connection.peer, connection.token);
      if (open.current) setHubList(list);
    } catch (err) {
      fail(err);
    }
  };

  const loadLocalList = async () => {
    try {
      const list = await listWebProjects();
      if (open.current) setLocalList(list);
    } catch (err) {
      fail(err);
    }
  };

  // A scan passes its values in directly: the setters called by `onScan` take effect only at the
  // next render, so this closure still holds the old address, PIN and port.
  const connect = async (scanned?: ScannedCode) => {
    const target = connectTarget({ address, pin, port }, scanned);
    if ("error" in target) return setStatus({ type: "err", msg: t(target.error) });
    setConnecting(true);
    setStatus(null);
    try {
      const peer = await probeHub(target.host, target.port);
      const token = await pairWithHub(peer, target.pin);
      if (!open.current) return;
      const connection: HubSession = { peer, token, name: peer.name };
      setSession(connection);
      // The code's own action wins over the current mode: a code asking for pull opens the hub's
      // list even when a project was set to be sent. Without either, the connected view waits for
      // a choice.
      const action = scanned?.action ?? mode;
      if (action === "pull") {
        setMode("pull");
        void loadHubList(connection);
      } else if (action === "send") {
        setMode("send");
        // Connecting does not upload by itself; with a project given, the send button does that,
        // and no list is needed.
        if (!project) void loadLocalList();
      }
    } catch (err) {
      fail(err, t("No se pudo conectar. Revisa IP/PIN y que ambos estéis en la misma WiFi."));
    } finally {
      if (open.current) setConnecting(false);
    }
  };

  const onScan = (text: string) => {
    setScanning(false);
    const code = parsePairingCode(text);
    // Covers both text that yields no pairing code and a code without a host.
    if (!code?.host) return setStatus({ type: "err", msg: t("Ese QR no es de Pelnix.") });
    // The form is filled as well, so that after a failed connection the scanned values are there
    // to retry by hand.
    setAddress(code.host);
    if (code.pin !== undefined) setPin(code.pin);
    if (code.port !== undefined) setPort(code.port);
    void connect({ host: code.host, pin: code.pin, port: code.port, action: code.action });
  };

  const send = async (entry: TransferProject) => {
    if (!session) return;
    // Set before the request so that the buttons are disabled from the first moment, not from the
    // first reported fraction.
    setProgress(0);
    setStatus(null);
    try {
      await pushWebProject(session.peer, entry.id, session.token, (fraction) => open.current && setProgress(fraction));
      if (open.current) setStatus({ type: "ok", msg: `${t("Proyecto enviado al PC:")} ${quoted(entry.name)}` });
    } catch (err) {
      fail(err);
    } finally {
      if (open.current) setProgress(null);
    }
  };

  const fetchProject = async (entry: ProjectSummary) => {
    if (!session) return;
    setProgress(0);
    setStatus(null);
    try {
      await pullWebProject(session.peer, entry.id, session.token, (fraction) => open.current && setProgress(fraction));
      if (!open.current) return;
      setStatus({ type: "ok", msg: t("Proyecto traído. Ya está en “Tus proyectos”.") });
      onImported?.();
    } catch (err) {
      fail(err);
    } finally {
      if (open.current) setProgress(null);
    }
  };

  const busy = progress !== null;
  const scanButton = (
    <button
      type="button"
      className="button button-primary tx-scan"
      data-action="scan"
      disabled={connecting}
      onClick={() => {
        setStatus(null);
        setScanning(true);
      }}
    >
      <Icon name="qr" size={18} />
      <span>{t("Escanear QR del PC")}</span>
    </button>
  );
  const statusLine = <TransferStatus progress={progress} status={status} />;

  // Checked before the session: scanning again from the connected view hides that view but keeps
  // its session, and closing the scanner brings it back.
  if (scanning) {
    return (
      <div className="tx-client">
        <QrScanner onScan={onScan} onClose={() => setScanning(false)} />
        {statusLine}
      </div>
    );
  }

  if (!session) {
    return (
      <div className="tx-client">
        {scanButton}
        <div className="tx-divider">
          <span>{t("o conéctate a mano")}</span>
        </div>
        <p className="tx-note">{t("En el PC: Transferir → Recibir. Verás el QR y también la IP y el PIN.")}</p>
        {hasLanTransferPlugin() && peers.length > 0 ? (
          <div className="tx-found">
            <p className="tx-label">{t("PCs encontrados (toca para rellenar):")}</p>
            <PeerList
              t={t}
              peers={peers}
              selected={address !== "" && port !== null ? { host: address, port } : null}
              onSelect={(peer) => {
                // Choosing a device fills in the address and port without connecting, since the
                // PIN still has to be typed.
                setAddress(peer.host);
                setPort(peer.port);
                setStatus(null);
              }}
            />
          </div>
        ) : null}
        <label className="tx-field">
          <span className="tx-label">{t("IP del PC")}</span>
          <span className="tx-input">
            <Icon name="monitor" size={16} />
            <input
              name="hub-address"
              value={address}
              inputMode="decimal"
              autoCapitalize="off"
              autoCorrect="off"
              autoComplete="off"
              spellCheck={false}
              placeholder="192.168.1.138"
              onChange={(e) => setAddress(e.target.value)}
            />
          </span>
        </label>
        <PinField label={t("PIN")} name="hub-pin" value={pin} onChange={setPin} icon={<Icon name="qr" size={16} />} />
        <button type="button" className="button button-primary tx-connect" data-action="connect" disabled={connecting} onClick={() => void connect()}>
          {connecting ? t("Conectando…") : t("Conectar con el PC")}
        </button>
        {statusLine}
      </div>
    );
  }

  // A name that is not text becomes empty and a missing count shows as "0 clips", so an incomplete
  // entry still gets a button that works by its id.
  const listButton = (entry: ProjectSummary, onClick: () => void) => (
    <button key={entry.id} type="button" className="tx-project" data-project={entry.id} disabled={busy} onClick={onClick}>
      <Icon name="film" size={16} />
      <span className="tx-project-name">{typeof entry.name === "string" ? entry.name : ""}</span>
      <span className="tx-project-clips" translate="no">
        {`${typeof entry.clipCount === "number" ? entry.clipCount : 0} clips`}
      </span>
    </button>
  );

  let list = null;
  if (mode === "pull" && hubList !== null) {
    list =
      hubList.length === 0 ? (
        <p className="tx-empty">{t("El PC no tiene proyectos guardados.")}</p>
      ) : (
        <div className="tx-projects">{hubList.map((entry) => listButton(entry, () => void fetchProject(entry)))}</div>
      );
  } else if (mode === "send" && !project && localList !== null) {
    list =
      localList.length === 0 ? (
        <p className="tx-empty">{t("No tienes proyectos en el móvil para enviar.")}</p>
      ) : (
        <div className="tx-projects">
          {localList.map((entry) => listButton(entry, () => void send({ id: entry.id, name: typeof entry.name === "string" ? entry.name : "" })))}
        </div>
      );
  }

  return (
    <div className="tx-client">
      {scanButton}
      <div className="tx-connected">
        <Icon name="monitor" size={16} />
        <span>
          {t("Conectado a")} <b>{session.name}</b>{" "}
          <span className="tx-peer-host" translate="no">
            {session.peer.host}
          </span>
        </span>
        <button
          type="button"
          className="tx-link"
          data-action="change"
          onClick={() => {
            // The lists go with the session; otherwise the next connection could show the old
            // hub's projects until its own list arrives. Address, PIN and port stay, so the form
            // comes back filled in.
            setSession(null);
            setHubList(null);
            setLocalList(null);
          }}
        >
          {t("Cambiar")}
        </button>
      </div>
      <div className="tx-actions">
        <button
          type="button"
          className={`tx-action${mode === "send" ? " is-current" : ""}`}
          data-action="send"
          disabled={busy}
          onClick={() => {
            setMode("send");
            setHubList(null);
            // With a project given, one press uploads it at once; without one, the press only
            // loads the stored list, and pressing an entry there uploads that entry.
            if (project) void send(project);
            else void loadLocalList();
          }}
        >
          <Icon name="upload" size={20} />
          <span className="tx-action-title">{project ? t("Enviar este proyecto al PC") : t("Enviar un proyecto al PC")}</span>
          <span className="tx-action-sub">{project ? quoted(project.name) : t("Elegir del móvil")}</span>
        </button>
        <button
          type="button"
          className={`tx-action${mode === "pull" ? " is-current" : ""}`}
          data-action="pull"
          disabled={busy}
          onClick={() => {
            setMode("pull");
            setLocalList(null);
            void loadHubList(session);
          }}
        >
          <Icon name="download" size={20} />
          <span className="tx-action-title">{t("Traer un proyecto del PC")}</span>
          <span className="tx-action-sub">{t("Elegir de la lista del PC")}</span>
        </button>
      </div>
      {list}
      {statusLine}
    </div>
  );
}
