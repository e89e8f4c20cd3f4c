import { useCallback, useEffect, useRef, useState } from 'react';

import { searchKey } from './rules';

/** How long the typed text has to rest before it is searched. */
export const SEARCH_DELAY_MS = 180;

export type StudentSearch = {
  /** The text as typed. */
  typed: string;
  setTyped: (text: string) => void;
  /** The search in force: the typed text trimmed and lower-cased once it has rested. */
  applied: string;
  /** The typed text has not been applied yet. */
  pending: boolean;
  /** Types `text` and applies it at once, as a search the screen was opened with. */
  start: (text: string) => void;
};

/** The search box's text and the search it applies 180 ms after the last keystroke. */
export function useStudentSearch(initial: string): StudentSearch {
  const [typed, setTyped] = useState(initial);
  const [applied, setApplied] = useState(() => searchKey(initial));
  const first = useRef(true);

  useEffect(() => {
    // The opening text is applied already; waiting would only draw the busy mark.
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => setApplied(searchKey(typed)), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const start = useCallback((text: string) => {
    setTyped(text);
    setApplied(searchKey(text));
  }, []);

  return {
    typed,
    setTyped,
    applied,
    pending: typed !== '' && searchKey(typed) !== applied,
    start,
  };
}
