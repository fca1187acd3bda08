/*
 * Turns the browser's reduced-motion media query into React state, read for the first render and
 * then followed by a change listener until unmount.
 */
import { useEffect, useState } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function matches(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches;
}

/** Whether the browser asks for less motion (`prefers-reduced-motion`); read at once and followed. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(matches);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return undefined;
    const query = window.matchMedia(QUERY);
    const onChange = () => setReduced(query.matches);
    query.addEventListener('change', onChange);
    // A change between the first render and this subscription fires no event here, so the query is
    // read again.
    onChange();
    return () => query.removeEventListener('change', onChange);
  }, []);
  return reduced;
}
