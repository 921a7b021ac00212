/*
 * Lays out the colour settings of a clip as collapsible sections driven by tables of slider rows.
 * Each table goes to FxSliders, which reads the current value from fx by the row's field and
 * writes a change back under the same field. The reset buttons, toggles and quick filters also go
 * through writeFx, with a patch naming just the fields they change. The tables and the reset
 * patches are separate lists that have to be kept in step by hand.
 */
import { useTranslator } from "../../i18n/translator";
import { writeFx } from "./clipWrites";
import { formatDegrees, formatFixed, formatPercent, formatPixels, formatPlain, formatSigned, formatTemperature } from "./formatValues";
import { FxSliders } from "./FxSliders";
import { PropertySection } from "./PropertySection";
import { type FxSlider, quickFilters } from "./propertyTables";
import { SectionButton } from "./SectionButton";
import type { ClipTabProps } from "./TransformTab";
import { ToggleRow } from "./ToggleRow";

/**
 * The labels are translation keys, passed through t when the row is drawn. A row marked keyed gets
 * keyframe controls only if isKeyframableProp accepts its field too, so vibrance, which is not
 * marked, is a plain slider. Neutral is the middle of each range: 0 for the three rows from -100
 * to 100, but 1 for saturation, which runs from 0 to 2. The section's reset writes exactly these
 * values, so a row added here needs its neutral value added there.
 */
const whiteBalance: readonly FxSlider[] = [
  { label: "Temperatura", field: "temperature", min: -100, max: 100, step: 1, format: formatTemperature, keyed: true },
  { label: "Tinte (verde ↔ magenta)", field: "tint", min: -100, max: 100, step: 1, format: formatSigned, keyed: true },
  { label: "Vibrancia", field: "vibrance", min: -100, max: 100, step: 1, format: formatSigned },
  { label: "Saturación", field: "saturation", min: 0, max: 2, step: 0.01, format: formatFixed(2), keyed: true },
];

/**
 * Contrast is neutral at 1, the middle of 0 to 2, while brightness and hue are neutral at 0. A
 * reset that wrote 0 to all three would push contrast to the bottom of its range.
 */
const basic: readonly FxSlider[] = [
  { label: "Brillo", field: "brightness", min: -1, max: 1, step: 0.01, format: formatFixed(2), keyed: true },
  { label: "Contraste", field: "contrast", min: 0, max: 2, step: 0.01, format: formatFixed(2), keyed: true },
  { label: "Tono (matiz)", field: "hue", min: -180, max: 180, step: 1, format: formatDegrees, keyed: true },
];

/**
 * Builds a signed row from -100 to 100 in whole steps, neutral at 0. It sets no keyed flag, so
 * rows made with it carry no keyframe controls. It must stay above toneCurve and primaries, which
 * call it while the module loads; a const arrow function cannot be used before its own line has
 * run.
 */
const zone = (label: string, field: FxSlider["field"]): FxSlider => ({ label, field, min: -100, max: 100, step: 1, format: formatSigned });

/**
 * The field names are what ties a row to its value, and FxSliders also uses them as React keys, so
 * a field may appear once per table. The labels can be reworded freely as long as the translations
 * follow.
 */
const toneCurve: readonly FxSlider[] = [
  zone("Iluminaciones", "highlights"),
  zone("Luces", "lights"),
  zone("Oscuros", "darks"),
  zone("Sombras", "shadows"),
];

/**
 * These amounts start at 0, which is the low end of the range and not its middle, so resetting
 * moves the sliders fully to the left. The section's hint tells the user that the preview leaves
 * these settings out and that they take effect on export.
 */
const detail: readonly FxSlider[] = [
  { label: "Enfoque (nitidez)", field: "sharpen", min: 0, max: 100, step: 1, format: formatPlain },
  { label: "Reducción de ruido", field: "denoise", min: 0, max: 100, step: 1, format: formatPlain },
  { label: "Reducción de ruido de color", field: "colorDenoise", min: 0, max: 100, step: 1, format: formatPlain },
];

/** The three primaries, each headed in its own colour. */
const primaries: readonly { label: string; className: string; rows: readonly FxSlider[] }[] = [
  { label: "Rojo", className: "is-red", rows: [zone("Matiz", "calRedHue"), zone("Saturación", "calRedSat")] },
  { label: "Verde", className: "is-green", rows: [zone("Matiz", "calGreenHue"), zone("Saturación", "calGreenSat")] },
  { label: "Azul", className: "is-blue", rows: [zone("Matiz", "calBlueHue"), zone("Saturación", "calBlueSat")] },
];

