// The favourite star of a card or tile, and the tooltip of a transition on the timeline.

import type { TranslationRow } from "../translationRegistry";

// key, en, fr, de, it, pt, nl, pl, ru, zh
export const TranslationsFavorites: readonly TranslationRow[] = [
  ["Quitar de favoritos", "Remove from favorites", "Retirer des favoris", "Aus Favoriten entfernen", "Rimuovi dai preferiti", "Remover dos favoritos", "Uit favorieten verwijderen", "Usuń z ulubionych", "Удалить из избранного", "取消收藏"],
  ["Añadir a favoritos", "Add to favorites", "Ajouter aux favoris", "Zu Favoriten hinzufügen", "Aggiungi ai preferiti", "Adicionar aos favoritos", "Aan favorieten toevoegen", "Dodaj do ulubionych", "Добавить в избранное", "添加到收藏"],
  // filled with the transition's name and its duration in seconds
  ["Transicion: {0} ({1}s)", "Transition: {0} ({1}s)", "Transition : {0} ({1}s)", "Übergang: {0} ({1}s)", "Transizione: {0} ({1}s)", "Transição: {0} ({1}s)", "Overgang: {0} ({1}s)", "Przejście: {0} ({1}s)", "Переход: {0} ({1}с)", "转场：{0}（{1}秒）"],
];
