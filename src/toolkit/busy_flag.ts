import { useCallback, useRef, useState } from 'react';

/**
 * A busy mark that is readable at once: two taps can land before the busy redraw, and the
 * ref keeps the second one out (no double request).
 */
export function useBusyFlag(): { busy: boolean; isBusy: () => boolean; setBusy: (value: boolean) => void } {
  const [busy, setBusyState] = useState(false);
  const ref = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    ref.current = value;
    setBusyState(value);
  }, []);
  const isBusy = useCallback(() => ref.current, []);
  return { busy, isBusy, setBusy };
}
