import type { CSSProperties, KeyboardEvent } from 'react';
import './buttons.css';

export interface TappableTextProps {
  text: string;
  onTap: () => void;
  textAlign?: CSSProperties['textAlign'];
  /** The name the tap is reported under in user monitoring. */
  trackingId: string;
  testId?: string;
}

/** A text in the link colour that runs an action when tapped. */
export function TappableText({ text, onTap, textAlign = 'start', trackingId, testId }: TappableTextProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div className="tessary-tappable-text" role="button" tabIndex={0} onClick={() => onTap()} onKeyDown={onKeyDown} data-dd-action-name={trackingId} data-testid={testId} style={{ textAlign }}>
      {text}
    </div>
  );
}
