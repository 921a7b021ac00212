/*
 * Draws the speed and direction controls of one clip. The slider and the preset buttons write the
 * same `speed` setting through `writeFx` and show the value in the `fx` they are given, so neither
 * keeps a copy of its own. Direction depends on the clip's kind: audio gets a switch that writes
 * the `reverse` flag, while video gets a button that asks the store to render a reversed copy. The
 * only local state is whether that render is still awaited.
 */
import { useState } from "react";
import { isDesktopApp } from "../../core/model";
import { useTranslator } from "../../i18n/translator";
import { useEditorStore } from "../../core/store/editorStore";
import { writeFx } from "./clipWrites";
import { formatSpeedPreset, formatTimes } from "./formatValues";
import { PropertySection } from "./PropertySection";
import { speedPresets, speedPresetTolerance } from "./propertyTables";
import { SectionButton } from "./SectionButton";
import { SliderRow } from "./SliderRow";
import type { ClipTabProps } from "./TransformTab";
import { ToggleRow } from "./ToggleRow";

/** The host renders reversed copies; without it the page needs the web view's video encoder. */
function canRenderReverse(): boolean {
  // The encoder is looked up as a property of `globalThis`, so where it does not exist the test
  // gives false instead of throwing a ReferenceError.
  return isDesktopApp || typeof (globalThis as { VideoEncoder?: unknown }).VideoEncoder === "function";
}

export interface SpeedTabProps extends ClipTabProps {
  /**
   * Chooses the direction control and also whether its section starts open: open for video, closed
   * for audio.
   */
  kind: "video" | "audio";
}

/** Playback speed and direction. */
export function SpeedTab({ clip, fx, kind }: SpeedTabProps) {
  const t = useTranslator();
  const uid = clip.uid;
  // A preset lights when the speed lies within `speedPresetTolerance` of it, not on strict
  // equality, because decimal slider steps of 0.05 need not land exactly on the preset's number.
  return (
    <>
      <PropertySection title={t("Velocidad de reproducción")} icon="gauge">
        <SliderRow label={t("Velocidad")} value={fx.speed} min={0.25} max={4} step={0.05} format={formatTimes} onChange={(speed) => writeFx(uid, { speed })} />
        <div className="prop-chips prop-chips-three">
          {speedPresets.map((speed) => (
            <SectionButton
              key={speed}
              className="prop-chip"
              label={formatSpeedPreset(speed)}
              active={Math.abs(fx.speed - speed) <= speedPresetTolerance}
              onClick={() => writeFx(uid, { speed })}
            />
          ))}
        </div>
        <p className="prop-hint">{t("La velocidad cambia la duración del clip en la línea de tiempo: más rápido lo acorta, más lento lo alarga.")}</p>
      </PropertySection>

      <PropertySection title={t("Sentido (reversa)")} icon="loop" defaultOpen={kind === "video"}>
        {kind === "audio" ? (
          <>
            <ToggleRow label={t("Reproducir al revés (reversa)")} value={fx.reverse} onChange={(reverse) => writeFx(uid, { reverse })} />
            <p className="prop-hint">{t("La reversa del audio se aplica al exportar; la vista previa no reproduce el audio invertido.")}</p>
          </>
        ) : (
          <ReverseVideo uid={uid} />
        )}
      </PropertySection>
    </>
  );
}

/** The button that replaces a video clip by a rendered reversed copy of it. */
function ReverseVideo({ uid }: { uid: string }) {
  const t = useTranslator();
  const [reversing, setReversing] = useState(false);
  const able = canRenderReverse();

  // The promise does not reject when the render fails, because the catch swallows the error; that
  // is why the click handler can drop it with `void`.
  const reverse = async () => {
    setReversing(true);
    try {
      const store = useEditorStore.getState();
      // The store is read at the click, not at the redraw, so a clip removed in between is skipped
      // and control falls through to the `finally`.
      if (store.getClip(uid)) await store.renderReverse(uid);
    } catch {
      // the store's generation status shows the failure
    } finally {
      // Runs after success, after failure and when the clip was gone, so the button cannot stay
      // disabled under its rendering label.
      setReversing(false);
    }
  };

  return (
    <>
      <p className="prop-hint">
        {t(
          "El vídeo no se puede reproducir hacia atrás en directo. Se renderiza un clip invertido (con la velocidad actual ya aplicada) y sustituye a este, de modo que siempre se reproduce y exporta bien. Puede tardar según la duración.",
        )}
      </p>
      <SectionButton
        className="prop-reverse"
        icon="loop"
        label={t(reversing ? "Renderizando reversa…" : "Renderizar reversa")}
        title={t(able ? "Renderizar el clip invertido" : "Este dispositivo no soporta WebCodecs")}
        disabled={!able || reversing}
        onClick={() => void reverse()}
      />
      {able ? null : <p className="prop-hint">{t("Este dispositivo no soporta WebCodecs, necesario para la reversa.")}</p>}
    </>
  );
}
