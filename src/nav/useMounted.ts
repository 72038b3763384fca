import { useCallback, useEffect, useRef } from 'react';

/** A function that tells whether the component is still on screen, for steps that finish later. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
