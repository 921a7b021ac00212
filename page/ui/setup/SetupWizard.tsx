/*
 * Walks a new user through four steps in a modal dialog, with `step` deciding which section is
 * drawn. Entering the scan step starts the system scan, whose callbacks tick off rows, then store
 * the built profile and move on to the proposal, or leave an error on the scan step. Accepting the
 * proposal writes it to the editor store and to storage before the last step is shown. Skipping,
 * declining and starting to edit all leave through the same function, which records the setup as
 * done and then tells the owner to close.
 */
import { useEffect, useState } from "react";
import { getDesktopBridge } from "../../core/desktopBridge";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { encoderLabel, type PerfProfile } from "./perfProfile";
import { markSetupDone, savePerfProfile } from "./setupStorage";
import { runSystemScan, scanRowCount } from "./systemScan";
import "./setupWizard.css";

export interface SetupWizardProps {
  /**
   * Called after the setup has been marked done. The wizard does not hide itself: it goes on
   * drawing its current step until the owner removes it.
   */
  onClose: () => void;
}

/**
 * 0 is the welcome, 1 the scan, 2 the proposal and 3 the closing page. The progress dots compare
 * against the same numbers, so the order matters.
 */
type Step = 0 | 1 | 2 | 3;

/**
 * Icon and label of each scan row. The position is compared with the count of finished rows, so
 * the order here is the order in which rows are ticked, and the number of rows has to agree with
 * `scanRowCount`. The labels also serve as React keys and must stay distinct.
 */
const scanRows = [
  ["cpu", "Procesador"],
  ["layers", "Memoria RAM"],
  ["bolt", "Aceleración de vídeo (GPU)"],
  ["package", "Motor FFmpeg"],
] as const;

/**
 * Spanish names for the quality values a profile can recommend; they go through the translator
 * when shown.
 */
const qualityNames = { high: "Alta", medium: "Media", fast: "Rápida" } as const;

