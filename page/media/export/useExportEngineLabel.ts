// The export dialog's engine label without the desktop: first the stored phone profile's label,
// then the engine the in-page export really takes for the target's size and rate, asked with the
// export's own encoder choice.

import { useEffect, useState } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { loadMobilePerfProfile, mobileEngineLabel } from "../../ui/phone/setup/deviceProfile";
import { exportEngine, exportEngineLabels } from "../encoderChoice";

/** The bitrate of the engine question: the choice of codec does not depend on it. */
const engineQuestionBitrate = 8_000_000;

export function useExportEngineLabel(asked: boolean): string {
  // A text, so the view redraws only when the size or rate changes.
  const sizeAndRate = useEditorStore((s) => {
    const target = s.getExportTarget();
    return `${target.width} ${target.height} ${target.fps}`;
  });
  const [label, setLabel] = useState(() => mobileEngineLabel(loadMobilePerfProfile()));
  useEffect(() => {
    if (!asked) return;
    const [width, height, fps] = sizeAndRate.split(" ").map(Number);
    let current = true;
    void exportEngine(width, height, fps, engineQuestionBitrate).then(
      (engine) => current && setLabel(exportEngineLabels[engine]),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [asked, sizeAndRate]);
  return label;
}
