import { isDataImage } from "../../../contract/checks";
import type { ProjectSummary } from "../../../contract/projectSummary";
import { formatMediaDuration, formatProjectDate } from "../../core/format";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";

export interface ProjectCardProps {
  entry: ProjectSummary;
  /** The project open in the editor. */
  current: boolean;
  onOpen: () => void;
  onDelete: () => void;
  /** Opens the Wi-Fi transfer of this project. */
  onTransfer: () => void;
}

/** "3 clips · 02/01/2026 09:05", or without a date "3 clips"; shown as it stands in every language. */
export function cardLine(entry: Pick<ProjectSummary, "clipCount" | "updatedAt">): string {
  const count = typeof entry.clipCount === "number" && Number.isFinite(entry.clipCount) ? entry.clipCount : 0;
  const date = formatProjectDate(entry.updatedAt);
  return date ? `${count} clips · ${date}` : `${count} clips`;
}

/** One saved project: a click opens it, its delete button asks first. */
export function ProjectCard({ entry, current, onOpen, onDelete, onTransfer }: ProjectCardProps) {
  const t = useTranslator();
  // Only a picture held in the entry itself is shown: an address from a file or a peer is never fetched.
  const picture = isDataImage(entry.thumbnail) ? entry.thumbnail : null;
  // The database list gives its records' names without a default.
  const name = typeof entry.name === "string" ? entry.name : "";
  return (
    <div
      className={`project-card${current ? " is-current" : ""}`}
      role="button"
      tabIndex={0}
      aria-current={current ? "true" : undefined}
      data-project={entry.id}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) {
          e.preventDefault();
          onOpen();
        }
      }}
    >
      <div className="project-card-picture">
        {picture ? <img src={picture} alt="" draggable={false} /> : <Icon name="film" size={30} />}
        <span className="project-card-duration">{formatMediaDuration(entry.duration)}</span>
      </div>
      <div className="project-card-info">
        <div className="project-card-name" title={name}>
          {name}
        </div>
        <div className="project-card-meta" translate="no">
          {cardLine(entry)}
        </div>
      </div>
      <div className="project-card-actions">
        <button
          type="button"
          className="project-card-button"
          data-action="transfer"
          title={t("Transferir por WiFi")}
          aria-label={t("Transferir por WiFi")}
          onClick={(e) => {
            e.stopPropagation();
            onTransfer();
          }}
        >
          <Icon name="share" size={15} />
        </button>
        <button
          type="button"
          className="project-card-button is-delete"
          data-action="delete"
          title={t("Borrar")}
          aria-label={t("Borrar")}
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
          }}
        >
          <Icon name="trash" size={15} />
        </button>
      </div>
    </div>
  );
}
