/*
 * Draws the tab bodies of the settings window as controlled fields over the editor and language
 * stores. A pane subscribes to the values it shows, passes each change straight to a store setter
 * and is drawn again from the result, so there are no drafts to save or discard. Export changes
 * are patches that name only the fields to replace. Format and codec limit other fields, so their
 * patches come from the shared contract helpers, while the remaining export fields are set on
 * their own.
 */
import { codecPatch, formatPatch } from "../../../contract/exportSettings";
import { getDesktopBridge } from "../../core/desktopBridge";
import { useEditorStore } from "../../core/store/editorStore";
import { useLanguageStore } from "../../i18n/languageStore";
import { UiLanguages } from "../../i18n/languages";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { requestSetup } from "../setup/openSetup";
import { ChoiceSelect, FormField, SectionHeading } from "./SettingsBlocks";
import {
  acceleratorChoices,
  audioBitrates,
  audioFormatChoices,
  codecChoices,
  fpsChoices,
  imageFields,
  imageFormatChoices,
  isLossless,
  proxyHeightChoices,
  qualityChoices,
  resolutionChoices,
  videoFormatChoices,
} from "./settingsChoices";

// The bridge is there from the page's start or never.
const bridge = getDesktopBridge();

/**
 * The theme and the interface language live in different stores, hence the two subscriptions. The
 * current choice is marked twice, by a class for the eye and by aria-pressed for assistive tools.
 * The "as const" on the theme list keeps "night" and "day" as literal types; widened to string,
 * they would not fit a setter that takes only theme names.
 */
