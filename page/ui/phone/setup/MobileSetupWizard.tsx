/*
 * Leads a phone user through four screens, from a welcome through a timed scan and a proposal to a
 * closing page, and can set the editor's export defaults on the way. A step number picks the
 * screen; entering step 1 starts the scan, whose callbacks advance the rows, then store the built
 * profile and move to step 2. There the user either applies the profile, which writes to the
 * editor store and to storage and leads to step 3, or declines, which ends the setup at once.
 * Skipping, declining and starting to edit share one exit that stores the done mark before telling
 * the parent.
 */
import { useEffect, useState } from "react";
import { useEditorStore } from "../../../core/store/editorStore";
import { useTranslator } from "../../../i18n/translator";
import { Icon } from "../../icons/Icon";
import type { IconName } from "../../icons/iconPaths";
import { runTimedScan, scanRowCount, type ScanSchedule } from "../../setup/systemScan";
import "../../setup/setupWizard.css";
import {
  type DeviceSpecs,
  type MobilePerfProfile,
  buildMobilePerfProfile,
  markMobileSetupDone,
  mobileEngineLabel,
  readDeviceSpecs,
  saveMobilePerfProfile,
  webViewCounts,
} from "./deviceProfile";
import "./mobileSetupWizard.css";

export interface MobileSetupWizardProps {
  /** Called once the setup is finished or skipped (the done mark is already stored). */
  onClose: () => void;
}

/**
 * 0 is the welcome, 1 the scan, 2 the results and 3 the closing page. The order matters: the dots
 * mark each step below the current one as done.
 */
type Step = 0 | 1 | 2 | 3;

/** Rows turn done at 400, 950, 1500 and 2050 ms; the results show no sooner than 2900 ms. */
export const phoneScanSchedule: ScanSchedule = { firstMs: 400, stepMs: 550, pauseMs: 300 };

/**
 * Listed in the order in which the rows turn done, since a row's index is compared with the count
 * of finished rows. The labels are translation keys and also serve as React keys, so they must
 * differ from one another.
 */
const scanRows: readonly (readonly [IconName, string])[] = [
  ["cpu", "Procesador (SoC)"],
  ["layers", "Memoria RAM"],
  ["bolt", "Codificador de vídeo del chip"],
  ["package", "Motor de exportación"],
];

/**
 * Translation keys for the proposed quality. A quality that a profile can recommend needs an entry
 * here, or its line in the results has no label.
 */
const qualityNames = { high: "Alta", medium: "Media", fast: "Rápida" } as const;

