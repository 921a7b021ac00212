/*
 * Edits the wording and look of one text clip without keeping a copy of it. The clip comes from
 * the store, `resolveTextStyle` turns it into a full style, and the controls draw that style. A
 * change travels back from a control through `write` and `onClip` to the store's `updateTextClip`,
 * and shows at the redraw that follows. Plain settings are sent as small patches, while shadow,
 * stroke and background go through helpers that send their whole record.
 */
import type { PartialTextStyle, TextAlign } from "../../core/text/textStyle";
import { resolveTextStyle } from "../../core/text/textStyle";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { onClip } from "./clipWrites";
import { ColorRow } from "./ColorRow";
import { FontPicker } from "./FontPicker";
import { formatDegrees, formatFixed, formatPercent } from "./formatValues";
import { SliderRow } from "./SliderRow";
import { onGridPoint, textPositionGrid } from "./textPositionGrid";
import { ToggleSection } from "./ToggleSection";
import "./properties.css";

/**
 * The order here is the order of the buttons. `align` serves as the React key, as the `data-align`
 * mark and as the value written, so it must be unique. The labels are passed through `t` at each
 * redraw, which lets them follow a change of language.
 */
const alignments: readonly { align: TextAlign; icon: string; label: string }[] = [
  { align: "left", icon: "alignLeft", label: "Izquierda" },
  { align: "center", icon: "alignCenter", label: "Centro" },
  { align: "right", icon: "alignRight", label: "Derecha" },
];

/**
 * Switch colours for two of the three sections. `ToggleSection` sets them as `--switch-on` only
 * while the section is enabled; the shadow section passes none and leaves that property unset.
 */
const accents = { stroke: "var(--success)", bg: "#3b82f6" } as const;

/**
 * The editor of one text or subtitle clip, read from the store by its uid at every redraw; every
 * change goes at once through the store's text update. Once the clip is gone it shows nothing.
 */
