// One frame of each title, caption, intro, closing, social, background, chart, overlay and transition template through the framework's synchronous still at 1920 × 1080 in
// headless Chromium: the render call alone (the frame's elements are in the document when it
// returns) and with the style and layout that the page then needs.
// Run: npx tsx bench/motion.bench.ts
// Goal: every one of them under 8 ms per frame with layout (a quarter of a 30 fps frame),
// so the in-page rasteriser's time goes to capturing and encoding, not to drawing.

import { loadavg } from "node:os";
import { openMotionLab } from "../e2e/motionHarness";
import { median } from "./stats";

const W = 1920;
const H = 1080;
const FRAMES = 120;
const ids = [
  ...["title-reveal", "neon-title", "lower-third", "kinetic", "cinematic-intro", "countdown", "call-to-action", "gradient-loop"],
  ...["gradient-title", "glitch-title", "typewriter-title", "mask-reveal", "stacked-title", "word-pop", "karaoke-caption", "bounce-caption"],
  ...["logo-sting", "bars-build", "split-title", "outline-title", "lower-third-minimal", "lower-third-boxed", "thanks-outro", "end-screen", "highlight-caption"],
  ...["subscribe-bell", "like-burst", "progress-bar", "notification", "location-tag", "badge-new", "social-bar", "follow-button", "live-badge"],
  ...["count-up", "rating-stars", "swipe-up", "hashtag-pop", "emoji-rain", "audio-bars", "countdown-timer", "price-tag", "arrow-pointer"],
  ...["circle-scribble", "quote-card", "checkmark-pop", "typing-indicator", "profile-card", "poll", "news-ticker", "speech-bubble", "mention-chip"],
  ...["bokeh-loop", "grid-loop", "waves-loop", "particles-network", "mesh-gradient", "starfield", "dot-wave", "plasma"],
  ...["bar-chart", "line-chart", "donut-chart", "progress-ring", "stat-card"],
  ...["animated-border", "film-frame", "corner-brackets", "light-rays", "snow-fall", "sparkles", "vignette-pulse", "floating-dust"],
  ...["tr-wipe", "tr-swish", "tr-prism", "tr-panels", "tr-barcode", "tr-brush", "tr-chevron", "tr-theater", "tr-filmstrip", "tr-ribbon", "tr-liquid", "tr-wave", "tr-flames", "tr-sand"],
  ...["tr-hex", "tr-diamond", "tr-halftone", "tr-lowpoly", "tr-pixel", "tr-flip", "tr-blinds", "tr-paperfold", "tr-pagecurl", "tr-cube", "tr-glass"],
  ...["tr-circle", "tr-star", "tr-petal", "tr-vortex", "tr-spiral", "tr-kaleido", "tr-clock", "tr-neongrid", "tr-tunnel", "tr-warp", "tr-manga", "tr-shockwave", "tr-ripple", "tr-zoomblur"],
  ...["tr-leak", "tr-glitch", "tr-crt", "tr-lightning", "tr-circuit", "tr-matrix", "tr-confetti", "tr-bubble", "tr-aurora", "tr-ink", "tr-filmburn", "tr-smoke", "tr-frost", "tr-liquidmetal"],
];
const goal = 8;

const m = await openMotionLab();
try {
  // warm the page's code paths once
  for (const id of ids) await m.call("timeStill", id, 10, W, H);
  console.log(`Still ${W}×${H}, ${FRAMES} frames each (ms per frame); load average ${loadavg()[0].toFixed(1)}`);
  const transitions: [string, number][] = [];
  for (const id of ids) {
    const { render, layout } = await m.call("timeStill", id, FRAMES, W, H);
    const withLayout = median(layout);
    if (id.startsWith("tr-")) transitions.push([id, withLayout]);
    console.log(`${id.padEnd(18)} render ${median(render).toFixed(2).padStart(6)}  with layout ${withLayout.toFixed(2).padStart(6)}  goal ${goal} (${withLayout <= goal ? "meets" : "misses"})`);
  }
  // the members with many elements stay within their counts: the slowest against the median member
  const typical = median(transitions.map(([, ms]) => ms));
  const slowest = [...transitions].sort((a, b) => b[1] - a[1]).slice(0, 5);
  console.log(`transitions: median member ${typical.toFixed(2)} ms; slowest ${slowest.map(([id, ms]) => `${id} ${ms.toFixed(2)} (${(ms / typical).toFixed(1)}×)`).join(", ")}`);
} finally {
  await m.close();
}
