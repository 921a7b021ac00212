// Every translation block in the order it is registered. Loading this module registers them
// all, so the page imports it before its first view is drawn; a later block wins for a key
// that two blocks hold.

import { registerTranslations, translationBlock, type TranslationRow } from "../translationRegistry";
import { TranslationsClipProperties } from "./clipProperties";
import { TranslationsCommon } from "./common";
import { TranslationsFavorites } from "./favorites";
import { TranslationsLanguageNames } from "./languageNames";
import { TranslationsPanels } from "./panels";
import { TranslationsSubtitles } from "./subtitles";
import { TranslationsTextAndExport } from "./textAndExport";
import { TranslationsTimeline } from "./timeline";
import { TranslationsTransfer } from "./transfer";

export interface NamedTranslationBlock {
  name: string;
  rows: readonly TranslationRow[];
}

export const translationTables: readonly NamedTranslationBlock[] = [
  { name: "TranslationsCommon", rows: TranslationsCommon },
  { name: "TranslationsTimeline", rows: TranslationsTimeline },
  { name: "TranslationsTextAndExport", rows: TranslationsTextAndExport },
  { name: "TranslationsSubtitles", rows: TranslationsSubtitles },
  { name: "TranslationsClipProperties", rows: TranslationsClipProperties },
  ...TranslationsLanguageNames.map((rows) => ({ name: "TranslationsLanguageNames", rows })),
  { name: "TranslationsPanels", rows: TranslationsPanels },
  { name: "TranslationsFavorites", rows: TranslationsFavorites },
  { name: "TranslationsTransfer", rows: TranslationsTransfer },
];

for (const table of translationTables) registerTranslations(translationBlock(table.rows));
