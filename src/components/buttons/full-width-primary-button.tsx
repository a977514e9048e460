import type { ReactNode } from 'react';
import { MainButton } from './main-button';

export interface FullWidthPrimaryButtonProps {
  onPressed?: () => void;
  text: string;
  isLoading?: boolean;
  icon?: ReactNode;
  horizontalPadding?: number;
  testId?: string;
  /** The page's own button element in the same look (see `MainButton`). */
  plain?: boolean;
  /** See `MainButton`. */
  accessibleName?: string;
}

/** A main button across the whole width, at the bottom of its space; its label keeps the enabled colour. */
export function FullWidthPrimaryButton({ onPressed, text, isLoading = false, icon, horizontalPadding = 0, testId, plain = false, accessibleName }: FullWidthPrimaryButtonProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'stretch', padding: `0 ${horizontalPadding}px` }}>
      <MainButton onPressed={onPressed} text={text} isLoading={isLoading} icon={icon} shrink={false} isDisabled={false} testId={testId} plain={plain} accessibleName={accessibleName} />
    </div>
  );
}
