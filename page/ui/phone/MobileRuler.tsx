import { memo } from "react";
import { phoneRulerMarks } from "./stripGeometry";

/** The marks over the lanes, labelled in seconds, then minutes. */
export const MobileRuler = memo(function MobileRuler({ pps, duration }: { pps: number; duration: number }) {
  return (
    <div className="mobile-ruler" aria-hidden="true">
      {phoneRulerMarks(pps, duration).map((mark) => (
        <span key={mark.time} className="mobile-ruler-mark" style={{ left: mark.x }}>
          {mark.label}
        </span>
      ))}
    </div>
  );
});
