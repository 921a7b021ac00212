// The rule every animated transition draws by: its progress p, the notation its drawing is told
// in (W, H, D, C, lerp, ramp, rnd, rgba), the transparent root with its gate, the layer boxes
// and the vector scene, the skipping threshold, and the two layers that recur across members.
// Members read the frame only through `useTransitionFrame`, so every one of them counts p alike.

import type { CSSProperties, ReactNode } from "react";
import type { FrameContext } from "../../framework/composition";
import { FullFrame, clampOptions, finite, hexToRgba, interpolate, random, triangleRamp, useFrameContext } from "../../kit";

export interface TransitionFrame {
  frame: number;
  /** frame ÷ max(1, N): 0 on the first frame, (N − 1)/N on the last, so never 1. */
  p: number;
  W: number;
  H: number;
  N: number;
  fps: number;
  /** The diagonal √(W² + H²). */
  D: number;
  /** The centre C. */
  cx: number;
  cy: number;
}

export function transitionFrame({ frame, width, height, durationInFrames, fps }: FrameContext): TransitionFrame {
  return {
    frame,
    p: frame / Math.max(1, durationInFrames),
    W: width,
    H: height,
    N: durationInFrames,
    fps,
    D: Math.hypot(width, height),
    cx: width / 2,
    cy: height / 2,
  };
}

export const useTransitionFrame = (): TransitionFrame => transitionFrame(useFrameContext());

/** The piecewise-linear map through (xs[i], ys[i]), holding its end values on both sides. */
export const lerp = (p: number, xs: readonly number[], ys: readonly number[]): number => interpolate(p, xs, ys, clampOptions);

/** 0 at and below a, 1 at b, 0 at and above c. */
export const ramp = triangleRamp;

/** A seeded value in [0, 1) for one quantity (the tag) of one element (the numbers). */
export const rnd = (tag: string, ...indices: readonly number[]): number => random([tag, ...indices].join(":"));

/** A colour at an alpha, as rgba(); a colour that is not #rgb or #rrggbb turns black. */
export const rgba = hexToRgba;

/** The gate: the whole picture shows while its ramp is above 0 and vanishes at once when it is not. */
export const gate = (rampValue: number): number => (rampValue > 0 ? 1 : 0);

/** The visibility at or below which members with many elements leave an element out. */
export const skipThreshold = 0.01;

export const isShown = (visibility: number, threshold = skipThreshold): boolean => visibility > threshold;

/** A coordinate written with one decimal. */
export const oneDecimal = (x: number): string => finite(x).toFixed(1);

/** A number for a style or an attribute, rounded to 4 decimals so markup stays small and stable. */
export const n4 = (x: number): number => Math.round(finite(x) * 1e4) / 1e4;

/**
 * The edge of cell i of n across a length, on a whole pixel: cells stay equal within a pixel and
 * neighbours share their edge exactly, so no seam opens between sheets that the engine composes
 * on layers of their own (3D turns).
 */
export const cellEdge = (i: number, n: number, length: number): number => Math.round((i * length) / n);

/** A box over the whole frame. */
export const wholeFrame: CSSProperties = { position: "absolute", left: 0, top: 0, width: "100%", height: "100%" };

/** A box with inset −x %: x % of the frame's width beyond its left and right, x % of its height beyond top and bottom. */
export const insetBox = (x: number): CSSProperties => ({ position: "absolute", left: `${-x}%`, top: `${-x}%`, width: `${100 + 2 * x}%`, height: `${100 + 2 * x}%` });

/**
 * The member's root: a transparent full frame, clipped to the frame and isolated, so blend modes
 * act among the member's own layers and the finished overlay composes with plain alpha.
 * `opacity` is the gate, when the member has one.
 */
export function TransitionRoot({ opacity = 1, style, children }: { opacity?: number; style?: CSSProperties; children?: ReactNode }) {
  // a closed gate shows nothing, so its layers are not drawn at all
  return <FullFrame style={{ overflow: "hidden", isolation: "isolate", opacity, ...style }}>{opacity > 0 ? children : null}</FullFrame>;
}

/**
 * A circular radial gradient over a box, reaching its farthest corner, from `inner` at its centre
 * (or at `at`) to `outer` at `stop` %.
 */
export const centreGradient = (inner: string, outer: string, stop: number, at = "50% 50%"): string =>
  `radial-gradient(circle farthest-corner at ${at}, ${inner} 0%, ${outer} ${n4(stop)}%)`;

