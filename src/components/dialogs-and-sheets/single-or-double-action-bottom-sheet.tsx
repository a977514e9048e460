import { argbToCss } from '../../theme/argb';
import { themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import './sheet-bodies.css';

export interface SingleOrDoubleActionBottomSheetProps {
  /** Also the sheet body's own element key. */
  keyPrefix: string;
  primaryButtonText: string;
  onPrimaryPressed: () => void;
  body: string;
  title: string;
  secondaryButtonText?: string;
  secondaryOnPressed?: () => void;
}

/**
 * A title, a text and one full-width primary button, or a secondary and a primary button
 * when a secondary text that is not blank comes with its action. Closing the sheet is the
 * callbacks' business.
 */
export function SingleOrDoubleActionBottomSheet({ keyPrefix, primaryButtonText, onPrimaryPressed, body, title, secondaryButtonText, secondaryOnPressed }: SingleOrDoubleActionBottomSheetProps) {
  const theme = useTheme();
  const tokens = themeDataExt(theme);
  const twoButtons = secondaryButtonText !== undefined && secondaryButtonText.trim() !== '' && secondaryOnPressed !== undefined;
  return (
    <div className="sheet-dialog" data-testid={keyPrefix}>
      <div className={textStyleClass('displayMedium')}>{title}</div>
      <div style={{ height: 16 }} />
      <div className={textStyleClass('bodyLarge')}>{body}</div>
      <div style={{ height: 20 }} />
      {twoButtons ? (
        <div className="sheet-dialog__buttons">
          <button type="button" className="sheet-text-button" data-testid={`${keyPrefix}-${secondaryButtonText}`} style={{ color: argbToCss(tokens.legacyButtonColor) }} onClick={secondaryOnPressed}>
            {secondaryButtonText}
          </button>
          <button
            type="button"
            className="sheet-highlighted-button"
            data-testid={`${keyPrefix}-${primaryButtonText}`}
            style={{ background: argbToCss(tokens.dialogHighlightedButtonStyle.background), color: argbToCss(tokens.dialogButtonHiglightedTextColor) }}
            onClick={onPrimaryPressed}
          >
            {primaryButtonText}
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="sheet-full-width-button"
          data-testid={`${keyPrefix}-${primaryButtonText}`}
          style={{ background: argbToCss(theme.elevatedButton.background), color: argbToCss(theme.elevatedButton.foreground) }}
          onClick={onPrimaryPressed}
        >
          {primaryButtonText}
        </button>
      )}
    </div>
  );
}
