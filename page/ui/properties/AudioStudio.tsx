/*
 * Draws the sound controls of one clip and sends what the user changes to the editor store. What
 * is shown comes from the clip's stored patch merged over the defaults, so a clip without sound
 * settings still gives each control a value. A slider, switch or preset of an effect calls `write`
 * with just the fields it changes; the store updates the clip, which comes back as a new prop. The
 * clean-up and reset buttons use store actions of their own, and the live-preview switch sets a
 * preference of the editor that belongs to no clip.
 */
import { type AudioFx, type AudioFxPatch, type Clip, eqBands, mergeAudioFx } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { compressorPresets, eqPresets } from "./audioPresets";
import { onClip } from "./clipWrites";
import {
  formatDb,
  formatDbfs,
  formatHighpass,
  formatHz,
  formatLowpass,
  formatLufs,
  formatMs,
  formatPercent,
  formatRatio,
  formatStereoWidth,
} from "./formatValues";
import { StudioSection } from "./PropertySection";
import { SectionButton } from "./SectionButton";
import { SliderRow } from "./SliderRow";
import { ToggleRow } from "./ToggleRow";

/**
 * The effects whose sliders come from the tables below. Each name must also be a key of `AudioFx`,
 * because it is used to look up the effect's fields.
 */
type Dynamics = "comp" | "gate";

/**
 * One row of a slider table. The type parameter ties a row to its effect, so a key that the effect
 * does not have fails to compile instead of writing a field nobody reads.
 */
interface DynamicsSlider<R extends Dynamics> {
  /**
   * The Spanish source text, not yet translated: the tables are built once, when the module loads,
   * and `t` is applied at each drawing so that the label follows the language.
   */
  label: string;
  /**
   * `enabled` is left out because a slider hands over a number and that field is a boolean. The
   * key also serves as the React key, so a field may appear only once in a table.
   */
  key: Exclude<keyof AudioFx[R], "enabled">;
  /**
   * The bounds and the step are in the unit that is stored, since the slider's value goes into the
   * patch without conversion.
   */
  min: number;
  max: number;
  step: number;
  format: (v: number) => string;
}

/**
 * The order here is the order on screen. Moving "Ratio" to 8 sends `{ comp: { ratio: 8, enabled:
 * true } }`, the field name being taken from the row. A ratio of 1 leaves the level as it is, so
 * the range starts there, and the output gain starts at 0 because it can only raise the sound. The
 * release steps meet the maximum exactly: (1000 - 20) / 5 = 196.
 */
const compressorSliders: readonly DynamicsSlider<"comp">[] = [
  { label: "Umbral", key: "threshold", min: -60, max: 0, step: 1, format: formatDb },
  { label: "Ratio", key: "ratio", min: 1, max: 20, step: 0.5, format: formatRatio },
  { label: "Ataque", key: "attack", min: 1, max: 200, step: 1, format: formatMs },
  { label: "Liberación", key: "release", min: 20, max: 1000, step: 5, format: formatMs },
  { label: "Ganancia de salida", key: "makeup", min: 0, max: 24, step: 0.5, format: formatDb },
];

/**
 * A gate acts on what falls below its threshold, so the range reaches down to -80 dB, 20 lower
 * than the compressor's. There is no output gain row, and the release runs to 2000 ms in steps of
 * 10. The one-click clean-up's release of 220 ms falls on that grid, 20 steps above the minimum.
 */
const gateSliders: readonly DynamicsSlider<"gate">[] = [
  { label: "Umbral", key: "threshold", min: -80, max: 0, step: 1, format: formatDb },
  { label: "Ratio", key: "ratio", min: 1, max: 20, step: 0.5, format: formatRatio },
  { label: "Ataque", key: "attack", min: 1, max: 200, step: 1, format: formatMs },
  { label: "Liberación", key: "release", min: 20, max: 2000, step: 10, format: formatMs },
];

/**
 * Null leaves the section without a badge. "ON" does not pass through `t`, so it reads the same in
 * every language.
 */
const on = (flag: boolean) => (flag ? "ON" : null);

/**
 * The one row of "Medios" is the media column's title ("Media", "Multimedia"), which would
 * misname the middle band, so that band keeps its own name in every language.
 */
const keepsItsName = (label: string) => label === "Medios";

/**
 * The sound editor of one clip. A slider of a switchable effect writes its field with the effect
 * switched on, except the de-esser's amount, the loudness target and the limiter's ceiling, which
 * show only while their effect is on; a switch writes only its effect's `enabled`.
 */
