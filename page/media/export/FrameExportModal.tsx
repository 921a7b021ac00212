// "Exportar fotograma": the frame at the playhead as a PNG, JPG or WebP file, composed exactly
// as the export composes its frames. On the desktop it goes to the path the save dialog
// answers; in the page to the device (gallery or downloads).

import { useState } from "react";
import type { DesktopBridge } from "../../../contract/bridgeOps";
import type { ImageExportSettings } from "../../../contract/exportSettings";
import { getDesktopBridge } from "../../core/desktopBridge";
import { isNativeApp } from "../../core/phoneShell";
import { useEditorStore } from "../../core/store/editorStore";
import { translate, useTranslator } from "../../i18n/translator";
import { Icon } from "../../ui/icons/Icon";
import { imageFields, imageFormatChoices, resolutionChoices } from "../../ui/settings/settingsChoices";
import { ChoiceField, ExportModalFrame, ExportResult } from "./ExportModalFrame";
import { frameFileStamp, stillFileName } from "./exportNames";
import { defaultSourceEnv } from "./exportSources";
import { imageMime, renderStillFrame, stillSize } from "./renderStillFrame";
import { saveBlobToDevice, savedFileText } from "./saveBlobToDevice";

/**
 * Looked up once, when the module loads. The same value later picks the way the file is saved,
 * whether the result offers to open its folder, and whether the note about the gallery or the
 * download is shown.
 */
const bridge = getDesktopBridge();

/**
 * Kept untranslated and passed through translate only when it is thrown.
 */
export const NO_STILL_CLIPS = "Añade al menos un vídeo o imagen al timeline.";

/**
 * Fetching a data address needs no network: the browser decodes it and gives the blob the type
 * written in the address.
 */
async function dataUrlBlob(dataUrl: string): Promise<Blob> {
  return (await fetch(dataUrl)).blob();
}

/** Renders and keeps the still; answers the result text, or null when the save dialog was declined. */
export async function saveStill(desktop: DesktopBridge | undefined): Promise<string | null> {
  // Read straight from the store, not through its hook, because this runs in a click and not in a
  // render.
  const state = useEditorStore.getState();
  // With no video tracks at all this is true as well, so a timeline that holds only audio clips
  // also ends here.
  if (state.videoTracks.every((track) => track.length === 0)) throw new Error(translate(NO_STILL_CLIPS));
  const settings = state.imageExportSettings;
  // Held in one constant so that the file name and the rendered frame stand for the same moment,
  // even if the playhead moves while rendering.
  const time = state.currentTime;
  const fileName = stillFileName(state.projectName, time, settings.format);
  // The quality is stored as a percentage and handed on as a fraction: 85 becomes 0.85.
  const dataUrl = await renderStillFrame(
    {
      time,
      target: stillSize(settings.resolution, state.projectResolution),
      format: settings.format,
      quality: settings.quality / 100,
      transparent: settings.transparent,
    },
    { ...defaultSourceEnv(desktop), getState: useEditorStore.getState },
  );
  // Without a desktop there is no path to ask for: the rendered data address becomes a blob, and
  // the answer is a text about the saved file.
  if (!desktop) {
    const saved = await saveBlobToDevice(await dataUrlBlob(dataUrl), fileName, imageMime(settings.format));
    return savedFileText(saved, fileName);
  }
  // Only "jpeg" has an extension that differs from its format name; the others are used as they
  // are.
  const ext = settings.format === "jpeg" ? "jpg" : settings.format;
  // Asked after the rendering, so a frame that fails to render never opens the save dialog, and
  // declining drops an image that is already made.
  const path = await desktop.chooseSavePath(fileName, ext, state.outputDir);
  // Null is neither a success nor a failure: the modal then shows no result and no error.
  if (!path) return null;
  // A failure comes back as a value here, so it is thrown to reach the caller the same way as a
  // failed rendering.
  const answer = await desktop.saveImageFile(path, dataUrl);
  if ("error" in answer) throw new Error(answer.error);
  // On the desktop the modal both shows this value and passes it to revealFile.
  return answer.output;
}

/**
 * Shows the form until a result exists, then the result view in its place. The choices live in the
 * store, while busy, result and error belong to this one opening of the dialog.
 */
