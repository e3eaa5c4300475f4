import { useEffect, useRef } from 'react';

/** `ref.current` is true while the component is shown; async steps check it before touching state. */
export function useMountedRef() {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
