import { useMemo, useRef, useState } from 'react';
import { useStepContext, type StepContext } from '../../nav';
import { initialKycState, type KycFields, type KycPatch, type KycState } from './kycState';

/** What the stages' steps hold of the screen: its state, read fresh after every wait, and its services. */
export interface Kyc {
  get(): KycState;
  /** One redraw with the changes; a function is given the state as it is now. */
  patch(change: KycPatch | ((s: KycState) => KycPatch)): void;
  /** Sets one text field. */
  setField(name: keyof KycFields, value: string): void;
  context: StepContext;
}

/** The screen's state for steps that outlive a render: the newest value is always at hand. */
export function useKyc(): { state: KycState; kyc: Kyc } {
  const context = useStepContext();
  const current = useRef<KycState | null>(null);
  const [state, setState] = useState(() => (current.current ??= initialKycState()));
  const kyc = useMemo<Kyc>(() => {
    const patch: Kyc['patch'] = (change) => {
      // Once the screen has gone its steps change nothing.
      if (!context.mounted()) return;
      const now = current.current!;
      const next = { ...now, ...(typeof change === 'function' ? change(now) : change) };
      current.current = next;
      setState(next);
    };
    return {
      get: () => current.current!,
      patch,
      setField: (name, value) => patch((s) => ({ fields: { ...s.fields, [name]: value } })),
      context,
    };
  }, [context]);
  return { state, kyc };
}
