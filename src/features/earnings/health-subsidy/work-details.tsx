/*
 * Renders a quarter's weeks as expandable panels with a line for each day inside. The model picks
 * the weeks to list and words their headings, while the open panel is remembered here by the
 * week's index in the whole list.
 */
import { useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { EngagedWeek } from '../../../models/quarterly-engaged-info';
import { themeVar } from '../../../theme/theme-css';
import { ExpansionPanel } from '../../../components/layout/expansion-panel';
import { hoursText, listedWeeks, weekTitle } from './health-subsidy-model';

/**
 * Hours have three outcomes: 0 prints as dashes, a missing value as nothing, and 2.5 as "2.5 hrs".
 * A week without days gives an empty body.
 */
function DayLines({ week }: { week: EngagedWeek }) {
  const texts = useLocalizations();
  return (
    <div className="work-details__days">
      {(week.days ?? []).map((day, index) => (
        <div className="work-details__line" key={index} data-testid="work-details-day">
          <span>{day.day ?? ''}</span>
          <span>{day.hours === 0 ? '––' : day.hours === undefined ? '' : `${hoursText(day.hours)} ${texts.nuveloTessaryRootHrs}`}</span>
        </div>
      ))}
    </div>
  );
}

/** The quarter's weeks, each opening onto its days; at most one open at a time. */
export function WorkDetails({ weeks }: { weeks: readonly EngagedWeek[] }) {
  const texts = useLocalizations();
  // One index instead of a flag per week is what keeps two panels from being open together.
  // Clicking the open week sets it back to undefined; clicking another replaces it.
  const [openWeek, setOpenWeek] = useState<number | undefined>(undefined);
  return (
    <div className="work-details" data-testid="work-details">
      {listedWeeks(weeks).map(({ index, week, startOfWeek, endOfWeek }) => (
        <ExpansionPanel
          key={index}
          testId={`work-details-week-${index}`}
          expanded={openWeek === index}
          onToggle={() => setOpenWeek((open) => (open === index ? undefined : index))}
          bodyBackground={`color-mix(in srgb, ${themeVar('dividerColor')} 5%, transparent)`}
          header={
            <span className="work-details__line">
              <span>{weekTitle(startOfWeek, endOfWeek)}</span>
              <span>{week.weeklyTotalHours === undefined ? '' : `${hoursText(week.weeklyTotalHours)} ${texts.nuveloTessaryRootHrs}`}</span>
            </span>
          }
          body={() => <DayLines week={week} />}
        />
      ))}
    </div>
  );
}
