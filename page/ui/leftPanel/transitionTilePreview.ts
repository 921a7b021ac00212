// How a transition's preview tile draws one instant: the looks of picture A (outgoing) and
// picture B (incoming) and of a colour laid over both, for a progress t from 0 to 1. Pure, so
// the tile only applies what it is given.

export type PreviewKind =
  | { kind: "fade" | "pixel" | "blur" | "circle" | "rect" | "zoom" }
  | { kind: "color"; color: string }
  | { kind: "slide" | "smooth" | "wipe"; dir: "left" | "right" | "up" | "down" }
  | { kind: "reveal"; dir: "left" | "right" }
  | { kind: "diag"; corner: "tl" | "tr" | "bl" | "br" }
  | { kind: "bars" | "slice" | "squeeze"; axis: "v" | "h" };

const dirs = ["left", "right", "up", "down"] as const;
const corners = ["tl", "tr", "bl", "br"] as const;

/** The preview of each classic type; a type without a row previews as a fade. */
export const transitionPreviewKinds: Readonly<Record<string, PreviewKind>> = {
  fade: { kind: "fade" },
  dissolve: { kind: "fade" },
  distance: { kind: "fade" },
  pixelize: { kind: "pixel" },
  hblur: { kind: "blur" },
  fadeblack: { kind: "color", color: "#000" },
  fadewhite: { kind: "color", color: "#fff" },
  fadegrays: { kind: "color", color: "#888" },
  ...Object.fromEntries(dirs.flatMap((dir) => [[`slide${dir}`, { kind: "slide", dir } as const], [`cover${dir}`, { kind: "slide", dir } as const]])),
  ...Object.fromEntries(dirs.map((dir) => [`smooth${dir}`, { kind: "smooth", dir } as const])),
  ...Object.fromEntries(dirs.map((dir) => [`wipe${dir}`, { kind: "wipe", dir } as const])),
  revealleft: { kind: "reveal", dir: "left" },
  revealright: { kind: "reveal", dir: "right" },
  ...Object.fromEntries(corners.flatMap((corner) => [[`wipe${corner}`, { kind: "diag", corner } as const], [`diag${corner}`, { kind: "diag", corner } as const]])),
  circleopen: { kind: "circle" },
  circleclose: { kind: "circle" },
  circlecrop: { kind: "circle" },
  radial: { kind: "circle" },
  rectcrop: { kind: "rect" },
  horzopen: { kind: "bars", axis: "h" },
  horzclose: { kind: "bars", axis: "h" },
  vertopen: { kind: "bars", axis: "v" },
  vertclose: { kind: "bars", axis: "v" },
  hlslice: { kind: "slice", axis: "h" },
  hrslice: { kind: "slice", axis: "h" },
  vuslice: { kind: "slice", axis: "v" },
  vdslice: { kind: "slice", axis: "v" },
  zoomin: { kind: "zoom" },
  squeezev: { kind: "squeeze", axis: "v" },
  squeezeh: { kind: "squeeze", axis: "h" },
};

/** Picture A's and picture B's backgrounds. */
export const transitionTileBackgrounds = ["linear-gradient(135deg, #3a3a42, #232328)", "linear-gradient(135deg, #3b82f6, #60a5fa)"] as const;

/** One picture's look; a field left null leaves the picture as it is. */
export interface PictureLook {
  opacity: number;
  transform: string | null;
  filter: string | null;
  clipPath: string | null;
}

export interface TilePreview {
  a: PictureLook;
  b: PictureLook;
  /** A lies above B (otherwise B lies above A). */
  aOnTop: boolean;
  overlay: { color: string; opacity: number } | null;
}

const whole: PictureLook = { opacity: 1, transform: null, filter: null, clipPath: null };

// Short decimal text: style values need no more, and tests read them exactly.
const n = (v: number) => String(Math.round(v * 10000) / 10000);
const pc = (v: number) => `${n(v)}%`;

/** B's shift as it enters: from the right for `left`, from the left for `right`, from below for `up`, from above for `down`. */
function entering(dir: "left" | "right" | "up" | "down", t: number): string {
  const rest = (1 - t) * 100;
  if (dir === "left") return `translateX(${pc(rest)})`;
  if (dir === "right") return `translateX(${pc(-rest)})`;
  if (dir === "up") return `translateY(${pc(rest)})`;
  return `translateY(${pc(-rest)})`;
}

