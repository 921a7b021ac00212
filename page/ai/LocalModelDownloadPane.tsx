// The download pane of the desktop: the computer as a model sees it, and one card per
// recommended model with its fit, whether Ollama holds it, and a one-click download into
// Ollama with its progress. One download at a time; a failed one keeps its bar, and no other
// can start until the pane is shown again.

import { useRef, useState } from "react";
import { ollamaDownloadPage } from "../../contract/localModelSites";
import type { AiHardware, LocalModelAdvice, LocalServerState } from "../../contract/serviceRecords";
import { useTranslator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import type { AiClient } from "./aiClient";
import { AiNotice } from "./AiNotice";
import { fitMark, hardwareLines, isTagInstalled, modelSizeLine } from "./localModelCards";

/**
 * The error text by which a pull's answer reports a cancel. It is compared exactly, so it must
 * stay equal to what the client sends and must not go through the translator.
 */
export const cancelledPull = "cancelado";

export interface LocalModelDownloadPaneProps {
  /**
   * Null until the answer arrives, and it stays null if the request fails; the pane shows the
   * analysing text meanwhile.
   */
  hardware: AiHardware | null;
  advice: LocalModelAdvice;
  servers: LocalServerState;
  /** Asks again for the local servers and the advice. */
  onRefresh: () => void;
  /** Switches to the local server tab. */
  onUseLocal: () => void;
  client: AiClient;
}

/**
 * The state of the one card that is downloading or has failed. `id` is the advice's model id, not
 * the Ollama tag, and `pct` serves directly as both the bar's CSS width and the printed
 * percentage.
 */
interface CardDownload {
  id: string;
  pct: number;
  status: string;
  failed: boolean;
}

/**
 * A rejection can carry anything, so a value that isn't an Error is turned into text instead of
 * being read for a message.
 */
const failureText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * A download is tracked twice: `download` is what the cards draw, and `active` is the token that
 * decides whose answers may change it. The two part ways after a failure, when the token is
 * released but the failed card stays.
 */
export function LocalModelDownloadPane({ hardware, advice, servers, onRefresh, onUseLocal, client }: LocalModelDownloadPaneProps) {
  const t = useTranslator();
  const [download, setDownload] = useState<CardDownload | null>(null);
  // The download whose answers still count: a cancelled one's late answer changes nothing.
  const active = useRef(0);
  // Only ever counts up, so no two downloads of one mount share a token, and 0 is left to mean
  // that none is active. Example: download 1 is cancelled and 2 starts; a late answer to 1
  // compares 2 with 1 and is dropped.
  const issued = useRef(0);
  const ollamaRunning = servers.ollama.running;

  const start = async (id: string, tag: string) => {
    // The ref changes at once, so it stops a second click that arrives before React has drawn the
    // disabled buttons. The state check also holds after a failure, when the ref is back at 0 but
    // the failed card is still there.
    if (active.current !== 0 || download !== null || !ollamaRunning) return;
    const token = ++issued.current;
    active.current = token;
    // Asked again after each wait, because a cancel or a newer download may have taken the place
    // in between.
    const mine = () => active.current === token;
    setDownload({ id, pct: 0, status: t("iniciando…"), failed: false });
    try {
      // Progress reports may lack either field: a missing percentage draws as 0 and a missing
      // status as empty text, so the width never becomes "undefined%". Reports that arrive after a
      // cancel are ignored.
      const answer = await client.pull(tag, (p) => {
        if (mine()) setDownload({ id, pct: typeof p.pct === "number" ? p.pct : 0, status: typeof p.status === "string" ? p.status : "", failed: false });
      });
      // After a cancel the card has already been cleared, and a newer download may own it, so this
      // answer must not touch the state. The finally block still runs and also leaves the newer
      // token alone.
      if (!mine()) return;
      // A pull can fail by resolving with an `error` as well as by rejecting. The cancel text is
      // not shown as a failure; it takes the other branch and clears the card as a success does.
      if ("error" in answer && answer.error !== cancelledPull) setDownload({ id, pct: 0, status: `error: ${answer.error}`, failed: true });
      else {
        // Clearing the state enables the other cards' buttons; the refresh is what lets this card
        // find its tag among Ollama's models and show as installed.
        setDownload(null);
        onRefresh();
      }
    } catch (err) {
      if (mine()) setDownload({ id, pct: 0, status: failureText(err), failed: true });
    } finally {
      // Releases the slot only if this download still holds it. Without the check, a cancelled
      // pull that settles late would set 0 over the token of the download that followed, whose
      // progress would then be ignored.
      if (mine()) active.current = 0;
    }
  };

  const cancel = () => {
    // The call names no download, which is enough because the pane runs one at a time.
    client.pullCancel();
    // Makes `mine()` false for the cancelled pull, so the card can be cleared and another download
    // started without waiting for the old promise to settle.
    active.current = 0;
    setDownload(null);
  };

  return (
    <div className="ai-pane" data-pane="download">
      <div className="ai-hardware">
        <strong className="ai-hardware-title">
          <Icon name="cpu" size={14} />
          {t("Tu equipo")}
        </strong>
        {hardware ? (
          hardwareLines(hardware, t).map((line, i) => <span key={i}>{line}</span>)
        ) : (
          <span>{t("Analizando hardware…")}</span>
        )}
      </div>

      {ollamaRunning ? (
        <AiNotice tone="ok">
          <Icon name="check" size={14} />
          {t("Ollama está abierto. Puedes descargar e instalar modelos con un clic aquí mismo.")}
        </AiNotice>
      ) : (
        <AiNotice tone="warn">
          {t("Para descargar e instalar en un clic necesitas Ollama (gratis). Instálalo, ábrelo y pulsa «Actualizar».")}
          <span className="ai-notice-links">
            <button type="button" className="ai-link" data-action="get-ollama" onClick={() => client.openExternalLink(ollamaDownloadPage)}>
              <Icon name="external" size={12} />
              {t("Descargar Ollama")}
            </button>
            <button type="button" className="ai-link" data-action="refresh" onClick={onRefresh}>
              <Icon name="refresh" size={12} />
              {t("Actualizar")}
            </button>
          </span>
        </AiNotice>
      )}

      <div className="ai-model-list">
        {advice.models.map((m) => {
          // A null `bestId` matches no card, so no model is marked as best.
          const best = m.id === advice.bestId;
          // Matches on the Ollama tag, since the server's list knows nothing of the advice's ids.
          const installed = isTagInstalled(m.ollama, servers.ollama.models);
          const mark = fitMark(m.fit);
          // Only the card that owns the download swaps its buttons for the bar; the others keep
          // theirs, with the download button disabled.
          const here = download?.id === m.id ? download : null;
          return (
            <article key={m.id} className={`ai-model-card${best ? " is-best" : ""}`} data-model={m.id}>
              <header className="ai-model-head">
                <strong>{m.name}</strong>
                {best ? <span className="ai-chip ai-chip-best">{t("Mejor para ti")}</span> : null}
                {installed ? (
                  <span className="ai-chip ai-chip-installed">
                    <Icon name="check" size={11} />
                    {t("Instalado")}
                  </span>
                ) : null}
                <span className="ai-fit" style={{ color: mark.color }} title={mark.label} data-fit={m.fit}>
                  ● {mark.label}
                </span>
              </header>
              <p className="ai-model-size">{modelSizeLine(m, t)}</p>
              <p className="ai-model-blurb">{m.blurb}</p>
              {here ? (
                <div className={`ai-progress${here.failed ? " is-failed" : ""}`} data-progress={here.pct}>
                  <div className="ai-progress-bar">
                    <div className="ai-progress-fill" style={{ width: `${here.pct}%` }} />
                  </div>
                  <span className="ai-progress-text">
                    <span className="ai-progress-pct">{here.failed ? "⚠" : `${here.pct}%`}</span> <span className="ai-progress-status">{here.status}</span>
                  </span>
                  {here.failed ? null : (
                    <button type="button" className="ai-link" data-action="cancel" onClick={cancel}>
                      {t("Cancelar")}
                    </button>
                  )}
                </div>
              ) : (
                <div className="ai-model-actions">
                  {installed ? (
                    <button type="button" className="button button-small" data-action="use" onClick={onUseLocal}>
                      <Icon name="check" size={13} />
                      {t("Usar este")}
                    </button>
                  ) : ollamaRunning ? (
                    <button type="button" className="button button-primary button-small" data-action="download" disabled={download !== null} onClick={() => void start(m.id, m.ollama)}>
                      <Icon name="download" size={13} />
                      {t("Descargar e instalar")}
                    </button>
                  ) : (
                    <button type="button" className="button button-small" data-action="how" title={t("Necesitas Ollama abierto para instalar desde aquí")} onClick={() => client.openExternalLink(m.page)}>
                      <Icon name="external" size={13} />
                      {t("Cómo instalarlo")}
                    </button>
                  )}
                  <button type="button" className="button button-small" data-action="card" title="Hugging Face" onClick={() => client.openExternalLink(m.hf)}>
                    <Icon name="external" size={13} />
                    {t("Ficha / pesos")}
                  </button>
                  <code className="ai-command" title={t("También puedes copiar este comando en una terminal")}>
                    ollama pull {m.ollama}
                  </code>
                </div>
              )}
            </article>
          );
        })}
      </div>

      <AiNotice>
        <strong>{t("¿Prefieres tu propio modelo?")}</strong> {t("Carga cualquier GGUF tuyo: créalo en Ollama con un Modelfile (")}
        <code className="ai-command">ollama create mimodelo -f Modelfile</code>
        {t(") o ábrelo en LM Studio, y luego conéctalo en la pestaña «IA local» poniendo su nombre. Cualquier servidor compatible con OpenAI vale.")}
      </AiNotice>
    </div>
  );
}
