/*
 * Renders a minimum age as a small rounded badge whose colours come from the theme's
 * age-restricted variables; it keeps no state.
 */
import { cssVar, textStyleClass } from '../../../../theme/theme-css';

/** The order's minimum age as "21+", in the age-restricted colours. */
export function AgeLabel({ minimumAge }: { minimumAge: number }) {
  // The number is printed as given, with no range check: 21 reads "21+", 18 reads "18+".
  return (
    <span
      className={textStyleClass('titleSmall')}
      data-testid="age-label"
      style={{
        color: cssVar('ageRestrictedInfoTextColor'),
        border: `2px solid ${cssVar('ageRestrictedInfoIconColor')}`,
        background: cssVar('ageRestrictedInfoBackgroundColor'),
        borderRadius: 18,
        padding: 6,
        display: 'inline-block',
      }}
    >
      {`${minimumAge}+`}
    </span>
  );
}
