/*
 * Gathers the drawing components of this folder into one lookup table from a string id to a
 * component, so that other code can pick a drawing by id without importing each component itself.
 */
import type { TemplateComponent } from "../../catalogue/types";
import { ArrowPointer } from "./ArrowPointer";
import { AudioBars } from "./AudioBars";
import { CheckmarkPop } from "./CheckmarkPop";
import { CircleScribble } from "./CircleScribble";
import { CountdownTimer } from "./CountdownTimer";
import { EmojiRain } from "./EmojiRain";
import { MentionChip } from "./MentionChip";
import { NewsTicker } from "./NewsTicker";
import { Poll } from "./Poll";
import { PriceTag } from "./PriceTag";
import { ProfileCard } from "./ProfileCard";
import { QuoteCard } from "./QuoteCard";
import { SpeechBubble } from "./SpeechBubble";
import { TypingIndicator } from "./TypingIndicator";

/**
 * The keys are plain strings, so a misspelt id still compiles and simply finds no entry at run
 * time. Renaming a component is harmless here, while renaming a key changes what callers must ask
 * for.
 */
export const socialCardComponents: Record<string, TemplateComponent> = {
  "emoji-rain": EmojiRain,
  "audio-bars": AudioBars,
  "countdown-timer": CountdownTimer,
  "price-tag": PriceTag,
  "arrow-pointer": ArrowPointer,
  "circle-scribble": CircleScribble,
  "quote-card": QuoteCard,
  "checkmark-pop": CheckmarkPop,
  "typing-indicator": TypingIndicator,
  "profile-card": ProfileCard,
  poll: Poll,
  "news-ticker": NewsTicker,
  "speech-bubble": SpeechBubble,
  "mention-chip": MentionChip,
};
