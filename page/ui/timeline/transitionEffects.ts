// The effects the transition dialog offers, and the list it shows for one transition.

import { ClassicTransitions } from "../../../contract/classicTransitions";

export interface TransitionEffectOption {
  value: string;
  label: string;
  /** The label is a classic transition's name, shown as it stands in every language. */
  asIs?: true;
}

export const transitionDialogEffects: readonly TransitionEffectOption[] = [
  { value: "fade", label: "Disolver (Crossfade)" },
  { value: "fadeblack", label: "Fundido a Negro" },
  { value: "fadewhite", label: "Fundido a Blanco" },
  { value: "dissolve", label: "Disolucion" },
  { value: "slideleft", label: "Deslizar Izquierda" },
  { value: "slideright", label: "Deslizar Derecha" },
  { value: "slideup", label: "Deslizar Arriba" },
  { value: "slidedown", label: "Deslizar Abajo" },
  { value: "smoothleft", label: "Suave Izquierda" },
  { value: "wipeleft", label: "Barrido Izquierda" },
  { value: "wiperight", label: "Barrido Derecha" },
  { value: "circleopen", label: "Circulo" },
  { value: "radial", label: "Radial" },
  { value: "pixelize", label: "Pixelado" },
];

/**
 * The dialog's choices for a transition of `type`: the fourteen, and a type outside them
 * (another classic transition dropped on the joint) as one more choice under its own name,
 * so the list never shows another effect's name for it.
 */
export function transitionEffectOptions(type: string): TransitionEffectOption[] {
  if (transitionDialogEffects.some((o) => o.value === type)) return [...transitionDialogEffects];
  const name = ClassicTransitions.find((c) => c.type === type)?.name ?? type;
  return [...transitionDialogEffects, { value: type, label: name, asIs: true }];
}
