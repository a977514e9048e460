import { escapeRegExp } from '../utilities/extensions/escape-reg-exp';
import { EnumMember, memberNamed } from './enum-member';
import { JsonReader, JsonValueError, isAbsent, textForm, type JsonMap } from './json/json-reader';

/** A component's state, with the wire text the backend sends. */
export class OrderComponentStatus extends EnumMember {
  static readonly active = new OrderComponentStatus('active', 'active');
  static readonly inactive = new OrderComponentStatus('inactive', 'inactive');
  static readonly binned = new OrderComponentStatus('binned', 'binned');
  static readonly pickedUp = new OrderComponentStatus('pickedUp', 'delivery');
  static readonly arrivedAtCustomer = new OrderComponentStatus('arrivedAtCustomer', 'arrived');
  static readonly missing = new OrderComponentStatus('missing', 'missing');
  static readonly delivered = new OrderComponentStatus('delivered', 'delivered');
  static readonly unknown = new OrderComponentStatus('unknown', 'unknown');
  static readonly cancelled = new OrderComponentStatus('cancelled', 'cancelled');
  static readonly returned = new OrderComponentStatus('returned', 'returned');
  static readonly unpacking = new OrderComponentStatus('unpacking', 'unpacking');
  static readonly unpacked = new OrderComponentStatus('unpacked', 'unpacked');
  static readonly notFound = new OrderComponentStatus('notFound', 'not_found');

  static readonly values: readonly OrderComponentStatus[] = [
    OrderComponentStatus.active,
    OrderComponentStatus.inactive,
    OrderComponentStatus.binned,
    OrderComponentStatus.pickedUp,
    OrderComponentStatus.arrivedAtCustomer,
    OrderComponentStatus.missing,
    OrderComponentStatus.delivered,
    OrderComponentStatus.unknown,
    OrderComponentStatus.cancelled,
    OrderComponentStatus.returned,
    OrderComponentStatus.unpacking,
    OrderComponentStatus.unpacked,
    OrderComponentStatus.notFound,
  ];

  private constructor(
    name: string,
    readonly wireText: string,
  ) {
    super('OrderComponentStatus', name);
  }

  /** By wire text; unknown when nothing matches. */
  static fromString(text: unknown): OrderComponentStatus {
    return OrderComponentStatus.values.find((status) => status.wireText === text) ?? OrderComponentStatus.unknown;
  }

  /** Every state except active, inactive and binned. */
  get isPickedUpOrLater(): boolean {
    return this !== OrderComponentStatus.active && this !== OrderComponentStatus.inactive && this !== OrderComponentStatus.binned;
  }

  get isDoneAtCustomer(): boolean {
    return this === OrderComponentStatus.arrivedAtCustomer || this === OrderComponentStatus.missing || this === OrderComponentStatus.delivered;
  }

  get isArrivedOrMissing(): boolean {
    return this === OrderComponentStatus.arrivedAtCustomer || this === OrderComponentStatus.missing;
  }

  get isArrivedAndNotMissing(): boolean {
    return this === OrderComponentStatus.arrivedAtCustomer || this === OrderComponentStatus.delivered;
  }

  get isInReturnState(): boolean {
    return this === OrderComponentStatus.cancelled || this.isReturned;
  }

  get isReturned(): boolean {
    return this === OrderComponentStatus.returned || this === OrderComponentStatus.unpacking || this === OrderComponentStatus.unpacked || this === OrderComponentStatus.notFound;
  }
}

/** Why a component could not be handled by scanning. */
export class ErrorState extends EnumMember {
  static readonly unreadableQrCode = new ErrorState('unreadableQrCode');

  static readonly values: readonly ErrorState[] = [ErrorState.unreadableQrCode];

  private constructor(name: string) {
    super('ErrorState', name);
  }
}

/** Where a returned component goes at the facility; its code is the location id and a digit. */
export class ReturnAreaType extends EnumMember {
  static readonly single = new ReturnAreaType('single', 0);
  static readonly standard = new ReturnAreaType('standard', 2);
  static readonly alcohol = new ReturnAreaType('alcohol', 1);

  static readonly values: readonly ReturnAreaType[] = [ReturnAreaType.single, ReturnAreaType.standard, ReturnAreaType.alcohol];

  private constructor(
    name: string,
    readonly trailingDigit: number,
  ) {
    super('ReturnAreaType', name);
  }

  /** By member name; single otherwise. */
  static fromString(text: unknown): ReturnAreaType {
    return memberNamed(ReturnAreaType.values, text) ?? ReturnAreaType.single;
  }

