import type { ReactNode } from 'react';
import type { ColorTokenName } from '../../theme/color-tokens';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import './earnings-info-sheets.css';

/** A line of a calculation box, or its divider. */
export type CalculationLine = { kind: 'line'; content: ReactNode } | { kind: 'divider' };

export const divider: CalculationLine = { kind: 'divider' };
export const line = (content: ReactNode): CalculationLine => ({ kind: 'line', content });

/** The rounded box of a pay calculation: right-aligned lines, a rule before the result. */
export function CalculationBox({ lines, background, dividerColor, testId }: { lines: readonly CalculationLine[]; background: ColorTokenName; dividerColor: ColorTokenName; testId?: string }) {
  return (
    <div className={`calculation-box ${textStyleClass('bodySmall')}`} style={{ background: cssVar(background) }} data-testid={testId}>
      {lines.map((entry, index) =>
        entry.kind === 'divider' ? (
          <div key={index} className="calculation-box__divider" style={{ background: cssVar(dividerColor) }} />
        ) : (
          <div key={index} className="calculation-box__line" data-testid="calculation-line">
            {entry.content}
          </div>
        ),
      )}
    </div>
  );
}

/** An operator of a formula, in the operator style. */
export function Operator({ children }: { children: string }) {
  return <span className="calculation-box__operator">{children}</span>;
}
