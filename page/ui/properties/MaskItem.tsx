/*
 * Draws the controls of a single mask belonging to a clip: keyframe buttons, cut mode, preset
 * shapes, edge feather and deletion. The mask is passed in by the caller, while the playhead time
 * and the drawing state are read from the store. Changes are sent to the store under the pair of
 * clip uid and mask id and are not kept here, so the controls show a new value once the caller
 * passes the updated mask.
 */
import type { Clip, Mask } from "../../core/model";
import { playheadLocalTime } from "../../core/keyframes/keyEditing";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { onClip } from "./clipWrites";
import { formatPercent } from "./formatValues";
import { KeyframeControls } from "./KeyframeControls";
import { maskShapeOptions } from "./propertyTables";
import { SectionButton } from "./SectionButton";
import { SliderRow } from "./SliderRow";

export interface MaskItemProps {
  clip: Clip;
  mask: Mask;
  /**
   * Counted from 0 and used for the title alone, which adds 1: index 0 reads as mask 1. Store
   * calls go by mask.id, so they do not depend on the position.
   */
  index: number;
}

/** The editor of one mask: its keys, mode, preset shapes and feather. */
export function MaskItem({ clip, mask, index }: MaskItemProps) {
  const t = useTranslator();
  const currentTime = useEditorStore((s) => s.currentTime);
  // Both ids must match, so the drawing hint appears only under the mask being drawn. The selector
  // returns a boolean, so changes within maskDraw redraw this item only when the answer flips.
  const drawing = useEditorStore((s) => s.maskDraw !== null && s.maskDraw.uid === clip.uid && s.maskDraw.maskId === mask.id);
  const uid = clip.uid;
  // Key times are local to the clip. Going to one adds the clip's start: a key at 1.5 in a clip
  // starting at 12 moves the playhead to 13.5.
  const keys = mask.kf ?? [];
  // Any mode other than "in" is shown as the "out" button being active, so one of the two is
  // always lit.
  const inside = mask.mode === "in";
  // Fixes the clip uid for onClip; the parameter type is taken from onClip itself, so the two
  // cannot drift apart.
  const act = (change: Parameters<typeof onClip>[1]) => onClip(uid, change);

  return (
    <div className="prop-mask" data-mask-id={mask.id}>
      <div className="prop-mask-head">
        <span className="prop-mask-title">
          {t("Máscara")} {index + 1}
        </span>
        <KeyframeControls
          keys={keys}
          localTime={playheadLocalTime(clip, currentTime)}
          onToggle={() => act((s) => s.toggleMaskKeyframe(uid, mask.id))}
          onGoTo={(localTime) => useEditorStore.getState().setCurrentTime((clip.timelineStart || 0) + localTime)}
        />
        <button type="button" className="prop-icon-button prop-mask-delete" title={t("Eliminar máscara")} onClick={() => act((s) => s.removeMask(uid, mask.id))}>
          <Icon name="trash" size={13} />
        </button>
      </div>
      <div className="prop-segmented" role="group">
        <SectionButton label={t("Recortar centro")} active={!inside} onClick={() => act((s) => s.updateMask(uid, mask.id, { mode: "out" }))} />
        <SectionButton label={t("Recortar exterior")} active={inside} onClick={() => act((s) => s.updateMask(uid, mask.id, { mode: "in" }))} />
      </div>
      {drawing ? (
        <p className="prop-hint prop-hint-strong">
          {t("Dibujando: haz clic en la vista previa para poner puntos y cierra la forma haciendo clic en el primer punto. O elige una forma:")}
        </p>
      ) : null}
      <div className="prop-label">{t("Formas predeterminadas")}</div>
      <div className="prop-chips">
        {maskShapeOptions.map((option) => (
          <SectionButton
            key={option.shape}
            className="prop-chip"
            label={t(option.label)}
            onClick={() => act((s) => s.setMaskShape(uid, mask.id, option.shape))}
          />
        ))}
      </div>
      <SliderRow
        label={t("Suavizado de borde")}
        value={mask.feather || 0}
        min={0}
        max={0.2}
        step={0.005}
        format={formatPercent}
        onChange={(feather) => act((s) => s.updateMask(uid, mask.id, { feather }))}
      />
      {keys.length > 0 ? <SectionButton label={t("Quitar animación de esta máscara")} onClick={() => act((s) => s.clearMaskKeyframes(uid, mask.id))} /> : null}
    </div>
  );
}