  static fromTrailingDigit(digit: number | string | undefined): ReturnAreaType | undefined {
    const value = typeof digit === 'string' ? (/^\d$/.test(digit) ? Number(digit) : undefined) : digit;
    return ReturnAreaType.values.find((area) => area.trailingDigit === value);
  }

  /**
   * The area a typed or scanned return code names for the location: any leading zeros, the
   * location id, then exactly one digit. For location 1234, "0012342" is standard.
   */
  static fromEntry(entry: string, locationId: number | string): ReturnAreaType | undefined {
    const match = new RegExp(`^0*${escapeRegExp(String(locationId))}(\\d)$`).exec(entry);
    return match ? ReturnAreaType.fromTrailingDigit(match[1]) : undefined;
  }

  /** The code shown and expected at the return area: location 123 has 1230, 1231 and 1232. */
  code(prefix: string | number): string {
    return `${prefix}${this.trailingDigit}`;
  }

  toJson(): JsonMap {
    return { trailing_digit: this.trailingDigit, name: this.name };
  }
}

/** One physical, scannable part of an order (a bag, a box). */
export class OrderComponent {
  /** Set by the custody flow when the code cannot be read. */
  errorState: ErrorState | undefined = undefined;

  constructor(
    readonly displayId: string,
    readonly hasAlcohol: boolean,
    readonly returnArea: ReturnAreaType,
    public status: OrderComponentStatus,
  ) {}

  /**
   * Component number `index` of an entry: its display id is entry `index` of "codes". The
   * entry's "status" text is required; "codes" must hold an entry for every index.
   */
  static fromJson(json: unknown, index: number, path?: string): OrderComponent {
    const r = new JsonReader(json, path);
    const codes = r.optList('codes');
    if (codes !== undefined && index >= codes.length) {
      throw new JsonValueError('The component has fewer codes than its quantity', `${r.keyPath('codes')}[${index}]`, 'Object', undefined);
    }
    const code = codes?.[index];
    const displayId = isAbsent(code) ? '' : textForm(code);
    const hasAlcohol = r.list('types').includes('alcohol');
    const returnArea = ReturnAreaType.fromString(r.optString('return_area'));
    const status = OrderComponentStatus.fromString(r.requiredString('status'));
    return new OrderComponent(displayId, hasAlcohol, returnArea, status);
  }

  /** Not read back by `fromJson`: this is the form the app keeps locally. */
  toJson(): JsonMap {
    return {
      has_alcohol: this.hasAlcohol,
      display_id: this.displayId,
      return_area: this.returnArea.toJson(),
      status: this.status.wireText,
      error_state: this.errorState?.name ?? null,
    };
  }
}

/** No real order has this many physical components; a larger "quantity" is not believed. */
export const MAX_COMPONENT_QUANTITY = 1000;

/**
 * Orders an order's components for scanning: those that already passed the order's current
 * stage first, alcohol first within each half; equal keys keep their expansion order.
 */
export class ComponentSort {
  constructor(readonly isInGroup: (status: OrderComponentStatus) => boolean) {}

  static forComponents(components: readonly OrderComponent[]): ComponentSort {
    if (components.some((component) => component.status.isInReturnState)) return new ComponentSort((status) => status.isReturned);
    if (components.some((component) => component.status.isArrivedOrMissing)) return new ComponentSort((status) => status.isArrivedOrMissing);
    return new ComponentSort((status) => status.isPickedUpOrLater);
  }

  private keyForSorting(component: OrderComponent): number {
    return (this.isInGroup(component.status) ? 0 : 10) + (component.hasAlcohol ? 0 : 1);
  }

  readonly sortFunction = (a: OrderComponent, b: OrderComponent): number => this.keyForSorting(a) - this.keyForSorting(b);
}

/** Expands every "component_data" entry into one component per unit of its quantity, then sorts them. */
export function parseAndSortComponents(list: readonly unknown[], path = 'component_data'): OrderComponent[] {
  const components: OrderComponent[] = [];
  list.forEach((entry, entryIndex) => {
    const entryPath = `${path}[${entryIndex}]`;
    const r = new JsonReader(entry, entryPath);
    const quantity = r.optDouble('quantity') ?? 0;
    if (quantity > MAX_COMPONENT_QUANTITY) {
      throw new JsonValueError(`A component quantity above ${MAX_COMPONENT_QUANTITY} is not believable`, r.keyPath('quantity'), 'num', quantity);
    }
    for (let i = 0; i < quantity; i += 1) components.push(OrderComponent.fromJson({ ...r.map }, i, entryPath));
  });
  // Array.prototype.sort is stable.
  return components.sort(ComponentSort.forComponents(components).sortFunction);
}
