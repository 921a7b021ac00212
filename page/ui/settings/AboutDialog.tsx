/*
 * Shows the about window at once with built-in values and a loading line, then fills it from two
 * independent reads. readVersionInfo supplies the header, developer and web address, while
 * readChangelog supplies the notes, so either can arrive first and a failed changelog leaves the
 * rest of the window usable. A change of language starts both reads again, and a flag belonging to
 * each run discards answers that come too late.
 */
import { useEffect, useState } from "react";
import { useLanguageStore } from "../../i18n/languageStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { openExternalLink } from "../toolbar/openExternalLink";
import { defaultVersionInfo, readVersionInfo, type VersionInfo } from "../toolbar/versionInfo";
import { DialogFrame } from "./DialogFrame";
import { renderChangelog } from "./renderChangelog";
import "./settings.css";

export interface AboutDialogProps {
  onClose: () => void;
}

/**
 * The text exists only in the "read" state, so the compiler refuses to render notes before that
 * state has been checked.
 */
type Notes = { state: "loading" } | { state: "failed" } | { state: "read"; text: string };

async function readChangelog(): Promise<string> {
  // With "no-cache" the browser checks a stored copy with the server before using it, so notes
  // from an earlier release are not shown unchecked.
  const answer = await fetch("CHANGELOG.md", { cache: "no-cache" });
  // fetch resolves even for a 404; throwing here sends a bad status down the same path as a lost
  // connection.
  if (!answer.ok) throw new Error(String(answer.status));
  return answer.text();
}

/** The application's name, version and developer, its web site and the release notes. */
export function AboutDialog({ onClose }: AboutDialogProps) {
  const t = useTranslator();
  const lang = useLanguageStore((s) => s.lang);
  const [info, setInfo] = useState<VersionInfo>(defaultVersionInfo);
  const [notes, setNotes] = useState<Notes>({ state: "loading" });

  // Read when the dialog opens and again in a new interface language.
  useEffect(() => {
    // Each run of the effect owns its flag. If the language changes or the window closes before an
    // answer arrives, the cleanup has already cleared it and the late result is dropped.
    let live = true;
    void readVersionInfo().then((read) => live && setInfo(read));
    readChangelog().then(
      (text) => live && setNotes({ state: "read", text }),
      () => live && setNotes({ state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [lang]);

  return (
    <DialogFrame
      className="about-dialog"
      label={t("Acerca de / Novedades")}
      onClose={onClose}
      heading={
        <h2 className="dialog-title">
          <span className="about-mark">
            <Icon name="bolt" size={14} />
          </span>
          <span translate="no">{info.name}</span>
          <span className="about-version" translate="no">
            v{info.version}
          </span>
        </h2>
      }
    >
      <div className="about-body">
        <div className="about-meta">
          <span>
            {t("Desarrollado por")} <strong translate="no">{info.developer}</strong>
          </span>
          <button type="button" className="button button-small" data-action="website" onClick={() => openExternalLink(info.website)}>
            <Icon name="globe" />
            <span>{t("Web de Pelnix")}</span>
          </button>
        </div>
        <h3 className="about-heading">
          <Icon name="list" size={14} />
          {t("Novedades")}
        </h3>
        <div className="about-notes" translate={notes.state === "read" ? "no" : undefined}>
          {notes.state === "read" ? renderChangelog(notes.text) : <p className="about-notes-state">{t(notes.state === "loading" ? "Cargando novedades..." : "No se pudo cargar el changelog.")}</p>}
        </div>
      </div>
    </DialogFrame>
  );
}