/**
 * Both rows are off at 0 and are marked keyed. The step follows the range: 0 to 20 by 0.1 and 0 to
 * 1 by 0.01 each give 200 steps. The section has no reset button, so each slider is brought back
 * by hand.
 */
const visual: readonly FxSlider[] = [
  { label: "Desenfoque", field: "blur", min: 0, max: 20, step: 0.1, format: formatPixels, keyed: true },
  { label: "Viñeta", field: "vignette", min: 0, max: 1, step: 0.01, format: formatPercent, keyed: true },
];

/** White balance, basic correction, tone curve, detail, primaries, visual effects and quick filters. */
export function ColorTab({ clip, fx }: ClipTabProps) {
  const t = useTranslator();
  // The handlers below address the clip by uid and send a patch, never a changed copy of the clip
  // object drawn here.
  const uid = clip.uid;
  return (
    <>
      <PropertySection title={t("Balance de blancos")} icon="droplet">
        <FxSliders clip={clip} fx={fx} rows={whiteBalance} />
        <SectionButton label={t("Restablecer balance")} onClick={() => writeFx(uid, { temperature: 0, tint: 0, vibrance: 0, saturation: 1 })} />
      </PropertySection>

      <PropertySection title={t("Ecualizador básico")} icon="sun">
        <FxSliders clip={clip} fx={fx} rows={basic} />
        <SectionButton label={t("Restablecer")} onClick={() => writeFx(uid, { brightness: 0, contrast: 1, hue: 0 })} />
      </PropertySection>

      <PropertySection title={t("Curva de tonos")} icon="gauge">
        <p className="prop-hint">{t("Ajusta el brillo por zonas con una curva paramétrica.")}</p>
        <FxSliders clip={clip} fx={fx} rows={toneCurve} />
        <SectionButton label={t("Restablecer curva")} onClick={() => writeFx(uid, { highlights: 0, lights: 0, darks: 0, shadows: 0 })} />
      </PropertySection>

      <PropertySection title={t("Detalle")} icon="sparkle" defaultOpen={false}>
        <FxSliders clip={clip} fx={fx} rows={detail} />
        <p className="prop-hint">{t("El detalle (enfoque y ruido) se aplica al exportar; la vista previa no lo muestra para ir fluida.")}</p>
        <SectionButton label={t("Restablecer detalle")} onClick={() => writeFx(uid, { sharpen: 0, denoise: 0, colorDenoise: 0 })} />
      </PropertySection>

      <PropertySection title={t("Calibración de primarios")} icon="layers" defaultOpen={false}>
        <p className="prop-hint">{t("Ajusta el matiz y la saturación de cada color primario por separado.")}</p>
        {primaries.map((group) => (
          <div key={group.label} className="prop-group">
            <div className={`prop-group-title ${group.className}`}>{t(group.label)}</div>
            <FxSliders clip={clip} fx={fx} rows={group.rows} />
          </div>
        ))}
        <SectionButton
          label={t("Restablecer calibración")}
          onClick={() => writeFx(uid, { calRedHue: 0, calRedSat: 0, calGreenHue: 0, calGreenSat: 0, calBlueHue: 0, calBlueSat: 0 })}
        />
      </PropertySection>

      <PropertySection title={t("Efectos visuales")} icon="paintbrush" defaultOpen={false}>
        <FxSliders clip={clip} fx={fx} rows={visual} />
        <ToggleRow label={t("Invertir colores (negativo)")} value={fx.invert} onChange={(invert) => writeFx(uid, { invert })} />
        <ToggleRow label={t("Blanco y negro")} value={fx.grayscale} onChange={(grayscale) => writeFx(uid, { grayscale })} />
        <ToggleRow label={t("Sepia")} value={fx.sepia} onChange={(sepia) => writeFx(uid, { sepia })} />
      </PropertySection>

      <PropertySection title={t("Filtros rápidos")} icon="film" defaultOpen={false}>
        <div className="prop-chips prop-chips-two">
          {quickFilters.map((filter) => (
            <SectionButton
              key={filter.label}
              className="prop-chip"
              label={filter.untranslated ? filter.label : t(filter.label)}
              untranslated={filter.untranslated}
              onClick={() => writeFx(uid, filter.patch)}
            />
          ))}
        </div>
      </PropertySection>
    </>
  );
}