/** The phone's first-run assistant: welcome, scan, proposal, done. Every way out marks the setup done. */
export function MobileSetupWizard({ onClose }: MobileSetupWizardProps) {
  const t = useTranslator();
  const [step, setStep] = useState<Step>(0);
  // How many rows, counted from the top, are done.
  const [rowsDone, setRowsDone] = useState(0);
  // Null until the scan delivers; the results screen is not drawn without it.
  const [profile, setProfile] = useState<MobilePerfProfile | null>(null);
  // Once set, the spinner gives way and a skip button appears, while the step stays at 1.
  const [scanError, setScanError] = useState<string | null>(null);

  // Depends on the step alone, so the rows' progress, which re-renders the component several times
  // during a scan, doesn't restart it.
  useEffect(() => {
    if (step !== 1) return;
    // What runTimedScan returns becomes the effect's cleanup: React calls it when the step changes
    // or the wizard unmounts, so a scan left halfway has no say afterwards.
    return runTimedScan<DeviceSpecs, MobilePerfProfile>({
      schedule: phoneScanSchedule,
      // When this yields no specs, the profile is built from the web view's counts alone, so the
      // scan can still end in a proposal.
      ask: () => readDeviceSpecs(),
      build: (specs) => buildMobilePerfProfile(specs ?? webViewCounts()),
      onRowsDone: setRowsDone,
      // Both are set together: step 2 without a profile would show an empty card, with no button
      // to leave it.
      onProfile: (built) => {
        setProfile(built);
        setStep(2);
      },
      onError: setScanError,
    });
  }, [step]);

  // The mark is stored first, so that it is already there when the parent reacts to onClose.
  const finish = () => {
    markMobileSetupDone();
    onClose();
  };

  // Writes the proposal in three places: the export defaults and the preview proxy height in the
  // editor store, and the profile itself in storage. A low-end phone, for example, gets 720p, fast
  // quality and a proxy of 480. The done mark is not set here; it waits for the button of step 3.
  const apply = (chosen: MobilePerfProfile) => {
    // Read at the click and not through the hook, so the wizard doesn't re-render when the
    // editor's state changes.
    const store = useEditorStore.getState();
    store.setExportSettings(chosen.recommended.exportSettings);
    store.setPreviewProxyHeight(chosen.recommended.proxyHeight);
    saveMobilePerfProfile(chosen);
    setStep(3);
  };

  // At most one of the step sections below is drawn at a time, each chosen by the step number; the
  // header and the dots stay through all of them.
  return (
    <div className="setup-wizard mobile-setup" role="dialog" aria-modal="true" aria-label={t("Configuración inicial")}>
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
                "Vamos a analizar tu teléfono para dejarlo todo a punto: detectaremos el chip, la memoria y el codificador de vídeo por hardware, y configuraremos la exportación más rápida posible para tu dispositivo.",
              )}
            </p>
            <p className="setup-dim">{t("Tarda unos segundos y no se pierde ninguna función: solo se optimizan los valores por defecto.")}</p>
            <div className="setup-actions">
              <button type="button" className="button" data-action="skip" onClick={finish}>
                {t("Omitir")}
              </button>
              <button type="button" className="button button-primary" data-action="scan" onClick={() => setStep(1)}>
                <span>{t("Analizar mi teléfono")}</span>
                <Icon name="chevronRight" />
              </button>
            </div>
          </section>
        ) : null}

        {step === 1 ? (
          <section className="setup-step" data-step="scan">
            <h2>{t("Analizando tu teléfono…")}</h2>
            <ul className="setup-scan">
              {scanRows.map(([icon, label], row) => {
                // With rowsDone at 2, rows 0 and 1 are done, row 2 is running and row 3 waits.
                const done = row < rowsDone;
                // At rowsDone 4 no row is left to run, though the screen stays until the results
                // come. After an error the current row loses its spinner, and the rows already
                // done keep their check.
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
                {/* Without a way on, the only way out of the full-screen layer is to skip. */}
                <div className="setup-actions">
                  <button type="button" className="button" data-action="skip" onClick={finish}>
                    {t("Omitir")}
                  </button>
                </div>
              </>
            ) : (
              <p className="setup-dim">{t("Probando el codificador H.264/HEVC del chip con WebCodecs…")}</p>
            )}
          </section>
        ) : null}

        {step === 2 && profile ? <Results profile={profile} onNotNow={finish} onApply={() => apply(profile)} /> : null}

        {step === 3 ? (
          <section className="setup-step setup-done" data-step="done">
            <span className="setup-done-icon">
              <Icon name="check" size={30} />
            </span>
            <h2>{t("¡Todo listo!")}</h2>
            <p>{t("Pelnix queda configurado para exportar lo más rápido posible en tu teléfono. Puedes cambiar cualquier valor cuando quieras en Ajustes.")}</p>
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

/**
 * Draws the profile and leaves both decisions to the parent: it writes nothing itself.
 */
function Results({ profile, onNotNow, onApply }: { profile: MobilePerfProfile; onNotNow: () => void; onApply: () => void }) {
  const t = useTranslator();
  const { specs, recommended } = profile;
  // Each entry is icon, label and value; the icon doubles as React key, so no two facts may share
  // one. The model already includes the maker when it is known, which gives "Google Pixel 8 ·
  // Android 14". An unknown chip still shows its core count, as in "Desconocido · 4 núcleos". The
  // height appears just for hardware encoding, because a profile holds a height of 720 even when
  // the phone has no encoder.
  const facts: readonly [IconName, string, string][] = [
    ["monitor", t("Dispositivo"), specs.androidVersion ? `${specs.model} · Android ${specs.androidVersion}` : specs.model],
    ["cpu", t("Chip"), `${specs.soc ?? t("Desconocido")} · ${specs.cores} ${t("núcleos")}`],
    ["layers", t("Memoria"), `${specs.ramGB} GB`],
    ["bolt", t("Vídeo"), specs.hwEncode ? t("H.264 por hardware hasta {0}p", specs.maxExportHeight) : t("Sin codificador por hardware")],
  ];
  // The same object that applying hands to the store, so the resolution, frame rate and quality on
  // screen are the ones that get set.
  const settings = recommended.exportSettings;
  return (
    <section className="setup-step" data-step="results">
      <h2>
        {t("Tu teléfono")}
        <span className={`setup-tier tier-${profile.tier}`}>{t(profile.tierLabel)}</span>
      </h2>
      <dl className="setup-facts mobile-setup-facts">
        {facts.map(([icon, label, value]) => (
          <div key={icon} data-fact={icon}>
            <dt>
              <Icon name={icon} size={13} />
              {label}
            </dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <h3 className="setup-heading">
        <Icon name="sparkle" size={14} />
        {t("Configuración óptima para tu teléfono")}
      </h3>
      <dl className="setup-recommended mobile-setup-recommended">
        <div data-recommended="engine">
          <dt>{t("Motor de exportación")}</dt>
          <dd>{t(mobileEngineLabel(profile))}</dd>
        </div>
        <div data-recommended="resolution">
          <dt>{t("Resolución por defecto")}</dt>
          <dd>{`${settings.resolution} · ${settings.fps} fps`}</dd>
        </div>
        <div data-recommended="quality">
          <dt>{t("Calidad por defecto")}</dt>
          <dd>{t(qualityNames[settings.quality])}</dd>
        </div>
      </dl>
      {/* The reasons are built in Spanish with their figures in them. */}
      <ul className="setup-reasons" translate="no">
        {profile.reasons.map((reason) => (
          <li key={reason}>{reason}</li>
        ))}
      </ul>
      <div className="setup-actions">
        <button type="button" className="button" data-action="not-now" onClick={onNotNow}>
          {t("Ahora no")}
        </button>
        <button type="button" className="button button-primary" data-action="apply" onClick={onApply}>
          <Icon name="bolt" />
          <span>{t("Aplicar configuración óptima")}</span>
        </button>
      </div>
    </section>
  );
}