/** A's shift as it leaves the way the direction names. */
function leaving(dir: "left" | "right" | "up" | "down", t: number): string {
  const gone = t * 100;
  if (dir === "left") return `translateX(${pc(-gone)})`;
  if (dir === "right") return `translateX(${pc(gone)})`;
  if (dir === "up") return `translateY(${pc(-gone)})`;
  return `translateY(${pc(gone)})`;
}

/** inset() of the part of B that shows: distances from the top, right, bottom and left edges in percent. */
const inset = (top: number, right: number, bottom: number, left: number) => `inset(${pc(top)} ${pc(right)} ${pc(bottom)} ${pc(left)})`;

function wipeClip(dir: "left" | "right" | "up" | "down", t: number): string {
  const rest = (1 - t) * 100;
  if (dir === "left") return inset(0, 0, 0, rest);
  if (dir === "right") return inset(0, rest, 0, 0);
  if (dir === "up") return inset(0, 0, rest, 0);
  return inset(rest, 0, 0, 0);
}

/** The right triangle at a corner whose two legs along the edges measure r percent. */
function cornerTriangle(corner: "tl" | "tr" | "bl" | "br", r: number): string {
  const near = pc(r);
  const far = pc(100 - r);
  const points: Record<typeof corner, string> = {
    tl: `0% 0%, ${near} 0%, 0% ${near}`,
    tr: `100% 0%, ${far} 0%, 100% ${near}`,
    bl: `0% 100%, ${near} 100%, 0% ${far}`,
    br: `100% 100%, ${far} 100%, 100% ${far}`,
  };
  return `polygon(${points[corner]})`;
}

export function transitionTilePreview(type: string, t: number): TilePreview {
  const k = transitionPreviewKinds[type] ?? { kind: "fade" as const };
  const p = 1 - Math.abs(2 * t - 1);
  const b = (look: Partial<PictureLook>): PictureLook => ({ ...whole, ...look });
  const plain = (bLook: Partial<PictureLook>): TilePreview => ({ a: whole, b: b(bLook), aOnTop: false, overlay: null });

  switch (k.kind) {
    case "fade":
      return plain({ opacity: t });
    case "pixel":
      return plain({ opacity: t, filter: `contrast(${n(1 + 2 * p)})` });
    case "blur":
      return plain({ opacity: t, filter: `blur(${n(4 * p)}px)` });
    case "color":
      return { a: { ...whole, opacity: t < 0.5 ? 1 : 0 }, b: b({ opacity: t < 0.5 ? 0 : 1 }), aOnTop: false, overlay: { color: k.color, opacity: p } };
    case "slide":
      return plain({ transform: entering(k.dir, t) });
    case "smooth":
      return { a: { ...whole, transform: leaving(k.dir, t) }, b: b({ transform: entering(k.dir, t) }), aOnTop: false, overlay: null };
    case "reveal":
      return { a: { ...whole, transform: `translateX(${pc(k.dir === "left" ? -t * 100 : t * 100)})` }, b: whole, aOnTop: true, overlay: null };
    case "wipe":
      return plain({ clipPath: wipeClip(k.dir, t) });
    case "diag":
      return plain({ clipPath: cornerTriangle(k.corner, 200 * t) });
    case "circle":
      // A circle()'s percentage radius is of √((w² + h²)/2), the length the preview names.
      return plain({ clipPath: `circle(${pc(t * 75)} at 50% 50%)` });
    case "rect": {
      const edge = (1 - t) * 50;
      return plain({ clipPath: inset(edge, edge, edge, edge) });
    }
    case "bars": {
      const edge = (1 - t) * 50;
      return plain({ clipPath: k.axis === "v" ? inset(0, edge, 0, edge) : inset(edge, 0, edge, 0) });
    }
    case "slice":
      return plain({ clipPath: k.axis === "v" ? wipeClip("down", t) : wipeClip("right", t) });
    case "zoom":
      return plain({ opacity: t, transform: `scale(${n(0.2 + 0.8 * t)})` });
    case "squeeze":
      return plain({ transform: k.axis === "v" ? `scaleY(${n(t)})` : `scaleX(${n(t)})` });
  }
}
