import { useCallback, useState } from 'react';
import type { HttpResponse } from '../../network_security_ssl/MyHttpOverrides';

/**
 * Runs the number screens' requests with the in-page spinner on while any is
 * in flight; a request that gets no answer gives null and a diagnostic line.
 */
export function useRequestSpinner(note: (step: string, what: string) => void) {
  const [running, setRunning] = useState(0);
  const send = useCallback(
    async (step: string, request: () => Promise<HttpResponse>): Promise<HttpResponse | null> => {
      setRunning((n) => n + 1);
      try {
        return await request();
      } catch (e) {
        note(step, `stopped (${(e as Error).name})`);
        return null;
      } finally {
        setRunning((n) => n - 1);
      }
    },
    [note],
  );
  return { busy: running > 0, send };
}
