/*
 * Edits the key colour of one clip: a switch, and below it the ways to choose the colour and two
 * sliders for how it is removed. Those controls are drawn only while the key is on. Each one
 * writes just its own field of `chroma` through `writeFx`, so switching off and on keeps the
 * colour and the amounts.
 */
import { useTranslator } from "../../i18n/translator";
import { writeFx } from "./clipWrites";
import { ColorRow } from "./ColorRow";
import { formatPercent } from "./formatValues";
import { hasScreenColorPicker, pickScreenColor } from "./pickScreenColor";
import { PropertySection } from "./PropertySection";
import { chromaSwatches } from "./propertyTables";
import { SectionButton } from "./SectionButton";
import { SliderRow } from "./SliderRow";
import type { ClipTabProps } from "./TransformTab";
import { ToggleRow } from "./ToggleRow";

/** Keying out a background colour. */
export function ChromaTab({ clip, fx }: ClipTabProps) {
  const t = useTranslator();
  const uid = clip.uid;
  const chroma = fx.chroma;
  // Decides both the button's state and the hint below it, so a disabled eyedropper comes with an
  // explanation.
  const canPick = hasScreenColorPicker();

  // The picker can stay open for a long time, during which the clip may change or be deleted. The
  // write therefore names the clip by `uid` and does not use the `clip` of this drawing.
  const pick = async () => {
    const color = await pickScreenColor();
    // No colour means the pick gave nothing, and the old colour stays. `enabled` goes along so
    // that the picked colour takes effect even if the key was switched off meanwhile.
    if (color) writeFx(uid, { chroma: { enabled: true, color } });
  };

  // A swatch is marked by comparing the lower-cased stored colour with the swatch as written: a
  // stored "#00B140" matches "#00b140". Entries of `chromaSwatches` must therefore be in lower
  // case, or they never light up. Similarity starts at 0.01, while the edge smoothing may be 0.
  return (
    <>
      <p className="prop-hint">{t("Quita un color de fondo (pantalla verde / azul) para dejarlo transparente y ver la pista de abajo.")}</p>
      <PropertySection title={t("Quitar color de fondo")} icon="layers" badge={chroma.enabled ? "ON" : null}>
        <ToggleRow label={t("Activar croma")} value={chroma.enabled} onChange={(enabled) => writeFx(uid, { chroma: { enabled } })} />
        {chroma.enabled ? (
          <>
            <ColorRow label={t("Color a quitar")} value={chroma.color} onChange={(color) => writeFx(uid, { chroma: { color } })} />
            <SectionButton
              className="prop-eyedropper"
              label={t("Pipeta — tomar color de la vista previa")}
              icon="droplet"
              disabled={!canPick}
              title={t(canPick ? "Tomar un color de la pantalla" : "Pipeta no disponible")}
              onClick={() => void pick()}
            />
            {canPick ? null : <p className="prop-hint">{t("Tu versión no soporta la pipeta; introduce el color a mano.")}</p>}
            <div className="prop-swatches">
              {chromaSwatches.map((color) => (
                <button
                  key={color}
                  type="button"
                  className={`prop-swatch${chroma.color.toLowerCase() === color ? " is-active" : ""}`}
                  style={{ background: color }}
                  title={color}
                  onClick={() => writeFx(uid, { chroma: { color } })}
                />
              ))}
            </div>
            <SliderRow
              label={t("Similitud (cuánto quita)")}
              value={chroma.similarity}
              min={0.01}
              max={0.8}
              step={0.01}
              format={formatPercent}
              onChange={(similarity) => writeFx(uid, { chroma: { similarity } })}
            />
            <SliderRow
              label={t("Suavizado de bordes")}
              value={chroma.smoothness}
              min={0}
              max={0.5}
              step={0.01}
              format={formatPercent}
              onChange={(smoothness) => writeFx(uid, { chroma: { smoothness } })}
            />
          </>
        ) : null}
      </PropertySection>
    </>
  );
}
