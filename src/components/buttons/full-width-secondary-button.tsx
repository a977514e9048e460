/*
 * Wraps the outlined button in a stretching column with its own padding, and turns a missing
 * action into the grey look.
 */
import { SecondaryButton } from './secondary-button';

export interface FullWidthSecondaryButtonProps {
  onPressed?: () => void;
  text: string;
  isLoading?: boolean;
  verticalPadding?: number;
  horizontalPadding?: number;
  tooltip?: string;
  testId?: string;
}

/** A secondary button across the whole width, grey exactly when it has no action. */
export function FullWidthSecondaryButton({ onPressed, text, isLoading = false, verticalPadding = 0, horizontalPadding = 0, tooltip, testId }: FullWidthSecondaryButtonProps) {
  // `isDisabled` is computed from `onPressed` because the inner button's grey look doesn't follow
  // a missing action by itself; `shrink` stays false to fill the width.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: `${verticalPadding}px ${horizontalPadding}px` }}>
      <SecondaryButton onPressed={onPressed} text={text} isLoading={isLoading} tooltip={tooltip} shrink={false} isDisabled={!onPressed} testId={testId} />
    </div>
  );
}
