import { parseISO, isValid } from 'date-fns';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { JsonReader } from './json/json-reader';

/** A date-only text "yyyy-MM-dd" read as the local date it names (not as UTC midnight). */
function localDate(r: JsonReader, key: string): Date {
  const text = r.requiredString(key);
  const date = parseISO(text);
  if (!isValid(date)) throw new JsonTypeError(r.keyPath(key), 'DateTime', text);
  return date;
}

/** One pay week of the history. Its total is integer cents. */
export class WorkweekSummary {
  /** The local midnight of the week's first day. */
  readonly workweekStart: Date;
  readonly workweekEnd: Date;
  readonly totalAmount: number;
  readonly currency: string;
  /** The first week of its month among the weeks loaded: it carries the month's header. */
  showHeader: boolean;

  private constructor(r: JsonReader) {
    this.workweekStart = localDate(r, 'workweek_start');
    this.workweekEnd = localDate(r, 'workweek_end');
    this.totalAmount = r.requiredInt('total_amount');
    this.currency = r.requiredString('currency');
    this.showHeader = r.bool('show_header', false);
  }

  static fromJson(json: unknown, path = ''): WorkweekSummary {
    return new WorkweekSummary(new JsonReader(json, path));
  }
}

/** Where a page stands in the whole history; all four keys must be there. */
export class Pagination {
  readonly hasNextPage: boolean;

  private constructor(r: JsonReader) {
    r.requiredInt('page_number');
    r.requiredInt('page_size');
    r.requiredInt('total_count');
    const hasNextPage = r.optBool('has_next_page');
    if (hasNextPage === undefined) throw new JsonTypeError(r.keyPath('has_next_page'), 'bool', undefined);
    this.hasNextPage = hasNextPage;
  }

  static fromJson(json: unknown, path = ''): Pagination {
    return new Pagination(new JsonReader(json, path));
  }
}

/** One page of the earnings history. A page without its weeks or its pagination is unreadable. */
export class EarningsHistory {
  readonly data: readonly WorkweekSummary[];
  readonly pagination: Pagination;

  private constructor(r: JsonReader) {
    this.data = r.requiredList('data').map((entry, index) => WorkweekSummary.fromJson(entry, `${r.keyPath('data')}[${index}]`));
    this.pagination = Pagination.fromJson(r.requiredObject('pagination').map, r.keyPath('pagination'));
  }

  static fromJson(json: unknown, path = ''): EarningsHistory {
    return new EarningsHistory(new JsonReader(json, path));
  }
}
