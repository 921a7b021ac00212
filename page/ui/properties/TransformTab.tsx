/*
 * Draws the controls for how a clip sits in the picture: placement, mirroring, crop and masks. The
 * values shown come from `fx`, and the switches, crop sliders and reset buttons send small patches
 * through `writeFx`; the placement sliders are handed as a table to `FxSliders`. Mask drawing
 * works differently: it is a mode held in the store, started, finished or cancelled by store
 * actions, and `MaskList` chooses its buttons by that state.
 */
import type { Clip, ClipFx } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { onClip, writeFx } from "./clipWrites";
import { formatDegrees, formatFixed, formatPercent, formatTimes } from "./formatValues";
import { FxSliders } from "./FxSliders";
import { MaskItem } from "./MaskItem";
import { PropertySection } from "./PropertySection";
import type { FxSlider } from "./propertyTables";
import { SectionButton } from "./SectionButton";
import { SliderRow } from "./SliderRow";
import { ToggleRow } from "./ToggleRow";

/**
 * Position and rotation have ranges centred on 0, the value that the restore button in the first
 * section writes. That button names its four fields itself and leaves the opacity alone, so a row
 * added here is not restored until it is added there too.
 */
const opacityAndSize: readonly FxSlider[] = [
  { label: "Opacidad", field: "opacity", min: 0, max: 1, step: 0.01, format: formatPercent, keyed: true },
  { label: "Tamaño (zoom)", field: "scale", min: 0.1, max: 4, step: 0.01, format: formatTimes, keyed: true },
  { label: "Posición X", field: "posX", min: -1, max: 1, step: 0.01, format: formatFixed(2), keyed: true },
  { label: "Posición Y", field: "posY", min: -1, max: 1, step: 0.01, format: formatFixed(2), keyed: true },
  { label: "Rotación", field: "rotation", min: -180, max: 180, step: 1, format: formatDegrees, keyed: true },
];

/**
 * Each name is used both to read `fx.crop` and as the computed key of the patch, so it must match
 * a field of the crop settings. `round` is no side, but takes the same path because it too is a
 * plain number.
 */
type CropSide = "top" | "bottom" | "left" | "right" | "round";

/**
 * Each side stops at 0.49, so two opposite sides add up to 0.98 at most and a strip of the picture
 * is left between them.
 */
const cropSliders: readonly { label: string; side: CropSide; max: number }[] = [
  { label: "Arriba", side: "top", max: 0.49 },
  { label: "Abajo", side: "bottom", max: 0.49 },
  { label: "Izquierda", side: "left", max: 0.49 },
  { label: "Derecha", side: "right", max: 0.49 },
  { label: "Redondeo de esquinas", side: "round", max: 1 },
];

export interface ClipTabProps {
  /**
   * Supplies the uid for the writes; the tab's own sliders and switches take their values from
   * `fx`.
   */
  clip: Clip;
  /** The clip's settings at the playhead. */
  fx: ClipFx;
}

/** Opacity, size, position and rotation; mirroring; crop and masks. */
export function TransformTab({ clip, fx }: ClipTabProps) {
  const t = useTranslator();
  const uid = clip.uid;
  // Switching the crop off writes only `enabled`, so the side values are not reset; a separate
  // button sets them to 0.
  const cropOn = fx.crop.enabled;
  // Masks do not depend on the crop switch: the list is drawn either way, and a single mask is
  // enough for the ON badge while the crop is off.
  const masks = fx.crop.masks;
  return (
    <>
      <PropertySection title={t("Opacidad y tamaño")} icon="crop">
        <FxSliders clip={clip} fx={fx} rows={opacityAndSize} />
        <SectionButton label={t("Centrar y restaurar")} onClick={() => writeFx(uid, { scale: 1, posX: 0, posY: 0, rotation: 0 })} />
      </PropertySection>

      <PropertySection title={t("Espejo / Voltear")} icon="flipH" defaultOpen={false}>
        <ToggleRow label={t("Espejo horizontal")} value={fx.flipH} onChange={(flipH) => writeFx(uid, { flipH })} />
        <ToggleRow label={t("Voltear vertical")} value={fx.flipV} onChange={(flipV) => writeFx(uid, { flipV })} />
      </PropertySection>

      <PropertySection title={t("Recorte / Máscara")} icon="scissors" defaultOpen={false} badge={cropOn || masks.length > 0 ? "ON" : null}>
        <ToggleRow label={t("Activar recorte")} value={cropOn} onChange={(enabled) => writeFx(uid, { crop: { enabled } })} />
        {cropOn ? (
          <>
            {cropSliders.map((row) => (
              <SliderRow
                key={row.side}
                label={t(row.label)}
                value={fx.crop[row.side]}
                min={0}
                max={row.max}
                step={0.01}
                format={formatPercent}
                onChange={(v) => writeFx(uid, { crop: { [row.side]: v } })}
              />
            ))}
            <SectionButton label={t("Restablecer recorte")} onClick={() => writeFx(uid, { crop: { top: 0, bottom: 0, left: 0, right: 0, round: 0 } })} />
          </>
        ) : null}
        <MaskList clip={clip} fx={fx} />
      </PropertySection>
    </>
  );
}

function MaskList({ clip, fx }: ClipTabProps) {
  const t = useTranslator();
  // One switch for the whole editor, not one per clip, which is why it is set directly and not
  // through `onClip`.
  const maskEditing = useEditorStore((s) => s.maskEditing);
  // True only while the drawing belongs to this clip; during a drawing on another clip the start
  // button is shown. Selecting a boolean means a redraw when the answer flips, not at every change
  // to the drawing.
  const drawingHere = useEditorStore((s) => s.maskDraw !== null && s.maskDraw.uid === clip.uid);
  const uid = clip.uid;
  const masks = fx.crop.masks;
  // Items are keyed by the mask's id, not by its index, so removing one does not pass its
  // component state on to the next. Starting a drawing needs the clip and goes through `onClip`;
  // finishing and cancelling act on the drawing in progress and take no uid.
  return (
    <div className="prop-masks">
      <div className="prop-divider">{t("Máscaras personalizadas")}</div>
      <p className="prop-hint">
        {t(
          "Crea formas que recortan el centro o el exterior. Dibuja los puntos a mano en la vista previa o elige una forma predeterminada. Arrastra los puntos para ajustar; doble clic en un borde añade un punto, Alt+clic sobre un punto lo quita. Anima la forma con el rombo.",
        )}
      </p>
      {masks.length > 0 ? (
        <>
          <ToggleRow label={t("Editar puntos en la vista previa")} value={maskEditing} onChange={(on) => useEditorStore.getState().setMaskEditing(on)} />
          {masks.map((mask, index) => (
            <MaskItem key={mask.id} clip={clip} mask={mask} index={index} />
          ))}
        </>
      ) : null}
      {drawingHere ? (
        <div className="prop-button-row">
          <SectionButton label={t("Terminar forma")} icon="diamondOn" onClick={() => useEditorStore.getState().finishMaskDraw()} />
          <SectionButton label={t("Cancelar")} onClick={() => useEditorStore.getState().cancelMaskDraw()} />
        </div>
      ) : (
        <SectionButton label={t("Añadir máscara (dibujar puntos)")} icon="plus" onClick={() => onClip(uid, (s) => s.startMaskDraw(uid, "out"))} />
      )}
    </div>
  );
}
