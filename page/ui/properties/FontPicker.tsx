/*
 * Lets the user pick a font family from a searchable, grouped list that unfolds under the current
 * name. The chosen family belongs to the caller, arriving as value and leaving through onChange;
 * only the open state and the search text are kept here. The list is mounted only while open,
 * which is why focusing its search field is left to an effect.
 */
import { useEffect, useRef, useState } from "react";
import { fontFamilyCss, fontGroups } from "../../core/text/fontGroups";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { searchFontGroups } from "./fontSearch";
import "./properties.css";

export interface FontPickerProps {
  value: string;
  onChange: (family: string) => void;
}

/** The current family written in its own face; open, a search field over the grouped families. */
export function FontPicker({ value, onChange }: FontPickerProps) {
  const t = useTranslator();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const searchField = useRef<HTMLInputElement>(null);

  // The search field does not exist until the open list has been drawn, so focusing it in the
  // click handler would come too early. The effect runs after that draw, when the ref is filled;
  // on closing it does nothing.
  useEffect(() => {
    if (open) searchField.current?.focus();
  }, [open]);

  // Filtered again on every draw from the full groups, so clearing the text needs no extra step to
  // bring the list back.
  const groups = searchFontGroups(fontGroups, search);
  // Choosing reports the family, closes the list and empties the search, so the next opening
  // starts unfiltered. Closing with the header button skips this and keeps the typed text for the
  // next opening.
  const choose = (family: string) => {
    onChange(family);
    setOpen(false);
    setSearch("");
  };

  return (
    <div className={`font-picker${open ? " is-open" : ""}`}>
      <button type="button" className="font-picker-current" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="font-picker-name" translate="no" style={{ fontFamily: fontFamilyCss(value) }}>
          {value}
        </span>
        <Icon name={open ? "chevronUp" : "chevronDown"} size={14} />
      </button>
      {open ? (
        <div className="font-picker-list">
          <input
            ref={searchField}
            type="text"
            className="font-picker-search"
            placeholder={t("Buscar fuente…")}
            spellCheck={false}
            autoComplete="off"
            value={search}
            onChange={(e) => setSearch(e.currentTarget.value)}
          />
          {groups.length === 0 ? <p className="prop-hint">{t("Sin resultados")}</p> : null}
          {/* Group headings and family names are shown as they stand in every language. */}
          <div className="font-picker-scroll" translate="no">
            {groups.map((group) => (
              <div key={group.group} className="font-picker-group">
                <div className="font-picker-group-label">{group.group}</div>
                {group.fonts.map((family) => (
                  <button
                    key={family}
                    type="button"
                    className={`font-picker-family${family === value ? " is-active" : ""}`}
                    data-family={family}
                    style={{ fontFamily: fontFamilyCss(family) }}
                    onClick={() => choose(family)}
                  >
                    {family}
                  </button>
                ))}
              </div>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
