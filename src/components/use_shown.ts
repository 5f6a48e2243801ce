import { useEffect, useRef } from 'react';

/** False once the calling screen has closed; late answers check it before they touch the screen. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
