// The assistant as the user meets it, in the left panel's AI tab: whether a model is
// connected, a description turned into a plan by the model or the offline assistant, and the
// studio opened on the chosen template with its fields filled. Suggestions and the gallery of
// the motion-graphics categories sit below.

import "./motionAiPanel.css";
import { useCallback, useEffect, useRef, useState } from "react";
import type { AiState } from "../../contract/serviceRecords";
import { useTranslator } from "../i18n/translator";
import { TemplateGallery } from "../motion/gallery/TemplateGallery";
import { MotionStudioModal } from "../motion/studio/MotionStudioModal";
import type { StudioRequest } from "../motion/studio/studioState";
import { Icon } from "../ui/icons/Icon";
import { aiClient as defaultClient, offlineState, type AiClient } from "./aiClient";
import { AiConnectDialog } from "./AiConnectDialog";
import { aiGalleryCategories, aiSuggestions, planForPrompt } from "./aiGeneration";

export function MotionAiPanel({ client = defaultClient }: { client?: AiClient } = {}) {
  const t = useTranslator();
  const [prompt, setPrompt] = useState("");
  const [status, setStatus] = useState<AiState>(offlineState);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [studio, setStudio] = useState<StudioRequest | null>(null);
  const [connecting, setConnecting] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);

  const loadStatus = useCallback(() => {
    client.state().then(
      (next) => {
        if (shown.current) setStatus(next);
      },
      () => undefined,
    );
  }, [client]);

  useEffect(() => {
    shown.current = true;
    loadStatus();
    return () => {
      shown.current = false;
    };
  }, [loadStatus]);

  const generate = async (raw: string) => {
    const text = raw.trim();
    if (text === "" || running.current) return;
    running.current = true;
    setBusy(true);
    setNotice(null);
    const { plan, notice: fallback } = await planForPrompt(text, status, client);
    running.current = false;
    if (!shown.current) return;
    setBusy(false);
    setNotice(fallback ? t(fallback) : null);
    setStudio({ templateId: plan.templateId, props: plan.props, aspect: plan.aspect });
  };

  const configured = status.configured === true;
  const connectedName = status.providerName || status.provider || "";

  return (
    <div className="ai-tab-panel">
      <header className="ai-tab-head">
        <h3 className="ai-tab-title">
          <Icon name="sparkle" size={15} />
          {t("Motion IA")}
        </h3>
        <button
          type="button"
          className={`ai-connect-button${configured ? " is-connected" : ""}`}
          data-action="connect"
          title={t("Conectar un modelo para generación a medida (nube o local)")}
          onClick={() => setConnecting(true)}
        >
          {configured ? (
            <>
              <span className="ai-dot" style={{ background: "var(--success)" }} />
              {status.providerName || t("IA conectada")}
            </>
          ) : (
            <>
              <Icon name="gear" size={13} />
              {t("Conectar IA")}
            </>
          )}
        </button>
      </header>

      <div className={`ai-banner${configured ? " is-connected" : ""}`} data-mode={configured ? "model" : "offline"}>
        {configured ? (
          <p>
            <Icon name="sparkle" size={13} /> {t("IA conectada")} ({connectedName}
            {status.kind === "local" ? t(" · local") : ""}). {t("Puede crear animaciones nuevas a medida a partir de tu descripción.")}
          </p>
        ) : (
          <p>
            <Icon name="gear" size={13} /> <strong>{t("Sin IA conectada (modo offline).")}</strong>{" "}
            {t("Esta pestaña solo elige y configura las plantillas que YA trae el editor a partir de palabras clave; no inventa diseños nuevos.")}{" "}
            <button type="button" className="ai-link" data-action="connect-link" onClick={() => setConnecting(true)}>
              {t("Conecta una IA para crear cosas nuevas →")}
            </button>
          </p>
        )}
      </div>

      <p className="ai-tab-hint">
        {t("Describe la animación y la")} <strong>{t("IA")}</strong> {t("elige y configura una plantilla animada. Edítala y se inserta como capa")}{" "}
        <strong>{t("transparente")}</strong> {t("en tu vídeo.")}
      </p>

      <div className="ai-prompt">
        <textarea
          name="prompt"
          rows={3}
          value={prompt}
          placeholder={t('Ej.: Título neón que diga "OFERTA" en cian, vertical')}
          onChange={(e) => setPrompt(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && (e.ctrlKey || e.metaKey)) {
              e.preventDefault();
              void generate(prompt);
            }
          }}
        />
        <button type="button" className="button button-primary ai-generate" data-action="generate" disabled={busy || prompt.trim() === ""} onClick={() => void generate(prompt)}>
          <Icon name="sparkle" size={14} />
          {busy ? t("Generando…") : t("Generar animación")}
        </button>
      </div>

      {notice ? <p className="ai-tab-notice">{notice}</p> : null}

      <div className="ai-chips">
        {aiSuggestions.map((text) => (
          <button
            key={text}
            type="button"
            className="ai-suggestion"
            title={t("Probar")}
            onClick={() => {
              if (running.current) return;
              setPrompt(text);
              void generate(text);
            }}
          >
            {text}
          </button>
        ))}
      </div>

      <div className="ai-gallery">
        <TemplateGallery categories={aiGalleryCategories} grouped />
      </div>

      {studio ? <MotionStudioModal initial={studio} onClose={() => setStudio(null)} /> : null}
      {connecting ? <AiConnectDialog current={status} client={client} onClose={() => setConnecting(false)} onSaved={loadStatus} /> : null}
    </div>
  );
}
