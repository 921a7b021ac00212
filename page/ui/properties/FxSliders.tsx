import { type Clip, type ClipFx, isKeyframableProp } from "../../core/model";
import { useTranslator } from "../../i18n/translator";
import { writeFx } from "./clipWrites";
import { KeyframeSlider } from "./KeyframeSlider";
import type { FxSlider } from "./propertyTables";

export interface FxSlidersProps {
  clip: Clip;
  /** The clip's settings at the playhead. */
  fx: ClipFx;
  rows: readonly FxSlider[];
}

/** One slider per row, each writing its own field through the store's effect update. */
export function FxSliders({ clip, fx, rows }: FxSlidersProps) {
  const t = useTranslator();
  return (
    <>
      {rows.map((row) => (
        <KeyframeSlider
          key={row.field}
          label={t(row.label)}
          value={fx[row.field]}
          min={row.min}
          max={row.max}
          step={row.step}
          format={(v) => row.format(v, t)}
          keyframeProp={row.keyed && isKeyframableProp(row.field) ? row.field : undefined}
          clip={clip}
          onChange={(v) => writeFx(clip.uid, { [row.field]: v })}
        />
      ))}
    </>
  );
}
