import { useState } from 'react';
import { BoundCallback } from '../components/buttons/swipe-button/bound-callback';
import { SwipeButton } from '../components/buttons/swipe-button/swipe-button';
import type { SwipeAction } from '../components/buttons/swipe-button/stream-result';

/**
 * A swipe button configured by the query: `actions` lists what each action answers
 * ("true", "false", "none", "throw", "slow" for true after 500 ms), `undo` the undo
 * window in ms, `label` a label for the first action. Each run is listed on the page.
 */
export default function SwipeButtonHarness() {
  const query = new URLSearchParams(window.location.search);
  const outcomes = (query.get('actions') ?? 'true').split(',').filter((outcome) => outcome !== '');
  const undoWindow = Number(query.get('undo') ?? 0);
  const label = query.get('label') ?? undefined;
  const [runs, setRuns] = useState<string[]>([]);

  const actions: SwipeAction[] = outcomes.map((outcome, index) => {
    const run = () => {
      setRuns((previous) => [...previous, `${index}:${outcome}`]);
      if (outcome === 'throw') throw new Error('harness action failed');
      if (outcome === 'none') return undefined;
      if (outcome === 'slow') return new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 500));
      return outcome === 'true';
    };
    return index === 0 && label ? new BoundCallback(run, label) : run;
  });

  return (
    <div style={{ padding: 16 }}>
      {/* 296 px wide: the thumb travels exactly 200 px. */}
      <div style={{ width: 296 }}>
        <SwipeButton
          elementKey="harness-swipe-button"
          prompt="Swipe to Cash Out"
          triggerCallbacks={actions}
          undoWindow={undoWindow}
          confirmationText="Cashed out"
        />
      </div>
      <ol data-testid="action-runs">
        {runs.map((run, index) => (
          <li key={index}>{run}</li>
        ))}
      </ol>
    </div>
  );
}
