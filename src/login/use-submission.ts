import { useRef, useState } from 'react';
import { useMounted } from '../utilities/ui/use-mounted';

export interface Submission {
  /** True from a tap until the answer of that tap's own request. */
  readonly submitting: boolean;
  /** Sends `request` unless one is still under way: a second tap before the answer sends nothing. */
  submit(request: () => Promise<unknown>): void;
}

/**
 * A sign-in form's busy state. Only the answer to the form's own request ends it: the page
 * redraws the form for other reasons too (a late app-versions answer), and a form enabled
 * again by such a redraw would send a second code, which makes the first one read as wrong.
 */
export function useSubmission(): Submission {
  const [submitting, setSubmitting] = useState(false);
  // Read and set within the tap itself: two taps before the next draw still send once.
  const underWay = useRef(false);
  const mounted = useMounted();

  const submit = (request: () => Promise<unknown>) => {
    if (underWay.current) return;
    underWay.current = true;
    setSubmitting(true);
    void request()
      .catch(() => undefined)
      .finally(() => {
        underWay.current = false;
        if (mounted.current) setSubmitting(false);
      });
  };
  return { submitting, submit };
}
