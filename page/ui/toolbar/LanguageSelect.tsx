/*
 * Draws a button with the current interface language and, while open, the list of languages to
 * choose from. The language lives in the shared language store, so a choice made here reaches
 * every component that reads the store; only the open state is local. A choice closes the list,
 * and so does a press outside it.
 */
import { useEffect, useRef, useState } from "react";
import { useLanguageStore } from "../../i18n/languageStore";
import { UiLanguages } from "../../i18n/languages";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";

export interface LanguageSelectProps {
  /** Leaves the language's own name out of the button. */
  compact?: boolean;
}

/** The interface language dropdown of the toolbar and the project manager. */
export function LanguageSelect({ compact = false }: LanguageSelectProps) {
  const t = useTranslator();
  const lang = useLanguageStore((s) => s.lang);
  const setLang = useLanguageStore((s) => s.setLang);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // A stored code that is not in the list shows the first language; the store itself is left as it
  // is.
  const current = UiLanguages.find((l) => l.code === lang) ?? UiLanguages[0];

  // The listener exists only while the list is open; closing or unmounting removes it.
  useEffect(() => {
    if (!open) return;
    // Presses are heard in the document that holds the box, which need not be the global one.
    const doc = box.current?.ownerDocument ?? document;
    const closeOutside = (e: MouseEvent) => {
      // The box includes the button. If a press on it closed the list here, the click that follows
      // would open it again.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    doc.addEventListener("mousedown", closeOutside);
    return () => doc.removeEventListener("mousedown", closeOutside);
  }, [open]);

  return (
    <div className="language-select" ref={box}>
      <button
        type="button"
        className="toolbar-button language-button"
        title={t("Idioma")}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <Icon name="globe" size={15} />
        {compact ? null : <span className="language-name">{current.name}</span>}
        <span className="language-code">{current.code.toUpperCase()}</span>
        <Icon name={open ? "chevronUp" : "chevronDown"} size={12} />
      </button>
      {open ? (
        <div className="language-menu" role="listbox" aria-label={t("Elige tu idioma")}>
          <div className="language-menu-title">{t("Elige tu idioma")}</div>
          {UiLanguages.map((l) => {
            // Compared with `current`, not `lang`, so the fallback language is marked too.
            const selected = l.code === current.code;
            return (
              <button
                key={l.code}
                type="button"
                role="option"
                aria-selected={selected}
                data-lang={l.code}
                className={`language-option${selected ? " is-current" : ""}`}
                onClick={() => {
                  setLang(l.code);
                  setOpen(false);
                }}
              >
                <span className="language-option-name">{l.name}</span>
                <span className="language-option-english">{l.english}</span>
                {selected ? <Icon name="check" size={13} /> : null}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
