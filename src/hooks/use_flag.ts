import { useRef, useState } from 'react';

/** A flag read synchronously by the handlers and shown through state. */
export function useFlag(initial: boolean) {
  const ref = useRef(initial);
  const [value, setValue] = useState(initial);
  const set = (v: boolean) => {
    ref.current = v;
    setValue(v);
  };
  return { ref, value, set };
}
