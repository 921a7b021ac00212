/*
 * Plays a small preview of a transition between two pictures. Progress t runs from 0 to 1 and is
 * the only state that shapes the drawing: entering starts a frame loop that advances it, and
 * leaving cancels the loop and puts it back at the middle. Frames and clock come from the panel's
 * window.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { usePanelWindow } from "../layout/panelWindow";
import { type PictureLook, transitionTileBackgrounds, transitionTilePreview } from "./transitionTilePreview";

/** One loop of the preview while hovered, in ms. */
export const tileLoopMs = 1300;

const atRest = 0.5;

/**
 * A null in the look becomes undefined, so React leaves that property out.
 */
function pictureStyle(look: PictureLook, background: string, onTop: boolean): CSSProperties {
  return {
    backgroundImage: background,
    opacity: look.opacity,
    transform: look.transform ?? undefined,
    filter: look.filter ?? undefined,
    clipPath: look.clipPath ?? undefined,
    zIndex: onTop ? 2 : 1,
  };
}

/**
 * The animated preview of one classic transition: at rest its midpoint; while the pointer is
 * over it the transition plays over and over, once every 1.3 s.
 */
export function TransitionTile({ type }: { type: string }) {
  const win = usePanelWindow();
  const [t, setT] = useState(atRest);
  const frame = useRef<number | null>(null);

  const stop = () => {
    if (frame.current !== null) win.cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  // The cleanup cancels the waiting frame on unmount, or in the old window when the window
  // changes.
  useEffect(() => stop, [win]);

  const play = () => {
    // Ends an earlier loop first, so two never run together.
    stop();
    const start = win.performance.now();
    const step = (now: number) => {
      // A frame's timestamp can lie slightly before start, hence the floor of 0. After 1625 ms,
      // 1.25 loops, t is 0.25.
      setT((Math.max(0, now - start) / tileLoopMs) % 1);
      frame.current = win.requestAnimationFrame(step);
    };
    frame.current = win.requestAnimationFrame(step);
  };

  const look = transitionTilePreview(type, t);
  return (
    <div
      className="transition-tile"
      onPointerEnter={play}
      onPointerLeave={() => {
        stop();
        setT(atRest);
      }}
    >
      <div className="transition-tile-picture" style={pictureStyle(look.a, transitionTileBackgrounds[0], look.aOnTop)} />
      <div className="transition-tile-picture" style={pictureStyle(look.b, transitionTileBackgrounds[1], !look.aOnTop)} />
      {look.overlay ? <div className="transition-tile-overlay" style={{ backgroundColor: look.overlay.color, opacity: look.overlay.opacity }} /> : null}
    </div>
  );
}
