// The catalogue's order, by id. Families write their rows in files of their own; the catalogue
// lists the rows in this order, whatever order the families come in.

export const catalogueOrder: readonly string[] = [
  // Títulos
  "title-reveal", "neon-title",
  // Rótulos
  "lower-third", "lower-third-minimal", "lower-third-boxed",
  // Captions
  "kinetic",
  // Intros
  "cinematic-intro", "countdown",
  // Cierres
  "call-to-action", "thanks-outro", "end-screen",
  // Fondos
  "gradient-loop",
  // Títulos
  "gradient-title", "glitch-title", "typewriter-title", "mask-reveal", "stacked-title", "split-title", "outline-title",
  // Captions
  "word-pop", "karaoke-caption", "bounce-caption", "highlight-caption",
  // Sociales
  "subscribe-bell", "like-burst", "progress-bar", "notification", "location-tag", "badge-new", "social-bar", "follow-button",
  "live-badge", "count-up", "rating-stars", "swipe-up", "hashtag-pop", "emoji-rain", "audio-bars", "countdown-timer", "price-tag",
  "arrow-pointer", "circle-scribble", "quote-card", "checkmark-pop", "typing-indicator", "profile-card", "poll", "news-ticker",
  "speech-bubble", "mention-chip",
  // Intros
  "logo-sting", "bars-build",
  // Fondos
  "bokeh-loop", "grid-loop", "waves-loop", "particles-network", "mesh-gradient", "starfield", "dot-wave", "plasma",
  // Transiciones
  "tr-wipe", "tr-circle", "tr-panels", "tr-glitch", "tr-swish", "tr-leak", "tr-zoomblur", "tr-ink", "tr-lightning", "tr-glass",
  "tr-liquid", "tr-filmburn", "tr-prism", "tr-smoke", "tr-hex", "tr-warp", "tr-vortex", "tr-brush", "tr-paperfold", "tr-pixel",
  "tr-ripple", "tr-kaleido", "tr-confetti", "tr-clock", "tr-diamond", "tr-aurora", "tr-shockwave", "tr-filmstrip", "tr-neongrid",
  "tr-petal", "tr-barcode", "tr-star", "tr-tunnel", "tr-wave", "tr-flip", "tr-halftone", "tr-blinds", "tr-lowpoly", "tr-spiral",
  "tr-pagecurl", "tr-liquidmetal", "tr-sand", "tr-manga", "tr-circuit", "tr-bubble", "tr-cube", "tr-theater", "tr-chevron",
  "tr-flames", "tr-frost", "tr-crt", "tr-matrix", "tr-ribbon",
  // Gráficos
  "bar-chart", "line-chart", "donut-chart", "progress-ring", "stat-card",
  // Marcos
  "animated-border", "film-frame", "corner-brackets", "light-rays", "snow-fall", "sparkles", "vignette-pulse", "floating-dust",
  // IA
  "custom-scene",
];
