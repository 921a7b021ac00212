/*
 * Draws a thin strip that starts a height drag and leaves it to the caller's getter and setter
 * which height is changed.
 */
import { useTranslator } from "../../i18n/translator";
import { startTrackHeightDrag } from "./drags/trackHeightDrag";
import { useTimelineEnv } from "./timelineEnv";

export interface TrackHeightHandleProps {
  getH: () => number;
  setH: (px: number) => void;
  z?: number;
}

/** The strip along a row's (or header's) bottom edge that resizes every track of its kind. */
export function TrackHeightHandle({ getH, setH, z = 9 }: TrackHeightHandleProps) {
  const t = useTranslator();
  const env = useTimelineEnv();
  return (
    <div
      className="track-height-handle"
      style={{ zIndex: z }}
      title={t("Arrastra para cambiar la altura de la pista")}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        e.preventDefault();
        // Inside a row the press would otherwise bubble to the scroll area and start a scrub or a
        // box as well.
        e.stopPropagation();
        // The height is read at the press, as the drag's starting value.
        startTrackHeightDrag(env, e.clientY, getH(), setH);
      }}
      onClick={(e) => e.stopPropagation()}
    />
  );
}