export function FrameExportModal({ onClose }: { onClose: () => void }) {
  const t = useTranslator();
  const settings = useEditorStore((s) => s.imageExportSettings);
  const projectResolution = useEditorStore((s) => s.projectResolution);
  const currentTime = useEditorStore((s) => s.currentTime);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Passes on just the field that changed, and reads the store at the time of the call.
  const set = (patch: Partial<ImageExportSettings>) => useEditorStore.getState().setImageExportSettings(patch);
  // The same calculation saveStill makes, so the summary shows the size that will be rendered.
  const size = stillSize(settings.resolution, projectResolution);
  // Decides which controls appear for the format. A hidden quality or transparency keeps its
  // stored value, and saveStill still passes it on.
  const fields = imageFields(settings.format);

  // Clears the last outcome before starting, so an old error does not stand beside a new attempt.
  const save = async () => {
    setError(null);
    setResult(null);
    setBusy(true);
    try {
      const saved = await saveStill(bridge);
      // A declined save dialog leaves the form open as it was, ready for another try.
      if (saved !== null) setResult(saved);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after success, refusal and failure alike. If busy stayed true, the frame would keep
      // its close button hidden and ignore clicks outside, and the form's buttons would stay
      // disabled.
      setBusy(false);
    }
  };

  // The result is compared with null, so even an empty text would count as saved. A failed reveal
  // is swallowed, since the file is already written by then.
  return (
    <ExportModalFrame title={t("Exportar fotograma")} busy={busy} onClose={onClose} className="export-still-dialog">
      {result !== null ? (
        <ExportResult
          title={t("Fotograma exportado correctamente")}
          result={result}
          onReveal={bridge ? () => void bridge.revealFile(result).catch(() => false) : undefined}
          onClose={onClose}
        />
      ) : (
        <>
          <div className="export-fields">
            <ChoiceField name="stillFormat" label={t("Formato")} value={settings.format} choices={imageFormatChoices} disabled={busy} onChange={(format) => set({ format })} />
            <ChoiceField
              name="stillResolution"
              label={t("Resolución")}
              value={settings.resolution}
              choices={resolutionChoices}
              disabled={busy}
              onChange={(resolution) => set({ resolution })}
            />
            {fields.quality ? (
              <label className="export-field is-wide">
                <span className="export-field-label">{`${t("Calidad")}: ${settings.quality}%`}</span>
                <span className="export-range">
                  <input
                    type="range"
                    name="stillQuality"
                    min={40}
                    max={100}
                    step={1}
                    value={settings.quality}
                    disabled={busy}
                    onChange={(e) => set({ quality: Number(e.currentTarget.value) })}
                  />
                </span>
              </label>
            ) : null}
            {fields.transparent ? (
              <label className="export-check is-wide">
                <input
                  type="checkbox"
                  name="stillTransparent"
                  checked={settings.transparent}
                  disabled={busy}
                  onChange={(e) => set({ transparent: e.currentTarget.checked })}
                />
                {t("Fondo transparente")}
              </label>
            ) : null}
          </div>
          <div className="export-summary">
            <span className="export-summary-item">{`${size.width}×${size.height}`}</span>
            <span className="export-summary-item">{settings.format === "jpeg" ? "JPG" : settings.format.toUpperCase()}</span>
            <span className="export-summary-item">{frameFileStamp(currentTime)}</span>
          </div>
          {bridge ? null : (
            <p className="export-note">
              {isNativeApp() ? t("La imagen se guardará en la galería (Pictures/Pelnix).") : t("La imagen se descargará al guardar.")}
            </p>
          )}
          {error ? <p className="export-error">{error}</p> : null}
          <div className="export-actions">
            <button type="button" className="button" data-action="close" disabled={busy} onClick={onClose}>
              {t("Cancelar")}
            </button>
            <button type="button" className="button button-primary" data-action="save-still" disabled={busy} onClick={() => void save()}>
              {busy ? <span className="export-spinner" /> : <Icon name="image" />}
              {busy ? t("Guardando...") : t("Guardar imagen")}
            </button>
          </div>
        </>
      )}
    </ExportModalFrame>
  );
}
