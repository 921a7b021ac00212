/*
 * Lays out the basic sound rows above the advanced editor. Volume and fades are fields of `fx`,
 * mute is a flag of the clip itself, and the studio edits the nested audio settings.
 */
import { useTranslator } from "../../i18n/translator";
import { AudioStudio } from "./AudioStudio";
import { onClip } from "./clipWrites";
import { formatPercent, formatSeconds } from "./formatValues";
import { FxSliders } from "./FxSliders";
import { PropertySection } from "./PropertySection";
import type { FxSlider } from "./propertyTables";
import type { ClipTabProps } from "./TransformTab";
import { ToggleRow } from "./ToggleRow";

/**
 * 1 is the original level, so the range reaches 200%. With `keyed`, a change on a clip that has
 * volume keys writes a key at the playhead.
 */
const volume: readonly FxSlider[] = [{ label: "Volumen", field: "volume", min: 0, max: 2, step: 0.01, format: formatPercent, keyed: true }];

const fades: readonly FxSlider[] = [
  { label: "Fundido de entrada", field: "fadeIn", min: 0, max: 5, step: 0.1, format: formatSeconds },
  { label: "Fundido de salida", field: "fadeOut", min: 0, max: 5, step: 0.1, format: formatSeconds },
];

/** Volume, mute and fades, then the audio studio. */
export function AudioTab({ clip, fx }: ClipTabProps) {
  // The switch shows sound, the opposite of the stored `muted`. Its handler ignores the value it
  // is given and flips the flag.
  const t = useTranslator();
  const uid = clip.uid;
  return (
    <>
      <PropertySection title={t("Volumen")} icon="volume">
        <FxSliders clip={clip} fx={fx} rows={volume} />
        <ToggleRow label={t(clip.muted ? "Silenciado" : "Con sonido")} value={!clip.muted} onChange={() => onClip(uid, (s) => s.toggleMute(uid))} />
        {fx.volume > 1 ? <p className="prop-hint">{t("Por encima del 100% la vista previa no amplifica, pero la exportación sí.")}</p> : null}
      </PropertySection>
      <PropertySection title={t("Aparición / Desaparición")} icon="sliders" defaultOpen={false}>
        <FxSliders clip={clip} fx={fx} rows={fades} />
      </PropertySection>
      <div className="prop-divider">{t("Editor de sonido avanzado")}</div>
      <AudioStudio clip={clip} />
    </>
  );
}
