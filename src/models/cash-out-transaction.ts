import { EnumMember } from './enum-member';
import { parseIsoDateTime } from './json/date-time';
import { JsonReader } from './json/json-reader';

/** The kind of a payout: the weekly deposit, an instant cash-out, or anything else. */
export class CashOutType extends EnumMember {
  static readonly DirectDeposit = new CashOutType('DirectDeposit', 'inbound');
  static readonly CashOut = new CashOutType('CashOut', 'outbound');
  static readonly Failure = new CashOutType('Failure', '');

  static readonly values: readonly CashOutType[] = [CashOutType.DirectDeposit, CashOutType.CashOut, CashOutType.Failure];

  private constructor(
    name: string,
    readonly wireValue: string,
  ) {
    super('CashOutType', name);
  }

  /** "inbound" and "outbound"; every other text, and none, is a failure. */
  static fromWire(text: string | undefined): CashOutType {
    if (text === 'inbound') return CashOutType.DirectDeposit;
    if (text === 'outbound') return CashOutType.CashOut;
    return CashOutType.Failure;
  }
}

/** The wall-clock fields a date-time text was written with, whatever zone it names. */
export interface WrittenTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const WRITTEN_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d))?)?/;

function writtenTimeOf(text: string): WrittenTime | undefined {
  const match = WRITTEN_TIME.exec(text);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]), hour: Number(match[4] ?? 0), minute: Number(match[5] ?? 0) };
}

/** One payout to the driver. Its amount is integer cents. */
export class Transaction {
  readonly id: number;
  readonly payoutType: CashOutType;
  readonly amount: number;
  readonly paidTo: string;
  /** The text as sent; "" when absent. */
  readonly updatedAtText: string;
  /** The instant it names; none when the text is not a date-time. */
  readonly updatedAt: Date | undefined;
  /** The date and time as the text writes them, for the list (no conversion to the phone's zone). */
  readonly writtenTime: WrittenTime | undefined;
  readonly currency: string;
  /** The first transaction of its month among those loaded: it carries the month's header. */
  showHeader: boolean;

  private constructor(r: JsonReader) {
    this.id = r.requiredInt('id');
    this.payoutType = CashOutType.fromWire(r.optString('payout_type'));
    this.amount = r.requiredInt('amount');
    this.paidTo = r.requiredString('paid_to');
    this.updatedAtText = r.string('updated_at');
    this.updatedAt = parseIsoDateTime(this.updatedAtText);
    this.writtenTime = this.updatedAt ? writtenTimeOf(this.updatedAtText) : undefined;
    this.currency = r.requiredString('currency');
    this.showHeader = r.bool('show_header', false);
  }

  static fromJson(json: unknown, path = ''): Transaction {
    return new Transaction(new JsonReader(json, path));
  }
}
