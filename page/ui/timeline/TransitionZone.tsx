/*
 * Draws the spot between two neighbouring clips and turns presses, clicks and drops on it into
 * transition changes. The joint's transition is looked up by its left clip alone, and the press
 * and drop handlers look it up again in the store at event time. Adding or replacing a classic
 * transition writes the store first and then hands the same values to onEdit, while an animated
 * one goes to the store alone. A press on an existing transition starts a duration drag, which
 * also settles whether the click after it reaches onClick.
 */
import "./TransitionZone.css";
import { memo, useState } from "react";
import { isClassicTransitionType } from "../../../contract/classicTransitions";
import type { Clip, Transition } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { animTransitionDragType, carriesType, droppedAnimTransitionId, transitionDragType } from "./dropData";
import { startTransitionDurationDrag } from "./drags/transitionDurationDrag";
import { cutTime, droppedTransitionSeconds, freshTransition, jointBox } from "./joints";
import { useTimelineEnv } from "./timelineEnv";

export interface TransitionZoneProps {
  leftClip: Clip;
  rightClip: Clip;
  pixelsPerSecond: number;
  onEdit: (transition: Transition) => void;
}

/**
 * Only the type list is checked, because browsers withhold a drag's data until the drop.
 */
const takesDrag = (types: DataTransfer["types"]) => carriesType(types, transitionDragType) || carriesType(types, animTransitionDragType);

/**
 * The target at a joint: shows its transition, adds a fade on a click, takes a dropped classic
 * transition, or renders a dropped animated one centred on the cut.
 */
export const TransitionZone = memo(function TransitionZone({ leftClip, rightClip, pixelsPerSecond, onEdit }: TransitionZoneProps) {
  const t = useTranslator();
  const env = useTimelineEnv();
  const transition = useEditorStore((s) => s.transitions.find((x) => x.fromUid === leftClip.uid));
  const [dragOver, setDragOver] = useState(false);
  const duration = transition?.duration ?? 0;
  const type = transition?.type ?? "fade";
  const box = jointBox(cutTime(leftClip), duration, pixelsPerSecond);
  const edit = (seconds: number, effect: string) => onEdit({ fromUid: leftClip.uid, toUid: rightClip.uid, duration: seconds, type: effect });

  return (
    <div
      className={`transition-zone${transition ? " has-transition" : ""}${dragOver ? " is-drop-target" : ""}`}
      data-from={leftClip.uid}
      data-to={rightClip.uid}
      style={{ left: box.left, width: box.width }}
      title={transition ? t("Transicion: {0} ({1}s)", type, duration.toFixed(1)) : t("Click o arrastra una transicion (clásica o animada)")}
      onPointerDown={(e) => {
        // Without a transition the press is the panel's (a scrub).
        if (e.button !== 0 || !useEditorStore.getState().transitions.some((x) => x.fromUid === leftClip.uid)) return;
        e.preventDefault();
        e.stopPropagation();
        // The drag swallows the click once the pointer has gone more than 3 px, so a stiller press
        // still reaches onClick and calls onEdit.
        startTransitionDurationDrag(env, e.clientX, leftClip.uid, rightClip.uid);
      }}
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        if (transition) return edit(duration, type);
        // This render's transition is still undefined here, so onEdit gets the fresh values
        // directly.
        useEditorStore.getState().addTransition(leftClip.uid, rightClip.uid, freshTransition.duration, freshTransition.type);
        edit(freshTransition.duration, freshTransition.type);
      }}
      onDragOver={(e) => {
        if (!takesDrag(e.dataTransfer.types)) return;
        // The browser allows a drop only where dragover is cancelled.
        e.preventDefault();
        e.stopPropagation();
        e.dataTransfer.dropEffect = "copy";
        // dragover keeps firing while the pointer rests here, so the state is not set again once
        // it is true.
        if (!dragOver) setDragOver(true);
      }}
      onDragLeave={() => setDragOver(false)}
      onDrop={(e) => {
        if (!takesDrag(e.dataTransfer.types)) return;
        e.preventDefault();
        e.stopPropagation();
        setDragOver(false);
        const dropped = e.dataTransfer.getData(transitionDragType);
        // Classic data is read first, so a drag carrying both kinds counts as classic. An animated
        // payload that yields no id inserts nothing.
        if (dropped === "") {
          const templateId = droppedAnimTransitionId(e.dataTransfer.getData(animTransitionDragType));
          if (templateId) void useEditorStore.getState().insertAnimatedTransition({ spec: { id: templateId }, cutTime: cutTime(leftClip) });
          return;
        }
        // The type reaches the export's filter graph: only the classic names are taken.
        if (!isClassicTransitionType(dropped)) return;
        // A drop on an existing transition swaps its type and keeps its length: a 1.2 s fade stays
        // 1.2 s long under the new type.
        const held = useEditorStore.getState().transitions.find((x) => x.fromUid === leftClip.uid);
        const seconds = held?.duration ?? droppedTransitionSeconds;
        useEditorStore.getState().addTransition(leftClip.uid, rightClip.uid, seconds, dropped);
        edit(seconds, dropped);
      }}
    >
      <Icon name="transition" size={12} />
      {transition ? <span className="transition-zone-time">{duration.toFixed(1)}s</span> : <span className="transition-zone-add" translate="no">
          + FX
        </span>}
    </div>
  );
});
