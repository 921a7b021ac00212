export type FavoriteKind = "template" | "text-style" | "transition";
export type FavoriteGroup = "Textos" | "Elementos" | "Transiciones";

/** One favourite; `kind` with `refId` identifies it. */
export interface Favorite {
  kind: FavoriteKind;
  refId: string;
  group: FavoriteGroup;
  name: string | null;
}
