import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted; awaited steps check it before touching the page. */
export function usePageShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