export function AppearancePane() {
  const t = useTranslator();
  const theme = useEditorStore((s) => s.theme);
  const lang = useLanguageStore((s) => s.lang);
  const setLang = useLanguageStore((s) => s.setLang);
  return (
    <>
      <SectionHeading icon="sun" title="Tema" description="Elige el aspecto claro u oscuro del editor." />
      <div className="settings-theme">
        {(
          [
            ["night", "moon", "Modo noche"],
            ["day", "sun", "Modo día"],
          ] as const
        ).map(([value, icon, label]) => (
          <button
            key={value}
            type="button"
            className={`settings-choice${theme === value ? " is-current" : ""}`}
            data-theme-choice={value}
            aria-pressed={theme === value}
            onClick={() => useEditorStore.getState().setTheme(value)}
          >
            <Icon name={icon} />
            <span>{t(label)}</span>
          </button>
        ))}
      </div>
      <SectionHeading icon="globe" title="Idioma" description="Idioma de la interfaz del editor." />
      <div className="settings-languages">
        {UiLanguages.map((l) => (
          <button
            key={l.code}
            type="button"
            className={`settings-language${l.code === lang ? " is-current" : ""}`}
            data-lang={l.code}
            aria-pressed={l.code === lang}
            onClick={() => setLang(l.code)}
          >
            <span className="settings-language-name">{l.name}</span>
            <span className="settings-language-english">{l.english}</span>
            {l.code === lang ? <Icon name="check" size={13} /> : null}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Edits the video part of the export defaults. A change of format or codec can replace dependent
 * values in the same patch: choosing WebM with HEVC selected also sets the codec to vp9, and
 * changing the codec puts the encoder back to "auto". Setting just the one field would leave a
 * combination that the lists do not offer.
 */
export function VideoPane() {
  const t = useTranslator();
  const settings = useEditorStore((s) => s.exportSettings);
  // systemInfo may be absent, and the pane must still work then: null goes on to
  // acceleratorChoices in place of the encoder lists.
  const encoders = useEditorStore((s) => s.systemInfo?.encoders ?? null);
  const set = useEditorStore((s) => s.setExportSettings);
  // The empty list is made here and not inside a selector, where a new array on each call would
  // look like a changed value to the store. With no GPUs the note under the fields is left out.
  const gpus = encoders?.gpu ?? [];
  // The codec list depends on the chosen format and is locked for WebM, which has a single codec.
  // The accelerator list depends on the chosen codec: for h264 it holds "auto" and that codec's
  // encoders. Its labels bypass the translator because encoder names must stay as they are, so
  // "auto" is translated beforehand.
  return (
    <>
      <SectionHeading icon="film" title="Exportación de vídeo por defecto" description="Estos valores son los que aparecen al abrir el diálogo de exportación." />
      <div className="settings-grid">
        <FormField label={t("Resolucion")}>
          <ChoiceSelect name="resolution" value={settings.resolution} choices={resolutionChoices} onChange={(resolution) => set({ resolution })} />
        </FormField>
        <FormField label="FPS">
          <ChoiceSelect name="fps" value={settings.fps} choices={fpsChoices} onChange={(fps) => set({ fps })} />
        </FormField>
        <FormField label={t("Formato")}>
          <ChoiceSelect name="format" value={settings.format} choices={videoFormatChoices} translated={false} onChange={(format) => set(formatPatch(settings, format))} />
        </FormField>
        <FormField label={t("Codec")}>
          <ChoiceSelect
            name="codec"
            value={settings.codec}
            choices={codecChoices(settings.format)}
            disabled={settings.format === "webm"}
            onChange={(codec) => set(codecPatch(codec))}
          />
        </FormField>
        <FormField label={t("Calidad")}>
          <ChoiceSelect name="quality" value={settings.quality} choices={qualityChoices} onChange={(quality) => set({ quality })} />
        </FormField>
        <FormField label={t("Acelerador")}>
          <ChoiceSelect
            name="encoder"
            value={settings.encoder}
            // The encoder names are shown as they are; the automatic choice is translated.
            choices={acceleratorChoices(encoders, settings.codec).map((c) => (c.value === "auto" ? { ...c, label: t(c.label) } : c))}
            translated={false}
            onChange={(encoder) => set({ encoder })}
          />
        </FormField>
      </div>
      {gpus.length > 0 ? (
        <p className="settings-note">
          <Icon name="bolt" size={13} />
          <span>
            {t("GPUs detectadas")}: {gpus.join(", ")}
          </span>
        </p>
      ) : null}
    </>
  );
}

/**
 * Edits the defaults for exporting a single frame, which the store keeps apart from the video and
 * audio settings. A change of format patches the format alone; quality and transparency are not
 * part of that patch even when their fields disappear.
 */
export function ImagePane() {
  const t = useTranslator();
  const settings = useEditorStore((s) => s.imageExportSettings);
  const set = useEditorStore((s) => s.setImageExportSettings);
  // Worked out from the format on each draw, so the fields follow a change at once: "png" gives
  // the transparency box only, "jpeg" the quality slider only and "webp" both.
  const fields = imageFields(settings.format);
  // The slider spans 40 to 100 and reports its position as a string, so it goes through Number
  // before it is stored: "55" becomes 55 and the label reads 55%.
  return (
    <>
      <SectionHeading icon="image" title="Exportación de imagen por defecto" description="Se usan al exportar un fotograma del previsualizador." />
      <div className="settings-grid">
        <FormField label={t("Formato")}>
          <ChoiceSelect name="image-format" value={settings.format} choices={imageFormatChoices} translated={false} onChange={(format) => set({ format })} />
        </FormField>
        <FormField label={t("Resolución")}>
          <ChoiceSelect name="image-resolution" value={settings.resolution} choices={resolutionChoices} onChange={(resolution) => set({ resolution })} />
        </FormField>
      </div>
      {fields.quality ? (
        <FormField label={`${t("Calidad")}: ${settings.quality}%`}>
          <input
            type="range"
            className="settings-range"
            name="image-quality"
            min={40}
            max={100}
            value={settings.quality}
            onChange={(e) => set({ quality: Number(e.currentTarget.value) })}
          />
        </FormField>
      ) : null}
      {fields.transparent ? (
        <label className="settings-check">
          <input type="checkbox" name="image-transparent" checked={settings.transparent} onChange={(e) => set({ transparent: e.currentTarget.checked })} />
          <span>{t("Fondo transparente")}</span>
        </label>
      ) : null}
    </>
  );
}

/**
 * Works on the same exportSettings object as the video pane but patches only audioFormat and
 * audioBitrate, so the two tabs do not overwrite each other's values.
 */
export function AudioPane() {
  const t = useTranslator();
  const settings = useEditorStore((s) => s.exportSettings);
  const set = useEditorStore((s) => s.setExportSettings);
  // The bitrate has no meaning for a lossless format, so the list is disabled rather than cleared.
  // With 320 chosen, a switch to flac locks the field still showing 320, and a switch back to mp3
  // makes that value editable again.
  return (
    <>
      <SectionHeading icon="music" title="Exportación de audio por defecto" description="Se usan al exportar solo el audio del proyecto." />
      <div className="settings-grid">
        <FormField label={t("Formato")}>
          <ChoiceSelect name="audio-format" value={settings.audioFormat} choices={audioFormatChoices} translated={false} onChange={(audioFormat) => set({ audioFormat })} />
        </FormField>
        <FormField label={t("Bitrate")}>
          <ChoiceSelect
            name="audio-bitrate"
            value={settings.audioBitrate}
            choices={audioBitrates.map((value) => ({ value, label: `${value} kbps` }))}
            translated={false}
            disabled={isLossless(settings.audioFormat)}
            onChange={(audioBitrate) => set({ audioBitrate })}
          />
        </FormField>
      </div>
    </>
  );
}

/**
 * Handles the default export folder and the reset of the export defaults. Picking a folder needs
 * the desktop bridge; in a plain browser the button is disabled and a note says why, while
 * removing a folder and resetting still work because they touch only the store.
 */
export function GeneralPane() {
  const t = useTranslator();
  // An empty string means that no folder is set and the user is asked at each export.
  const outputDir = useEditorStore((s) => s.outputDir);
  // Waits for the folder dialog and stores its answer. The setter is fetched from the store only
  // once the answer is there, and a failure ends in the catch, so the click handler can drop the
  // promise without leaving a rejection unhandled.
  const choose = async () => {
    // The button is already disabled without a bridge; this check also lets the compiler treat it
    // as present below.
    if (!bridge) return;
    try {
      // With no folder set, undefined is passed instead of an empty path.
      const folder = await bridge.chooseDirectory(outputDir || undefined);
      // An empty answer keeps the current folder, so a dialog left without a choice does not clear
      // it.
      if (folder) useEditorStore.getState().setOutputDir(folder);
    } catch {
      // A dialog that could not open changes nothing.
    }
  };
  // The phrase shown for an empty folder exists only in the field and never reaches the store. The
  // tooltip holds the real path, useful when it is too long for the field, and is empty when none
  // is set. The field is read-only, so the path changes only through the buttons.
  return (
    <>
      <SectionHeading
        icon="folder"
        title="Carpeta de exportación predeterminada"
        description="Las exportaciones se propondrán en esta carpeta. Si se deja vacía, se preguntará cada vez."
      />
      <div className="settings-folder">
        <input className="settings-folder-path" name="output-dir" readOnly value={outputDir || t("(preguntar cada vez)")} title={outputDir} />
        <button type="button" className="button" data-action="choose-folder" disabled={!bridge} onClick={() => void choose()}>
          <Icon name="folderOpen" />
          <span>{t("Elegir…")}</span>
        </button>
        {outputDir ? (
          <button
            type="button"
            className="settings-icon-button"
            data-action="clear-folder"
            title={t("Quitar")}
            aria-label={t("Quitar")}
            onClick={() => useEditorStore.getState().setOutputDir("")}
          >
            <Icon name="x" />
          </button>
        ) : null}
      </div>
      {bridge ? null : (
        <p className="settings-note">
          <Icon name="info" size={13} />
          <span>{t("Disponible solo en la app de escritorio.")}</span>
        </p>
      )}
      <SectionHeading icon="reset" title="Restablecer" description="Vuelve a los valores de exportación de fábrica (vídeo, imagen, audio y carpeta)." />
      <div>
        <button type="button" className="button" data-action="reset" onClick={() => useEditorStore.getState().resetExportSettings()}>
          <Icon name="reset" />
          <span>{t("Restaurar valores por defecto")}</span>
        </button>
      </div>
    </>
  );
}

/**
 * Edits preferences for working in the editor, which are separate from the export defaults and so
 * are not among the values that the general tab promises to restore. It takes onClose because its
 * last button hands over to the setup assistant.
 */
export function EditorPane({ onClose }: { onClose: () => void }) {
  const t = useTranslator();
  const snapEnabled = useEditorStore((s) => s.snapEnabled);
  const audioLivePreview = useEditorStore((s) => s.audioLivePreview);
  // A number, not a string: the list turns the chosen option "1080" back into 1080 before the
  // setter receives it.
  const proxyHeight = useEditorStore((s) => s.previewProxyHeight);
  return (
    <>
      <SectionHeading icon="sliders" title="Comportamiento del editor" description="Opciones de edición y reproducción." />
      <label className="settings-check">
        <input type="checkbox" name="snap" checked={snapEnabled} onChange={(e) => useEditorStore.getState().setSnapEnabled(e.currentTarget.checked)} />
        <span>
          <strong>{t("Imantado (snap)")}</strong>
          <small>{t("Ajusta los clips a los bordes y al cabezal al arrastrarlos.")}</small>
        </span>
      </label>
      <label className="settings-check">
        <input
          type="checkbox"
          name="audio-live"
          checked={audioLivePreview}
          onChange={(e) => useEditorStore.getState().setAudioLivePreview(e.currentTarget.checked)}
        />
        <span>
          <strong>{t("Escucha de efectos de audio en vivo")}</strong>
          <small>{t("Procesa EQ, compresor y filtros en tiempo real durante la reproducción.")}</small>
        </span>
      </label>
      <SectionHeading icon="gauge" title="Rendimiento" description="Ajustes según la potencia de tu PC. El asistente los fija automáticamente." />
      <FormField label={t("Calidad de la vista previa (proxy)")}>
        <ChoiceSelect name="proxy-height" value={proxyHeight} choices={proxyHeightChoices} onChange={(h) => useEditorStore.getState().setPreviewProxyHeight(h)} />
      </FormField>
      <div>
        <button
          type="button"
          className="button"
          data-action="open-setup"
          onClick={() => {
            // The request goes out as an event on the window, so this pane needs no reference to
            // the assistant. Closing afterwards keeps the settings from staying open together with
            // it.
            requestSetup(window);
            onClose();
          }}
        >
          <Icon name="bolt" />
          <span>{t("Optimizar para este PC (asistente)")}</span>
        </button>
      </div>
    </>
  );
}
