import type { CSSProperties, ReactNode } from 'react';
import type { TextStyleName } from '../../theme/text-theme';
import { textStyleClass } from '../../theme/theme-css';
import './earnings-blocks.css';

export interface SummaryDetailRowProps {
  title: string;
  value: string;
  /** Greyed, below the line. */
  note?: string;
  /** Right after the title, in the small body style. */
  detail?: string;
  /** After the title and its detail: an information button, say. */
  trailing?: ReactNode;
  /** The title's style; the large body style at line height 1 unless given. */
  titleStyle?: TextStyleName;
  /** The value's style; the large body style unless given. It styles the value only. */
  valueStyle?: TextStyleName;
  /** Inline CSS for the value beyond its style (a weight, a size). */
  valueCss?: CSSProperties;
  /** Space around the row; 14 px at the sides and 10 px above and below unless given. */
  inset?: string;
}

/** One labelled amount line of an earnings page: title (with detail and trailing button) at the left, value at the right, note below. */
export function SummaryDetailRow({ title, value, note, detail, trailing, titleStyle, valueStyle = 'bodyLarge', valueCss, inset = '10px 14px' }: SummaryDetailRowProps) {
  return (
    <div className="summary-detail-row" style={{ padding: inset }} data-testid="summary-detail-row">
      <div className="summary-detail-row__line">
        <div className="summary-detail-row__title">
          <span className={textStyleClass(titleStyle ?? 'bodyLarge')} style={titleStyle ? undefined : { lineHeight: 1 }} data-testid={`${title}-row`}>
            {title}
          </span>
          {detail !== undefined ? (
            <span className={textStyleClass('bodySmall')} data-testid="summary-detail-row-detail">
              {detail}
            </span>
          ) : null}
          {trailing}
        </div>
        <span className={`summary-detail-row__value ${textStyleClass(valueStyle)}`} style={valueCss} data-testid="summary-detail-row-value">
          {value}
        </span>
      </div>
      {note !== undefined ? (
        <span className={`summary-detail-row__note ${textStyleClass('bodySmall')}`} data-testid="summary-detail-row-note">
          {note}
        </span>
      ) : null}
    </div>
  );
}
