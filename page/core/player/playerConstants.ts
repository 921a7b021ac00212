// The player's timings and tolerances (seconds unless marked ms).

/** The preview canvas's longer side, in pixels. */
export const previewCanvasLongSide = 640;
/** Play pressed this close to the end restarts from 0. */
export const endLead = 0.05;
/** Playback stops this close to the end. */
export const loopEnd = 0.02;
export const minPlaybackRate = 0.0625;
export const maxPlaybackRate = 16;
/** A playing video at speed 1 farther off than this is sought (desktop, phone). */
export const videoDriftDesktop = 0.3;
export const videoDriftPhone = 0.5;
/** Any element at another speed farther off than this is sought. */
export const otherSpeedDrift = 0.5;
/** A playing audio element at speed 1 farther off than this is sought. */
export const audioDrift = 0.3;
/** A paused video element farther off than this is sought before it plays. */
export const startSeekTolerance = 0.08;
/** Before its picture shows, a video element is parked on its first frame this early. */
export const preRoll = 0.7;
/** It is parked only when farther off than this. */
export const preRollTolerance = 0.05;
/** Paused elements closer than this are not sought. */
export const pausedSeekTolerance = 0.04;
/** Longest wait for the elements' seeks while paused. */
export const seekWaitMs = 250;
/** A scrub within this time of the previous one seeks by key frame. */
export const fastSeekWindowMs = 120;
/** Quiet time after which a scrub is followed by an exact seek and a redraw. */
export const settleDelayMs = 160;
/** Paused renders closer than this lower the quality on the phone. */
export const phoneRenderGapMs = 110;
/** Quality returns to 1 this long after the last fast render on the phone. */
export const phoneQualitySettleMs = 150;
/** The compositor's pixel-pass scale while playing or scrubbing fast on the phone. */
export const phonePreviewQuality = 0.5;
