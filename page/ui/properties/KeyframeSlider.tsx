import { type Clip, type KeyframableProp } from "../../core/model";
import { playheadLocalTime } from "../../core/keyframes/keyEditing";
import { useEditorStore } from "../../core/store/editorStore";
import { onClip } from "./clipWrites";
import { KeyframeControls } from "./KeyframeControls";
import { SliderRow, type SliderRowProps } from "./SliderRow";

export interface KeyframeSliderProps extends Omit<SliderRowProps, "controls"> {
  /** With a clip, the slider carries the key controls of this property. */
  keyframeProp?: KeyframableProp;
  clip?: Clip;
}

/** A slider row; with a keyframe property and a clip also previous, diamond and next. */
export function KeyframeSlider({ keyframeProp, clip, ...row }: KeyframeSliderProps) {
  const currentTime = useEditorStore((s) => s.currentTime);
  if (!keyframeProp || !clip) return <SliderRow {...row} />;
  const uid = clip.uid;
  const start = clip.timelineStart || 0;
  const controls = (
    <KeyframeControls
      keys={clip.keyframes?.[keyframeProp] ?? []}
      localTime={playheadLocalTime(clip, currentTime)}
      onToggle={() => onClip(uid, (s) => s.toggleKeyframe(uid, keyframeProp))}
      onGoTo={(t) => useEditorStore.getState().setCurrentTime(start + t)}
    />
  );
  return <SliderRow {...row} controls={controls} />;
}
