import { useState, type ReactNode } from 'react';
import { cssVar } from '../../theme/theme-css';
import './expansion-panel.css';

export interface ExpansionPanelProps {
  expanded: boolean;
  onToggle(): void;
  header: ReactNode;
  /** Built once the panel first opens, and kept while it closes. */
  body: () => ReactNode;
  testId: string;
  /** The body's background. */
  bodyBackground: string;
}

/** A panel whose whole header flips it open or closed in 200 ms. */
export function ExpansionPanel({ expanded, onToggle, header, body, testId, bodyBackground }: ExpansionPanelProps) {
  const [opened, setOpened] = useState(expanded);
  if (expanded && !opened) setOpened(true);
  return (
    <div className={`expansion-panel${expanded ? ' expansion-panel--open' : ''}`} data-testid={testId} data-expanded={expanded} style={{ background: cssVar('deliverySummaryTile') }}>
      <button type="button" className="expansion-panel__header" data-testid={`${testId}-header`} aria-expanded={expanded} onClick={onToggle}>
        <span className="expansion-panel__header-content">{header}</span>
        <span className="expansion-panel__chevron" aria-hidden="true" />
      </button>
      <div className="expansion-panel__body" data-testid={`${testId}-body`} aria-hidden={!expanded}>
        <div className="expansion-panel__body-inner" style={{ background: bodyBackground }}>
          {opened ? body() : null}
        </div>
      </div>
    </div>
  );
}
