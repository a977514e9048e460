import { argbToCss } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import './layout.css';

export interface ListHeaderProps {
  title: string;
  /** Element key of the heading text. */
  titleKey: string;
  trailingText: string;
  /** A CSS colour for the trailing text. */
  trailingColor: string;
  /** Space above the heading; 4 unless given. */
  topPadding?: number;
}

/** A full-width strip with a bold heading on the left and a short text on the right. */
export function ListHeader({ title, titleKey, trailingText, trailingColor, topPadding = 4 }: ListHeaderProps) {
  const theme = useTheme();
  return (
    <div className="list-header" style={{ background: argbToCss(theme.secondaryHeaderColor), paddingTop: topPadding }}>
      <span className="list-header__title tessary-text-title-medium" data-testid={titleKey}>
        {title}
      </span>
      <span className="tessary-text-body-medium" style={{ color: trailingColor }}>
        {trailingText}
      </span>
    </div>
  );
}
