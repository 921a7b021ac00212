import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { keyStops } from "./keyStops";
import "./properties.css";

const steps = [
  { which: "previous", icon: "chevronLeft", title: "Keyframe anterior" },
  { which: "next", icon: "chevronRight", title: "Keyframe siguiente" },
] as const;

export interface KeyframeControlsProps {
  keys: readonly { t: number }[];
  /** The clip-local playhead time, never below 0. */
  localTime: number;
  onToggle: () => void;
  /** Moves the playhead to a key's local time. */
  onGoTo: (localTime: number) => void;
}

/**
 * Previous and next (only when there are keys) and the diamond, whose state says whether a
 * key is at the playhead ("on"), elsewhere ("has") or nowhere ("plain").
 */
export function KeyframeControls({ keys, localTime, onToggle, onGoTo }: KeyframeControlsProps) {
  const t = useTranslator();
  const stops = keyStops(keys, localTime);
  const state = stops.atPlayhead ? "on" : keys.length > 0 ? "has" : "plain";
  return (
    <span className="prop-keys">
      {keys.length > 0
        ? steps.map(({ which, icon, title }) => {
            const key = stops[which];
            return (
              <button key={which} type="button" className="prop-key-step" data-key={which} title={t(title)} disabled={!key} onClick={() => key && onGoTo(key.t)}>
                <Icon name={icon} size={14} />
              </button>
            );
          })
        : null}
      <button
        type="button"
        className="prop-key-diamond"
        data-state={state}
        title={t(stops.atPlayhead ? "Quitar keyframe en el cabezal" : "Añadir keyframe en el cabezal")}
        onClick={onToggle}
      >
        <Icon name={stops.atPlayhead ? "diamondOn" : "diamond"} size={14} />
      </button>
    </span>
  );
}
