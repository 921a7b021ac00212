import { useCallback, useEffect, useRef, useState } from "react";

export const toastMs = 2200;

/** One line of news: a new text replaces the shown one, which goes 2200 ms after the last show. */
export function useToast(): { text: string | null; show: (text: string) => void } {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<number | undefined>(undefined);
  const show = useCallback((next: string) => {
    setText(next);
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setText(null), toastMs);
  }, []);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  return { text, show };
}
