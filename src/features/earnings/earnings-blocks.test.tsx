// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { HoursAndMinutes } from '../../models/hours-and-minutes';
import { KeyStats } from './key-stats';
import { MoneyRow, PeriodTotalRow } from './money-row';
import { PageErrorIndicator } from './page-error-indicator';
import { SecondaryHeader } from './secondary-header';
import { SummaryDetailRow } from './summary-detail-row';
import { TotalAmount } from './total-amount';
import { formatHoursAndMinutes, WorkedHoursDetail } from './worked-hours-detail';

// Unmounts what a case rendered, so the next case's lookups by test id don't also match rows left
// from the one before.
afterEach(cleanup);

/**
 * Climbs from the element keyed by the title to the row around it and reads the value inside that
 * row, so rows rendered together are told apart. A title that is missing or rendered twice makes
 * getByTestId throw, while a row without a value element gives undefined.
 */
const valueOf = (title: string) => screen.getByTestId(`${title}-row`).closest('[data-testid="summary-detail-row"]')?.querySelector('[data-testid="summary-detail-row-value"]')?.textContent;

describe('the earnings building blocks', () => {
  // The minutes split at 60: 45 has no hours part, 60 gives 1 hour and still writes "0 mins", and
  // 125 is 2 × 60 + 5. Zero minutes give no line at all, not an empty one.
  it.each([
    [0, null],
    [45, '45 mins earning Wait Pay'],
    [60, '1 hours 0 mins earning Wait Pay'],
    [125, '2 hours 5 mins earning Wait Pay'],
  ])('worked hours with %i minutes of wait pay show the wait line %j', (minutes, line) => {
    render(<WorkedHoursDetail scheduledHours={7.5} unscheduledHours={2} waitMinutes={minutes} isW2={false} />);
    // An absent element makes the optional chain undefined; the fallback turns that into null, so
    // the zero case can be compared with toBe like the others.
    expect(screen.queryByTestId('worked-hours-wait')?.textContent ?? null).toBe(line);
    // The total is 7.5 + 2 = 9.50 in all four cases, which shows that wait minutes never count as
    // worked hours.
    expect([valueOf('Scheduled Hours'), valueOf('Unscheduled Hours'), valueOf('Total Hours')]).toEqual(['7.50', '2.00', '9.50']);
  });

  it('an employee\'s worked hours have no unscheduled line, yet the total adds the unscheduled hours', () => {
    // With isW2 set the total is still 6 + 1.25 = 7.25, so the 1.25 hours can be seen only as the
    // gap between the scheduled line and the total.
    render(<WorkedHoursDetail scheduledHours={6} unscheduledHours={1.25} waitMinutes={0} isW2 />);
    expect(screen.queryByTestId('Unscheduled Hours-row')).toBeNull();
    expect(valueOf('Total Hours')).toBe('7.25');
  });

  // An hours part appears only when there are hours, and a time of zero gives an empty string
  // where one might expect "0 mins".
  it.each([
    [new HoursAndMinutes(2, 5), '2 hours 5 mins'],
    [new HoursAndMinutes(1, 0), '1 hours 0 mins'],
    [new HoursAndMinutes(0, 45), '45 mins'],
    [new HoursAndMinutes(0, 0), ''],
  ])('writes %o as "%s"', (time, text) => {
    expect(formatHoursAndMinutes(time, AppLocalizations.current)).toBe(text);
  });

  it('the key figures: a whole count, hours to two decimals and the tips as money', () => {
    // The tip is in cents, 8710 / 100 = $87.10, while hours are plain hours. The expected texts
    // run figure and label together because textContent joins neighbouring elements without a
    // blank.
    render(<KeyStats deliveryCount={45} hours={33} tip={8710} currency="USD" />);
    expect(screen.getByTestId('key-stats-deliveries').textContent).toBe('45Deliveries');
    expect(screen.getByTestId('key-stats-hours').textContent).toBe('33.00Hours');
    expect(screen.getByTestId('key-stats-tips').textContent).toBe('$87.10Tips');
  });

  it('a row given a value style styles its amount only; its title keeps its own style', () => {
    render(<SummaryDetailRow title="Weekly Total" value="$10.00" valueStyle="titleLarge" detail="d" note="n" />);
    // Exact equality on the title's class fails if any further class reaches it; the amount is
    // checked with toContain, since it may carry other classes of its own.
    expect(screen.getByTestId('Weekly Total-row').className).toBe('tessary-text-body-large');
    expect(screen.getByTestId('summary-detail-row-value').className).toContain('tessary-text-title-large');
    expect(screen.getByTestId('summary-detail-row-detail').textContent).toBe('d');
    expect(screen.getByTestId('summary-detail-row-note').textContent).toBe('n');
  });

  it('the total and the header key their texts', () => {
    // The amount is in cents, so 123456 is written as $1,234.56 with a thousands separator. The
    // header's test id is built from its own text, which is how other tests find a month's header.
    render(
      <>
        <TotalAmount amount={123456} currency="USD" />
        <SecondaryHeader text="Weekly Summary" />
      </>,
    );
    expect(screen.getByTestId('total-amount').textContent).toBe('$1,234.56');
    expect(screen.getByTestId('Weekly Summary-title').textContent).toBe('Weekly Summary');
  });

  it('the error view of a list says the refresh failed, with its refresh icon; one tap runs the retry once', () => {
    const retry = vi.fn();
    render(<PageErrorIndicator onTryAgain={retry} />);
    const view = screen.getByTestId('page-error-indicator');
    expect(view.textContent).toBe('There was an error refreshing page. Please try again.');
    expect(view.querySelector('[data-testid="page-error-indicator-icon"]')).not.toBeNull();
    // Checked before the tap, so that a retry started by rendering alone would fail here and not
    // be mistaken for the tap's own call.
    expect(retry).not.toHaveBeenCalled();
    fireEvent.click(view);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('amount rows show cents as money; a period\'s total sets its amount, not its title, like a header', () => {
    render(
      <>
        <MoneyRow title="Tips" cents={8710} currency="USD" />
        <PeriodTotalRow title="Weekly Total" cents={123456} currency="USD" />
      </>,
    );
    expect([valueOf('Tips'), valueOf('Weekly Total')]).toEqual(['$87.10', '$1,234.56']);
    // The same climb as in valueOf, but it keeps the element, because the check below needs its
    // inline style and not its text.
    const total = screen.getByTestId('Weekly Total-row').closest('[data-testid="summary-detail-row"]')?.querySelector('[data-testid="summary-detail-row-value"]') as HTMLElement;
    // The size and weight are read from the inline style, which holds strings. An empty weight on
    // the title means that none was set on the element itself, whatever a style sheet may say.
    expect([total.style.fontSize, total.style.fontWeight]).toEqual(['16px', '700']);
    expect(screen.getByTestId('Weekly Total-row').style.fontWeight).toBe('');
  });
});
