// The embeddable player: a composition played against the wall clock, with play, pause,
// scrubbing and looping. Props reach the picture at once; a length that shrinks under the
// current frame brings it back to the new last frame.

import { useCallback, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from "react";
import { formatPlayheadTime } from "../../core/player/formatPlayheadTime";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../../ui/icons/Icon";
import { clampFrame, normalizeComposition, type CompositionSettings } from "./composition";
import { CompositionView, type CompositionComponent, type Fit } from "./CompositionView";
import { playheadAt, type PlayStart } from "./playhead";
import "./Player.css";

/**
 * The player keeps a frame number and a playing flag, and draws the frame held within the current
 * length. While playing, an animation-frame loop works out the frame from a start point, made of a
 * frame and a clock time, until playback ends or is paused. Seeking moves that start point, so a
 * running player carries on from the new place. The buttons, the slider and this handle all go
 * through the same callbacks, and refs mirror the frame and the flag so that those callbacks read
 * current values.
 */
export interface PlayerHandle {
  play(): void;
  pause(): void;
  toggle(): void;
  seekTo(frame: number): void;
  getFrame(): number;
  isPlaying(): boolean;
}

export interface PlayerProps<P> extends CompositionSettings {
  component: CompositionComponent<P>;
  props: P;
  loop?: boolean;
  /**
   * Read only as the initial state; changing it later neither starts nor stops the player.
   */
  autoPlay?: boolean;
  controls?: boolean;
  fit?: Fit;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<PlayerHandle>;
}

const now = () => performance.now();

export function Player<P>({ component, props, loop = false, autoPlay = false, controls = true, fit, className, style, ref, ...settings }: PlayerProps<P>) {
  const t = useTranslator();
  const composition = normalizeComposition(settings);
  const { fps, durationInFrames } = composition;
  const [frame, setFrame] = useState(0);
  const [playing, setPlaying] = useState(autoPlay);
  // Limited during the render itself, so a shortened composition never draws a frame past its end,
  // even before the effect below has run.
  const shown = clampFrame(frame, durationInFrames);
  const shownRef = useRef(shown);
  // Lets the clock effect and the callbacks read the frame without depending on it; as a
  // dependency it would restart the clock at every frame.
  shownRef.current = shown;
  const start = useRef<PlayStart>({ frame: 0, time: now() });
  const resumeAfterScrub = useRef(false);

  useEffect(() => {
    // Stores the limited frame. Without this, going from 90 frames to 30 and back would jump from
    // 29 to the old 60.
    if (frame !== shown) setFrame(shown);
  }, [frame, shown]);

  // The clock restarts from the frame on show whenever what it counts with changes.
  useEffect(() => {
    if (!playing) return;
    start.current = { frame: shownRef.current, time: now() };
    let id = 0;
    const tick = () => {
      // Computed from the start point and the present time, not by adding one per tick, so
      // playback does not depend on how often the browser calls back.
      const at = playheadAt(start.current, now(), fps, durationInFrames, loop);
      setFrame(at.frame);
      // No further tick is requested once the end is reached, and clearing the flag turns the
      // button back to play.
      if (at.ended) setPlaying(false);
      else id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    // Cancels the pending tick on pause, on unmount and before a restart, so two loops never run
    // together.
    return () => cancelAnimationFrame(id);
  }, [playing, fps, durationInFrames, loop]);

  // Updates three things together: the start point, so a running clock continues from the target;
  // the ref, so `getFrame` is right before the next render; and the state, which draws it. With 90
  // frames, 500 becomes 89 and -3 becomes 0.
  const seekTo = useCallback(
    (target: number) => {
      const f = clampFrame(target, durationInFrames);
      start.current = { frame: f, time: now() };
      shownRef.current = f;
      setFrame(f);
    },
    [durationInFrames],
  );
  const play = useCallback(() => {
    // at the end of a player that does not loop, play starts again from the first frame
    if (!loop && shownRef.current >= durationInFrames - 1) seekTo(0);
    // Comes after the rewind, because the clock effect takes its starting frame from the ref that
    // `seekTo` has just set.
    setPlaying(true);
  }, [loop, durationInFrames, seekTo]);
  const pause = useCallback(() => setPlaying(false), []);
  const playingRef = useRef(playing);
  playingRef.current = playing;
  const toggle = useCallback(() => (playingRef.current ? pause() : play()), [pause, play]);

  // The two getters read refs, so they stay current although the handle is rebuilt only when a
  // callback changes.
  useImperativeHandle(ref, () => ({ play, pause, toggle, seekTo, getFrame: () => shownRef.current, isPlaying: () => playingRef.current }), [play, pause, toggle, seekTo]);

  // Can run twice for one release, on pointer up and on lost capture. Clearing the flag makes the
  // second call do nothing; without that it could restart a player paused in between.
  const endScrub = () => {
    if (resumeAfterScrub.current) play();
    resumeAfterScrub.current = false;
  };

  return (
    <div className={className ? `motion-player ${className}` : "motion-player"} style={style}>
      <CompositionView component={component} props={props} frame={shown} settings={composition} fit={fit} className="motion-player-stage" />
      {controls && (
        <div className="motion-player-controls">
          <button type="button" className="motion-player-play" title={t(playing ? "Pausar" : "Reproducir")} aria-label={t(playing ? "Pausar" : "Reproducir")} onClick={toggle}>
            <Icon name={playing ? "pause" : "play"} size={14} />
          </button>
          <input
            className="motion-player-scrub"
            type="range"
            min={0}
            max={durationInFrames - 1}
            step={1}
            value={shown}
            aria-label={t("Posición")}
            onChange={(e) => seekTo(Number(e.currentTarget.value))}
            onPointerDown={() => {
              // Remembers whether the player was running, so that releasing the slider resumes
              // only what the press interrupted.
              resumeAfterScrub.current = playingRef.current;
              pause();
            }}
            onPointerUp={endScrub}
            onLostPointerCapture={endScrub}
          />
          <span className="motion-player-time">
            {formatPlayheadTime(shown / fps)} / {formatPlayheadTime(durationInFrames / fps)}
          </span>
        </div>
      )}
    </div>
  );
}