/** The whole frame painted in a colour or a gradient, at an opacity and in a blend mode. */
export function FrameWash({ color, image, opacity = 1, blend }: { color?: string; image?: string; opacity?: number; blend?: CSSProperties["mixBlendMode"] }) {
  return <div style={{ ...wholeFrame, backgroundColor: color, backgroundImage: image, mixBlendMode: blend, opacity: n4(opacity) }} />;
}

export type Vector3 = readonly [number, number, number];

/**
 * Whether a flat sheet under a perspective stage turns its front to the eye, which sits
 * `perspective` px in front of the frame's centre. The sheet passes through `point` with the
 * outward `normal` of its face (frame pixels: x right, y down, z towards the viewer). Members
 * leave out the sheets that show their backs instead of hiding them with backface-visibility,
 * which the page's rasteriser does not honour when it paints the DOM into an image.
 */
export const facesViewer = ({ cx, cy }: TransitionFrame, perspective: number, [px, py, pz]: Vector3, [nx, ny, nz]: Vector3): boolean =>
  (cx - px) * nx + (cy - py) * ny + (perspective - pz) * nz > 0;

/** The normal of a face turned by rotateX(degrees): (0, −sin, cos). */
export const rotateXNormal = (degrees: number): Vector3 => {
  const a = (degrees * Math.PI) / 180;
  return [0, -Math.sin(a), Math.cos(a)];
};

/** The normal of a face turned by rotateY(degrees): (sin, 0, cos). */
export const rotateYNormal = (degrees: number): Vector3 => {
  const a = (degrees * Math.PI) / 180;
  return [Math.sin(a), 0, Math.cos(a)];
};

/**
 * A space under a perspective centred on the frame, for members whose sheets turn in 3D; with
 * `preserve` its children share one 3D space.
 */
export function PerspectiveStage({ perspective, preserve = false, children }: { perspective: number; preserve?: boolean; children?: ReactNode }) {
  return <div style={{ ...wholeFrame, perspective: `${perspective}px`, transformStyle: preserve ? "preserve-3d" : "flat" }}>{children}</div>;
}

/** A vector scene whose view box 0 0 W H covers the frame: one user unit is one frame pixel, and what lies outside is clipped. */
export function VectorScene({ defs, style, children }: { defs?: ReactNode; style?: CSSProperties; children?: ReactNode }) {
  const { W, H } = useTransitionFrame();
  return (
    <svg viewBox={`0 0 ${W} ${H}`} width={W} height={H} preserveAspectRatio="none" style={{ position: "absolute", left: 0, top: 0, overflow: "hidden", ...style }}>
      {defs && <defs>{defs}</defs>}
      {children}
    </svg>
  );
}

/**
 * An SVG gradient along the diagonal of each painted shape's box, from its top left corner to
 * its bottom right, between two colours.
 */
export function DiagonalGradient({ id, from, to }: { id: string; from: string; to: string }) {
  return (
    <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
      <stop offset="0%" stopColor={from} />
      <stop offset="100%" stopColor={to} />
    </linearGradient>
  );
}

/**
 * An SVG filter that lays a Gaussian blur of its source under the source itself (a glow), over a
 * region given as fractions of the filtered element's box: x, y, width, height.
 */
export function GlowUnderFilter({ id, blur, region }: { id: string; blur: number; region: readonly [number, number, number, number] }) {
  const [x, y, width, height] = region.map((f) => `${n4(100 * f)}%`);
  return (
    <filter id={id} x={x} y={y} width={width} height={height}>
      <feGaussianBlur in="SourceGraphic" stdDeviation={blur} result="blur" />
      <feMerge>
        <feMergeNode in="blur" />
        <feMergeNode in="SourceGraphic" />
      </feMerge>
    </filter>
  );
}

/** White flash(a, c, k): the whole frame in #fff at opacity k × ramp(p; a, 0.5, c). */
export function WhiteFlash({ a, c, k }: { a: number; c: number; k: number }) {
  const { p } = useTransitionFrame();
  return <FrameWash color="#fff" opacity={k * ramp(p, a, 0.5, c)} />;
}

/**
 * Centre glow(a, g₀, g₁, α): a circular radial gradient over the whole frame, reaching its
 * corners, from rgba(#fff, α) at C to rgba(color, 0) at g %, g = lerp(p; a, 0.5 → g₀, g₁), in
 * blend mode screen at the opacity its member names.
 */
export function CentreGlow({ a, g0, g1, alpha, color, opacity }: { a: number; g0: number; g1: number; alpha: number; color: string; opacity: number }) {
  const { p } = useTransitionFrame();
  return <FrameWash image={centreGradient(rgba("#fff", alpha), rgba(color, 0), lerp(p, [a, 0.5], [g0, g1]))} blend="screen" opacity={opacity} />;
}
