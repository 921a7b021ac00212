/*
 * Collects the social button components into one lookup table, from a kebab-case string to the
 * component drawn for it. It holds no state or logic.
 */
import type { TemplateComponent } from "../../catalogue/types";
import { BadgeNew } from "./BadgeNew";
import { CountUp } from "./CountUp";
import { FollowButton } from "./FollowButton";
import { HashtagPop } from "./HashtagPop";
import { LikeBurst } from "./LikeBurst";
import { LiveBadge } from "./LiveBadge";
import { LocationTag } from "./LocationTag";
import { Notification } from "./Notification";
import { ProgressBar } from "./ProgressBar";
import { RatingStars } from "./RatingStars";
import { SocialBar } from "./SocialBar";
import { SubscribeBell } from "./SubscribeBell";
import { SwipeUp } from "./SwipeUp";

/**
 * The Record<string, …> type accepts whatever string is used as a key, so the compiler will not
 * notice a key misspelt here or by a caller.
 */
export const socialButtonComponents: Record<string, TemplateComponent> = {
  "subscribe-bell": SubscribeBell,
  "like-burst": LikeBurst,
  "progress-bar": ProgressBar,
  notification: Notification,
  "location-tag": LocationTag,
  "badge-new": BadgeNew,
  "social-bar": SocialBar,
  "follow-button": FollowButton,
  "live-badge": LiveBadge,
  "count-up": CountUp,
  "rating-stars": RatingStars,
  "swipe-up": SwipeUp,
  "hashtag-pop": HashtagPop,
};
