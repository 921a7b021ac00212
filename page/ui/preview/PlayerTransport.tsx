import type { MouseEvent as ReactMouseEvent } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { formatPlayheadTime } from "../../core/player/formatPlayheadTime";

export interface PlayerTransportProps {
  projectFps: number;
  pixelsPerSecond: number;
  totalDuration: number;
  onSeek: (t: number) => void;
}

/** At this zoom of the timeline and above, the readout shows milliseconds and the frame. */
export const frameReadoutPixelsPerSecond = 90;

/** The fraction of the total at the clicked point of the bar, as a time held within 0 and the total. */
export function progressClickTime(clientX: number, barLeft: number, barWidth: number, total: number): number {
  if (!(barWidth > 0) || !(total > 0)) return 0;
  return Math.min(total, Math.max(0, ((clientX - barLeft) / barWidth) * total));
}

/** The time readout, the progress bar and the total. */
export function PlayerTransport({ projectFps, pixelsPerSecond, totalDuration, onSeek }: PlayerTransportProps) {
  const currentTime = useEditorStore((s) => s.currentTime);
  const withFrames = pixelsPerSecond >= frameReadoutPixelsPerSecond;
  const fill = totalDuration > 0 ? Math.min(100, Math.max(0, (currentTime / totalDuration) * 100)) : 0;
  const onBarClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    const bar = e.currentTarget.getBoundingClientRect();
    onSeek(progressClickTime(e.clientX, bar.left, bar.width, totalDuration));
  };
  return (
    <div className="player-transport">
      <span className={`player-time${withFrames ? " is-wide" : ""}`}>{formatPlayheadTime(currentTime, withFrames ? projectFps : null)}</span>
      <div className="player-progress" onClick={onBarClick}>
        <div className="player-progress-fill" style={{ width: `${fill}%` }} />
      </div>
      <span className="player-total">{formatPlayheadTime(totalDuration)}</span>
    </div>
  );
}
