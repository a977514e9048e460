import { argbToCss } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import './earnings-blocks.css';

/** A section header of an earnings page: a full-width band in the theme's secondary header colour. */
export function SecondaryHeader({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <div className="secondary-header" style={{ background: argbToCss(theme.secondaryHeaderColor) }}>
      <span className="secondary-header__text" data-testid={`${text}-title`}>
        {text}
      </span>
    </div>
  );
}
