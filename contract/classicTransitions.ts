// The classic transitions, in the order the transitions tab shows them. Each `type` is an
// FFmpeg `xfade` transition name: it is stored on a transition and handed to the export graph
// unchanged (the export maps a name the local FFmpeg lacks to its nearest one).

export interface ClassicTransition {
  type: string;
  /** Shown untranslated on the tiles and as the drag label. */
  name: string;
}

export const ClassicTransitions: readonly ClassicTransition[] = [
  { type: "fade", name: "Disolver" },
  { type: "fadeblack", name: "A Negro" },
  { type: "fadewhite", name: "A Blanco" },
  { type: "fadegrays", name: "A Grises" },
  { type: "dissolve", name: "Disolución" },
  { type: "distance", name: "Distancia" },
  { type: "slideleft", name: "Desliz Izq." },
  { type: "slideright", name: "Desliz Der." },
  { type: "slideup", name: "Desliz Arriba" },
  { type: "slidedown", name: "Desliz Abajo" },
  { type: "smoothleft", name: "Suave Izq." },
  { type: "smoothright", name: "Suave Der." },
  { type: "smoothup", name: "Suave Arriba" },
  { type: "smoothdown", name: "Suave Abajo" },
  { type: "coverleft", name: "Cubrir Izq." },
  { type: "coverright", name: "Cubrir Der." },
  { type: "coverup", name: "Cubrir Arriba" },
  { type: "coverdown", name: "Cubrir Abajo" },
  { type: "revealleft", name: "Revelar Izq." },
  { type: "revealright", name: "Revelar Der." },
  { type: "wipeleft", name: "Barrido Izq." },
  { type: "wiperight", name: "Barrido Der." },
  { type: "wipeup", name: "Barrido Arriba" },
  { type: "wipedown", name: "Barrido Abajo" },
  { type: "wipetl", name: "Barrido sup. izq." },
  { type: "wipetr", name: "Barrido sup. der." },
  { type: "wipebl", name: "Barrido inf. izq." },
  { type: "wipebr", name: "Barrido inf. der." },
  { type: "circleopen", name: "Círculo Abre" },
  { type: "circleclose", name: "Círculo Cierra" },
  { type: "circlecrop", name: "Círculo Recorte" },
  { type: "rectcrop", name: "Rect. Recorte" },
  { type: "horzopen", name: "Horiz. Abre" },
  { type: "horzclose", name: "Horiz. Cierra" },
  { type: "vertopen", name: "Vert. Abre" },
  { type: "vertclose", name: "Vert. Cierra" },
  { type: "diagtl", name: "Diagonal sup. izq." },
  { type: "diagtr", name: "Diagonal sup. der." },
  { type: "diagbl", name: "Diagonal inf. izq." },
  { type: "diagbr", name: "Diagonal inf. der." },
  { type: "hlslice", name: "Tiras H Izq." },
  { type: "hrslice", name: "Tiras H Der." },
  { type: "vuslice", name: "Tiras V Arriba" },
  { type: "vdslice", name: "Tiras V Abajo" },
  { type: "radial", name: "Radial" },
  { type: "zoomin", name: "Zoom" },
  { type: "squeezev", name: "Aplastar V" },
  { type: "squeezeh", name: "Aplastar H" },
  { type: "hblur", name: "Desenfoque" },
  { type: "pixelize", name: "Pixelado" },
];

const classicTypes = new Set(ClassicTransitions.map((t) => t.type));

/** Whether a text is the type of a classic transition (a name outside input may carry). */
export function isClassicTransitionType(type: unknown): type is string {
  return typeof type === "string" && classicTypes.has(type);
}
