/*
 * Draws a button with a still of a template's middle frame and hands the template's resolved
 * settings to onApply on a tap. The same memoised choice feeds both the still and the tap, so what
 * is applied has the props, rate and length that were pictured.
 */
import { useMemo } from "react";
import type { TemplateEntry, TemplateProps } from "../../motion/catalogue/types";
import { templateFrameCount } from "../../motion/catalogue/catalogue";
import { Still } from "../../motion/framework/Still";
import { defaultTemplateProps } from "../../motion/params/defaultTemplateProps";

export interface AnimatedTransitionChoice {
  entry: TemplateEntry;
  props: TemplateProps;
  fps: number;
  frames: number;
}

const tileBox = { width: 96, height: 54 };

/** One animated transition of the sheet: a still of its middle frame and its name; a tap applies it. */
export function AnimatedTransitionTile({ tpl, onApply }: { tpl: TemplateEntry; onApply: (choice: AnimatedTransitionChoice) => void }) {
  const choice = useMemo(() => {
    const props = defaultTemplateProps(tpl);
    // A rate of zero or less falls back to 30, before the frame count is worked out from it.
    const fps = tpl.fps > 0 ? tpl.fps : 30;
    return { entry: tpl, props, fps, frames: templateFrameCount(tpl, props, fps) };
  }, [tpl]);
  // The still takes frame floor(frames × 0.5), but at least 1: 45 frames give 22, and a single
  // frame gives 1 instead of 0.
  return (
    <button type="button" className="mobile-anim-tile" data-template={tpl.id} onClick={() => onApply(choice)}>
      <Still
        component={tpl.component}
        props={choice.props}
        frame={Math.max(1, Math.floor(choice.frames * 0.5))}
        width={tpl.width}
        height={tpl.height}
        fps={choice.fps}
        durationInFrames={choice.frames}
        box={tileBox}
        className="mobile-anim-still"
      />
      <span className="mobile-tile-name" translate="no">
        {tpl.name}
      </span>
    </button>
  );
}
