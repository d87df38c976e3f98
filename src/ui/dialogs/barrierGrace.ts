import { useEffect, useState } from 'react';

/**
 * How long a barrier ignores taps after its dialog or sheet appears (and a dialog ignores a
 * finger's tap on its own buttons). A double tap on the button that opens one lands its
 * second tap there while it is still coming in; that tap meant the button, not "dismiss".
 */
const BARRIER_GRACE_MS = 400;

/** False for the first `BARRIER_GRACE_MS` after mounting, then true. */
export function useBarrierSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), BARRIER_GRACE_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled;
}