export function AudioStudio({ clip }: { clip: Clip }) {
  const t = useTranslator();
  // The selector picks one field, so other changes in the store do not redraw the studio through
  // this line.
  const live = useEditorStore((s) => s.audioLivePreview);
  const uid = clip.uid;
  // For display only: the merged values are never written back as a whole. A stored `{ eq: { low:
  // 5 } }` gives `a.eq.low` 5 and the other bands 0, and the markup can read any field without
  // checking that it exists.
  const a = mergeAudioFx(clip.fx?.audio);
  // Callers send only what changed and rely on the store to merge the patch field by field. `{ eq:
  // { enabled: false } }` must leave the six gains alone, or switching an effect off and on would
  // lose its settings.
  const write = (patch: AudioFxPatch) => onClip(uid, (s) => s.updateClipAudio(uid, patch));

  // The equaliser, compressor and gate sliders stay visible while their effect is off, so their
  // patches include `enabled: true`; otherwise dragging one would change nothing audible. In the
  // preset patches `enabled` comes after the spread, so it wins over whatever the preset holds.
  // "Aplanar bandas" names each band by hand, so a band added to `eqBands` must be added there
  // too. The last section's badge covers two effects and lights when either is on. The filters and
  // tone section has no switch and no badge.
  return (
    <div className="audio-studio">
      <SectionButton
        className="prop-button-wide"
        icon="sparkle"
        label={t("Quitar ruido automático")}
        title={t("Limpieza automática de ruido de fondo (voz/diálogo)")}
        onClick={() => onClip(uid, (s) => s.autoDenoiseClip(uid))}
      />
      <p className="prop-hint">{t("Reductor de ruido FFT + filtro de retumbe + puerta suave, calibrados para voz.")}</p>

      <div className="audio-live-box">
        <ToggleRow label={t("Escuchar efectos en vivo (beta)")} value={live} onChange={(v) => useEditorStore.getState().setAudioLivePreview(v)} />
        <p className="prop-hint">
          {t(
            live
              ? "La vista previa procesa EQ, compresor y filtros en tiempo real. El resto (ruido, puerta, de-esser, limitador, sonoridad) siempre se aplica al exportar."
              : "Actívalo para oír el ecualizador, el compresor y los filtros mientras reproduces. Todo se hornea igualmente al exportar.",
          )}
        </p>
      </div>

      <StudioSection title={t("Reducción de ruido")} icon="sparkle" defaultOpen badge={on(a.denoise.enabled)}>
        <ToggleRow label={t("Activar reducción de ruido")} value={a.denoise.enabled} onChange={(enabled) => write({ denoise: { enabled } })} />
        {a.denoise.enabled ? (
          <SliderRow
            label={t("Intensidad")}
            value={a.denoise.amount}
            min={0}
            max={1}
            step={0.01}
            format={formatPercent}
            onChange={(amount) => write({ denoise: { amount, enabled: true } })}
          />
        ) : null}
        <p className="prop-hint">{t("Elimina ruido constante de fondo (siseo, aire, zumbido). Se aplica al exportar.")}</p>
      </StudioSection>

      <StudioSection title={t("Ecualizador")} icon="sliders" badge={on(a.eq.enabled)}>
        <ToggleRow label={t("Activar ecualizador")} value={a.eq.enabled} onChange={(enabled) => write({ eq: { enabled } })} />
        <div className="prop-chips prop-chips-three">
          {eqPresets.map((preset) => (
            <SectionButton key={preset.label} className="prop-chip" label={t(preset.label)} onClick={() => write({ eq: { ...preset.gains, enabled: true } })} />
          ))}
        </div>
        {eqBands.map((band) => (
          <SliderRow
            key={band.key}
            label={`${keepsItsName(band.label) ? band.label : t(band.label)} · ${formatHz(band.frequency)}`}
            asItStands={keepsItsName(band.label)}
            value={a.eq[band.key]}
            min={-15}
            max={15}
            step={0.5}
            format={formatDb}
            onChange={(gain) => write({ eq: { [band.key]: gain, enabled: true } })}
          />
        ))}
        <SectionButton label={t("Aplanar bandas")} onClick={() => write({ eq: { low: 0, lowMid: 0, mid: 0, highMid: 0, high: 0, air: 0 } })} />
      </StudioSection>

      <StudioSection title={t("Compresor")} icon="gauge" badge={on(a.comp.enabled)}>
        <ToggleRow label={t("Activar compresor")} value={a.comp.enabled} onChange={(enabled) => write({ comp: { enabled } })} />
        <div className="prop-chips prop-chips-three">
          {compressorPresets.map((preset) => (
            <SectionButton key={preset.label} className="prop-chip" label={t(preset.label)} onClick={() => write({ comp: { ...preset.settings, enabled: true } })} />
          ))}
        </div>
        {compressorSliders.map((row) => (
          <SliderRow
            key={row.key}
            label={t(row.label)}
            value={a.comp[row.key]}
            min={row.min}
            max={row.max}
            step={row.step}
            format={row.format}
            onChange={(v) => write({ comp: { [row.key]: v, enabled: true } })}
          />
        ))}
        <p className="prop-hint">{t("Empareja el volumen: sube lo flojo y controla lo fuerte. Ideal para voz constante.")}</p>
      </StudioSection>

      <StudioSection title={t("Puerta de ruido")} icon="scissors" badge={on(a.gate.enabled)}>
        <ToggleRow label={t("Activar puerta")} value={a.gate.enabled} onChange={(enabled) => write({ gate: { enabled } })} />
        {gateSliders.map((row) => (
          <SliderRow
            key={row.key}
            label={t(row.label)}
            value={a.gate[row.key]}
            min={row.min}
            max={row.max}
            step={row.step}
            format={row.format}
            onChange={(v) => write({ gate: { [row.key]: v, enabled: true } })}
          />
        ))}
        <p className="prop-hint">{t("Silencia los silencios: corta el ruido cuando nadie habla. Se aplica al exportar.")}</p>
      </StudioSection>

      <StudioSection title={t("De-esser (sibilancias)")} icon="volume" badge={on(a.deesser.enabled)}>
        <ToggleRow label={t("Activar de-esser")} value={a.deesser.enabled} onChange={(enabled) => write({ deesser: { enabled } })} />
        {a.deesser.enabled ? (
          <SliderRow
            label={t("Intensidad")}
            value={a.deesser.amount}
            min={0}
            max={1}
            step={0.01}
            format={formatPercent}
            onChange={(amount) => write({ deesser: { amount } })}
          />
        ) : null}
        <p className="prop-hint">{t('Atenúa las "s" y "sh" demasiado marcadas. Se aplica al exportar.')}</p>
      </StudioSection>

      <StudioSection title={t("Filtros y realce de tono")} icon="droplet">
        <SliderRow
          label={t("Paso alto (corta retumbe)")}
          value={a.highpass}
          min={0}
          max={400}
          step={5}
          format={(v) => formatHighpass(v, t)}
          onChange={(highpass) => write({ highpass })}
        />
        <SliderRow
          label={t("Paso bajo (corta siseo)")}
          value={a.lowpass}
          min={0}
          max={20000}
          step={100}
          format={(v) => formatLowpass(v, t)}
          onChange={(lowpass) => write({ lowpass })}
        />
        <SliderRow label={t("Graves")} value={a.bass} min={-15} max={15} step={0.5} format={formatDb} onChange={(bass) => write({ bass })} />
        <SliderRow label={t("Agudos")} value={a.treble} min={-15} max={15} step={0.5} format={formatDb} onChange={(treble) => write({ treble })} />
        <SliderRow
          label={t("Anchura estéreo")}
          value={a.stereo}
          min={0}
          max={2}
          step={0.05}
          format={(v) => formatStereoWidth(v, t)}
          onChange={(stereo) => write({ stereo })}
        />
        <p className="prop-hint">{t("Los graves/agudos y los filtros se oyen en vivo; la anchura estéreo se aplica al exportar.")}</p>
      </StudioSection>

      <StudioSection title={t("Sonoridad y limitador")} icon="gauge" badge={on(a.loudnorm.enabled || a.limiter.enabled)}>
        <ToggleRow label={t("Normalizar sonoridad (EBU R128)")} value={a.loudnorm.enabled} onChange={(enabled) => write({ loudnorm: { enabled } })} />
        {a.loudnorm.enabled ? (
          <SliderRow
            label={t("Objetivo")}
            value={a.loudnorm.target}
            min={-30}
            max={-9}
            step={1}
            format={formatLufs}
            onChange={(target) => write({ loudnorm: { target } })}
          />
        ) : null}
        <ToggleRow label={t("Limitador de pico")} value={a.limiter.enabled} onChange={(enabled) => write({ limiter: { enabled } })} />
        {a.limiter.enabled ? (
          <SliderRow
            label={t("Techo")}
            value={a.limiter.ceiling}
            min={-12}
            max={0}
            step={0.5}
            format={formatDbfs}
            onChange={(ceiling) => write({ limiter: { ceiling } })}
          />
        ) : null}
        <p className="prop-hint">{t("Sonoridad coherente para redes/TV y un techo que evita el recorte. Se aplica al exportar.")}</p>
      </StudioSection>

      <SectionButton label={t("Restablecer todo el audio")} onClick={() => onClip(uid, (s) => s.resetClipAudio(uid))} />
    </div>
  );
}
