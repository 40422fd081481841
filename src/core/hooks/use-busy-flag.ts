import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag that also answers at once: a second tap before the next render must already see
 * the page busy, so that one request never starts twice.
 */
export function useBusyFlag(): {
  busy: boolean;
  isBusy: () => boolean;
  setBusy: (busy: boolean) => void;
} {
  const [busy, setBusyState] = useState(false);
  const current = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    current.current = value;
    setBusyState(value);
  }, []);
  const isBusy = useCallback(() => current.current, []);
  return { busy, isBusy, setBusy };
}
