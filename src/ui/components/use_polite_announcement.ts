import { useEffect, useRef, useState } from 'react';

/**
 * The text a polite live region should hold: `text` as it changes, but not more often than once
 * every `intervalMs`, so that a screen reader is not talked over at every step of the visitor.
 */
export function usePoliteAnnouncement(text: string, intervalMs: number): string {
  const [announced, setAnnounced] = useState(text);
  const last = useRef(0);
  useEffect(() => {
    if (text === announced) return;
    const wait = last.current + intervalMs - Date.now();
    const announce = () => {
      last.current = Date.now();
      setAnnounced(text);
    };
    if (wait <= 0) {
      announce();
      return;
    }
    const timer = setTimeout(announce, wait);
    return () => clearTimeout(timer);
  }, [text, announced, intervalMs]);
  return announced;
}