export function TextPropertiesPanel({ uid }: { uid: string }) {
  const t = useTranslator();
  // Subscribes the panel to the result of the lookup. A redraw from this line comes only when
  // `getClip` returns a different reference, so a clip changed in place would leave the controls
  // showing old values.
  const clip = useEditorStore((s) => s.getClip(uid));
  // Must stay below the hooks: React needs the same hooks in the same order at every redraw,
  // including the one that follows the clip's removal. Everything after this line can rely on a
  // clip being there.
  if (!clip) return null;

  // Gives every control a value even when the clip stores nothing but its text; such a clip shows
  // the size 9.0, for example. The resolved values also serve as the base for the nested writes
  // below. The position grid is the exception and compares its points with the clip's own `x` and
  // `y`.
  const style = resolveTextStyle(clip);
  // Sends only the fields that changed: moving the size to 12 passes `{ fontSize: 12 }`, so
  // defaults that are merely shown are not written along with it. Going through `onClip` drops a
  // change that arrives after the clip has been removed.
  const write = (patch: PartialTextStyle) => onClip(uid, (s) => s.updateTextClip(uid, patch));
  // A change inside a nested record writes the whole record as shown.
  const shadow = (patch: Partial<typeof style.shadow>) => write({ shadow: { ...style.shadow, ...patch } });
  // The patch is spread last so that it wins over the shown values. With an enabled stroke of
  // colour #ff0000 and width 0.1, switching it off sends `enabled: false` together with that
  // colour and width, which is why both are back when it is switched on again.
  const stroke = (patch: Partial<typeof style.stroke>) => write({ stroke: { ...style.stroke, ...patch } });
  // The same pattern for the box: changing the padding alone still sends the switch, the colour,
  // the opacity and the radius as they are on screen.
  const bg = (patch: Partial<typeof style.bg>) => write({ bg: { ...style.bg, ...patch } });

  // The number of decimals follows each slider's step: the stroke width moves by 0.005 and needs
  // three, or neighbouring steps would read alike, while the size moves by 0.5 and needs one. A
  // grid cell writes `x` and `y` in one patch, so the text moves in a single update. The removal
  // passes "video" because text clips lie on the video tracks.
  return (
    <div className="text-properties">
      <div className="prop-header">
        <Icon name="type" size={15} className="prop-header-icon" />
        <span className="prop-header-name">{t("Editar texto")}</span>
        <button
          type="button"
          className="prop-icon-button prop-danger"
          data-action="remove-clip"
          title={t("Eliminar texto")}
          onClick={() => onClip(uid, (s) => s.removeClip(uid, "video"))}
        >
          <Icon name="trash" size={14} />
        </button>
      </div>
      <div className="prop-body">
        <textarea
          className="text-properties-text"
          rows={2}
          spellCheck={false}
          placeholder={t("Escribe aquí…")}
          value={style.text}
          onChange={(e) => write({ text: e.currentTarget.value })}
        />

        <div className="prop-block">
          <div className="prop-label">{t("Fuente")}</div>
          <FontPicker value={style.fontFamily} onChange={(fontFamily) => write({ fontFamily })} />
        </div>

        <div className="text-tool-row">
          <button type="button" className={`prop-tool text-bold${style.bold ? " is-active" : ""}`} aria-pressed={style.bold} title={t("Negrita")} onClick={() => write({ bold: !style.bold })}>
            B
          </button>
          <button
            type="button"
            className={`prop-tool text-italic${style.italic ? " is-active" : ""}`}
            aria-pressed={style.italic}
            title={t("Cursiva")}
            onClick={() => write({ italic: !style.italic })}
          >
            I
          </button>
          <span className="text-tool-separator" />
          {alignments.map((row) => (
            <button
              key={row.align}
              type="button"
              className={`prop-tool${style.align === row.align ? " is-active" : ""}`}
              aria-pressed={style.align === row.align}
              data-align={row.align}
              title={t(row.label)}
              onClick={() => write({ align: row.align })}
            >
              <Icon name={row.icon} size={14} />
            </button>
          ))}
        </div>

        <ColorRow label={t("Color")} value={style.color} onChange={(color) => write({ color })} />

        <SliderRow label={t("Tamaño")} value={style.fontSize} min={2} max={40} step={0.5} format={formatFixed(1)} onChange={(fontSize) => write({ fontSize })} />
        <SliderRow
          label={t("Interletra")}
          value={style.letterSpacing}
          min={-0.1}
          max={1}
          step={0.01}
          format={formatFixed(2)}
          onChange={(letterSpacing) => write({ letterSpacing })}
        />
        <SliderRow
          label={t("Interlínea")}
          value={style.lineHeight}
          min={0.8}
          max={2.2}
          step={0.05}
          format={formatFixed(2)}
          onChange={(lineHeight) => write({ lineHeight })}
        />
        <SliderRow label={t("Opacidad")} value={style.opacity} min={0} max={1} step={0.05} format={formatPercent} onChange={(opacity) => write({ opacity })} />
        <SliderRow label={t("Rotación")} value={style.rotation} min={-180} max={180} step={1} format={formatDegrees} onChange={(rotation) => write({ rotation })} />

        <div className="prop-block">
          <div className="prop-label">{t("Posición")}</div>
          <div className="text-position-grid">
            {textPositionGrid.map((point) => (
              <button
                key={`${point.x},${point.y}`}
                type="button"
                className={`text-position-cell${onGridPoint(point, clip.x, clip.y) ? " is-active" : ""}`}
                data-x={point.x}
                data-y={point.y}
                title={t("Mover el texto aquí")}
                onClick={() => write({ x: point.x, y: point.y })}
              >
                <span className="text-position-dot" />
              </button>
            ))}
          </div>
          <p className="prop-hint">{t("También puedes arrastrar el texto en la pantalla.")}</p>
        </div>

        <ToggleSection title={t("Sombra")} enabled={style.shadow.enabled} onToggle={(enabled) => shadow({ enabled })}>
          <ColorRow label={t("Color")} value={style.shadow.color} onChange={(color) => shadow({ color })} />
          <SliderRow label={t("Desenfoque")} value={style.shadow.blur} min={0} max={1} step={0.02} format={formatFixed(2)} onChange={(blur) => shadow({ blur })} />
          <SliderRow label={t("Desplaz. X")} value={style.shadow.dx} min={-0.5} max={0.5} step={0.01} format={formatFixed(2)} onChange={(dx) => shadow({ dx })} />
          <SliderRow label={t("Desplaz. Y")} value={style.shadow.dy} min={-0.5} max={0.5} step={0.01} format={formatFixed(2)} onChange={(dy) => shadow({ dy })} />
          <SliderRow label={t("Intensidad")} value={style.shadow.opacity} min={0} max={1} step={0.05} format={formatPercent} onChange={(opacity) => shadow({ opacity })} />
        </ToggleSection>

        <ToggleSection title={t("Borde (contorno)")} enabled={style.stroke.enabled} accent={accents.stroke} onToggle={(enabled) => stroke({ enabled })}>
          <ColorRow label={t("Color")} value={style.stroke.color} onChange={(color) => stroke({ color })} />
          <SliderRow label={t("Grosor")} value={style.stroke.width} min={0.005} max={0.3} step={0.005} format={formatFixed(3)} onChange={(width) => stroke({ width })} />
        </ToggleSection>

        <ToggleSection title={t("Fondo (caja)")} enabled={style.bg.enabled} accent={accents.bg} onToggle={(enabled) => bg({ enabled })}>
          <ColorRow label={t("Color")} value={style.bg.color} onChange={(color) => bg({ color })} />
          <SliderRow label={t("Opacidad")} value={style.bg.opacity} min={0} max={1} step={0.05} format={formatPercent} onChange={(opacity) => bg({ opacity })} />
          <SliderRow label={t("Margen")} value={style.bg.padding} min={0} max={1.5} step={0.05} format={formatFixed(2)} onChange={(padding) => bg({ padding })} />
          <SliderRow label={t("Redondeo")} value={style.bg.radius} min={0} max={1.5} step={0.05} format={formatFixed(2)} onChange={(radius) => bg({ radius })} />
        </ToggleSection>

        <p className="prop-hint prop-footnote">{t("Ajusta la duración arrastrando los bordes del clip morado en la línea de tiempo.")}</p>
      </div>
    </div>
  );
}