/** The first-run assistant: welcome, scan, proposal, done. Every way out marks the setup done. */
export function SetupWizard({ onClose }: SetupWizardProps) {
  const t = useTranslator();
  const [step, setStep] = useState<Step>(0);
  // How many rows are finished, counted from the top, not the index of the last one.
  const [rowsDone, setRowsDone] = useState(0);
  // Stays null until a scan has built a profile; the results section is not drawn without it.
  const [profile, setProfile] = useState<PerfProfile | null>(null);
  // The message of a failed scan, shown as it is. Any value but null stops the running row and
  // brings up the button to skip.
  const [scanError, setScanError] = useState<string | null>(null);

  // Runs the scan while step 1 is shown. The value runSystemScan returns becomes the effect's
  // cleanup, which React calls when the step changes or the wizard unmounts. Because only `step`
  // is a dependency, the renders caused by each finished row do not start the scan again.
  useEffect(() => {
    if (step !== 1) return;
    const bridge = getDesktopBridge();
    return runSystemScan({
      // Without a desktop bridge the answer is null, for which the profile builder falls back to
      // default figures. The async wrapper also turns an error thrown by the call itself into a
      // rejected promise.
      ask: async () => (bridge ? bridge.getSystemProfile() : null),
      onRowsDone: setRowsDone,
      // The results section needs both the profile and step 2, so the two are set together.
      onProfile: (built) => {
        setProfile(built);
        setStep(2);
      },
      onError: setScanError,
    });
  }, [step]);

  // The shared way out for skipping, declining and finishing. The flag is stored before the owner
  // is told, so it is already in place when the owner reacts.
  const finish = () => {
    markSetupDone();
    onClose();
  };

  // Takes the profile as a parameter because the state variable may be null, while the button that
  // calls this exists only when there is one. The recommendation holds just the encoder and the
  // quality, so the user's format and codec are kept. The setup is not marked done here; that
  // waits for the button on the last step.
  const apply = (chosen: PerfProfile) => {
    // Reads the store directly instead of through the hook, since the wizard only writes to it and
    // need not render again when it changes.
    const store = useEditorStore.getState();
    store.setExportSettings(chosen.recommended.exportSettings);
    store.setPreviewProxyHeight(chosen.recommended.proxyHeight);
    savePerfProfile(chosen);
    setStep(3);
  };

  return (
    <div className="setup-wizard" role="dialog" aria-modal="true" aria-label={t("Configuración inicial")}>
      <div className="setup-card">
        <header className="setup-header">
          <span className="setup-mark" translate="no">
            P
          </span>
          <span className="setup-brand" translate="no">
            Pelnix
          </span>
          <span className="setup-tag">{t("Configuración inicial")}</span>
        </header>
        <ol className="setup-dots" aria-hidden="true">
          {[0, 1, 2, 3].map((n) => (
            <li key={n} className={n === step ? "is-current" : n < step ? "is-done" : undefined} />
          ))}
        </ol>

        {step === 0 ? (
          <section className="setup-step" data-step="welcome">
            <h2>{t("Bienvenido a Pelnix")}</h2>
            <p>
              {t(
                "Vamos a analizar tu equipo para dejarlo todo a punto: elegiremos el motor de exportación más rápido para tu PC (GPU o CPU) y ajustaremos la vista previa para que la edición vaya siempre fluida.",
              )}
            </p>
            <p className="setup-dim">{t("Tarda menos de un minuto y no se pierde ninguna función: solo se optimizan los valores por defecto.")}</p>
            <div className="setup-actions">
              <button type="button" className="button" data-action="skip" onClick={finish}>
                {t("Omitir")}
              </button>
              <button type="button" className="button button-primary" data-action="scan" onClick={() => setStep(1)}>
                <span>{t("Analizar mi PC")}</span>
                <Icon name="chevronRight" />
              </button>
            </div>
          </section>
        ) : null}

        {step === 1 ? (
          <section className="setup-step" data-step="scan">
            <h2>{t("Analizando tu equipo…")}</h2>
            <ul className="setup-scan">
              {scanRows.map(([icon, label], row) => {
                // With rowsDone at 2, rows 0 and 1 are done, row 2 is running and row 3 has
                // neither class.
                const done = row < rowsDone;
                // Once rowsDone reaches the row count no index equals it, so no spinner is left
                // while the scan waits to end. An error removes the spinner as well, but keeps the
                // ticks of the rows already finished.
                const running = row === rowsDone && row < scanRowCount && scanError === null;
                return (
                  <li key={label} className={done ? "is-done" : running ? "is-running" : undefined}>
                    <Icon name={icon} />
                    <span>{t(label)}</span>
                    {done ? <Icon name="check" className="setup-scan-state" /> : running ? <span className="setup-spinner setup-scan-state" /> : null}
                  </li>
                );
              })}
            </ul>
            {scanError !== null ? (
              <>
                <p className="setup-error">{scanError}</p>
                {/* Without a way on, the only way out of the full-window layer is to skip. */}
                <div className="setup-actions">
                  <button type="button" className="button" data-action="skip" onClick={finish}>
                    {t("Omitir")}
                  </button>
                </div>
              </>
            ) : (
              <p className="setup-dim">{t("Probando los aceleradores de vídeo con un render real de prueba (NVENC · Quick Sync · AMF)…")}</p>
            )}
          </section>
        ) : null}

        {step === 2 && profile ? (
          <section className="setup-step" data-step="results">
            <h2>
              {t("Tu equipo")}
              <span className={`setup-tier tier-${profile.tier}`}>{t(profile.tierLabel)}</span>
            </h2>
            <dl className="setup-facts">
              <div>
                <dt>{t("Procesador")}</dt>
                <dd>
                  {profile.specs.cpuModel} · {profile.specs.threads} {t("hilos")}
                </dd>
              </div>
              <div>
                <dt>{t("Memoria")}</dt>
                <dd>{profile.specs.ramGB} GB</dd>
              </div>
              <div>
                <dt>{t("GPU")}</dt>
                <dd>{profile.specs.gpu ?? t("Sin aceleración por hardware")}</dd>
              </div>
              <div>
                <dt translate="no">FFmpeg</dt>
                <dd>{t(!profile.specs.hasFFmpeg ? "No encontrado" : profile.specs.ffmpegBundled ? "Incluido con Pelnix" : "Del sistema")}</dd>
              </div>
            </dl>
            <h3 className="setup-heading">
              <Icon name="sparkle" size={14} />
              {t("Configuración óptima para tu PC")}
            </h3>
            <dl className="setup-recommended">
              <div>
                <dt>{t("Motor de exportación")}</dt>
                <dd translate="no">{encoderLabel(profile.specs.bestEncoder)}</dd>
              </div>
              <div>
                <dt>{t("Calidad por defecto")}</dt>
                <dd>{t(qualityNames[profile.recommended.exportSettings.quality])}</dd>
              </div>
              <div>
                <dt>{t("Vista previa (proxy)")}</dt>
                <dd>{profile.recommended.proxyHeight}p</dd>
              </div>
            </dl>
            {/* The reasons are built in Spanish with their figures in them. */}
            <ul className="setup-reasons" translate="no">
              {profile.reasons.map((reason) => (
                <li key={reason}>{reason}</li>
              ))}
            </ul>
            {!profile.specs.hasFFmpeg ? (
              <p className="setup-warning">
                <Icon name="alert" />
                <span>{t("No se encontró FFmpeg. Reinstala Pelnix con el instalador oficial para incluirlo automáticamente.")}</span>
              </p>
            ) : null}
            <div className="setup-actions">
              <button type="button" className="button" data-action="not-now" onClick={finish}>
                {t("Ahora no")}
              </button>
              <button type="button" className="button button-primary" data-action="apply" onClick={() => apply(profile)}>
                <Icon name="bolt" />
                <span>{t("Aplicar configuración óptima")}</span>
              </button>
            </div>
          </section>
        ) : null}

        {step === 3 ? (
          <section className="setup-step setup-done" data-step="done">
            <span className="setup-done-icon">
              <Icon name="check" size={30} />
            </span>
            <h2>{t("¡Todo listo!")}</h2>
            <p>{t("Pelnix queda configurado para exportar lo más rápido posible en tu equipo. Puedes cambiar cualquier valor cuando quieras en Ajustes.")}</p>
            <div className="setup-actions">
              <button type="button" className="button button-primary" data-action="start" onClick={finish}>
                <Icon name="play" />
                <span>{t("Empezar a editar")}</span>
              </button>
            </div>
          </section>
        ) : null}
      </div>
    </div>
  );
}
