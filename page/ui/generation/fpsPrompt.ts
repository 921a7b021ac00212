// When the frame-rate dialog opens: the root asks the store for the selection's mismatching rate
// whenever the selection or the project's rate changes, and remembers, while it is mounted, the
// rates the user chose to keep the project's rate for.

import { useCallback, useEffect, useRef, useState } from "react";
import { useEditorStore } from "../../core/store/editorStore";

/**
 * The rate the dialog shows after asking again: none without a mismatch; a declined rate leaves
 * the dialog as it is; any other rate opens it (or keeps it open) for that rate.
 */
export function nextOpenRate(mismatch: number | null, declined: ReadonlySet<number>, open: number | null): number | null {
  if (mismatch === null) return null;
  return declined.has(mismatch) ? open : mismatch;
}

export interface FpsPrompt {
  projectFps: number;
  /** The clip rate the dialog is open for, or null while it is closed. */
  openRate: number | null;
  /** "No cambiar": this rate is not asked about again until the page reloads. */
  keep: () => void;
  /** "Cambiar": the project (and its export) takes the clips' rate. */
  change: () => void;
}

export function useFpsPrompt(): FpsPrompt {
  const selectedUids = useEditorStore((s) => s.selectedUids);
  const projectFps = useEditorStore((s) => s.projectFps);
  const declined = useRef(new Set<number>());
  const [openRate, setOpenRate] = useState<number | null>(null);

  useEffect(() => {
    const mismatch = useEditorStore.getState().getSelectedFpsMismatch();
    setOpenRate((open) => nextOpenRate(mismatch, declined.current, open));
  }, [selectedUids, projectFps]);

  const keep = useCallback(() => {
    if (openRate !== null) declined.current.add(openRate);
    setOpenRate(null);
  }, [openRate]);

  const change = useCallback(() => {
    if (openRate !== null) useEditorStore.getState().setProjectFps(openRate);
    setOpenRate(null);
  }, [openRate]);

  return { projectFps, openRate, keep, change };
}
