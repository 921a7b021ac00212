/*
 * Draws the found devices as toggle buttons, or a pulsing search line while there are none. It
 * keeps no state: the parent passes the selection as an address and gets the whole peer back
 * through onSelect, so the highlight moves only when new props arrive.
 */
import { peerKey, type LanPeer, type PeerAddress } from "../../contract/lanTransfer";
import type { Translator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";

export interface PeerListProps {
  t: Translator;
  peers: readonly LanPeer[];
  selected: PeerAddress | null;
  onSelect: (peer: LanPeer) => void;
}

/** The devices found on the network, each with its address beside its name (a name is only what the device says of itself). */
export function PeerList({ t, peers, selected, onSelect }: PeerListProps) {
  if (peers.length === 0) {
    return (
      <p className="tx-searching">
        <span className="tx-pulse" aria-hidden="true" />
        {t("Buscando dispositivos…")}
      </p>
    );
  }
  return (
    <div className="tx-peers">
      {peers.map((peer) => {
        const chosen = selected !== null && selected.host === peer.host && selected.port === peer.port;
        return (
          <button
            key={peerKey(peer)}
            type="button"
            className={`tx-peer${chosen ? " is-chosen" : ""}`}
            aria-pressed={chosen}
            data-peer={peerKey(peer)}
            onClick={() => onSelect(peer)}
          >
            <Icon name={peer.platform === "mobile" ? "smartphone" : "monitor"} size={18} />
            <span className="tx-peer-name">{peer.name}</span>
            <span className="tx-peer-host" translate="no">
              {peer.host}
            </span>
          </button>
        );
      })}
    </div>
  );
}
