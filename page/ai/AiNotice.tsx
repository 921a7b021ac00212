import type { ReactNode } from "react";
import type { NoticeTone } from "./connectionSave";

/** A text box in one of three tones: neutral, green or amber. */
export function AiNotice({ tone = "info", children }: { tone?: NoticeTone; children: ReactNode }) {
  return (
    <div className={`ai-notice ai-notice-${tone}`} role={tone === "warn" ? "alert" : "status"} data-tone={tone}>
      {children}
    </div>
  );
}
