import type { AppLocalizations } from '../locale/app-localizations';
import { EnumMember, memberNamed } from './enum-member';

/** How a driver travels. Car and Moped are motorised and need driving documents. */
export class DeliveryMethod extends EnumMember {
  static readonly Car = new DeliveryMethod('Car', 'car', 1);
  static readonly Bike = new DeliveryMethod('Bike', 'bike', 2);
  static readonly Walk = new DeliveryMethod('Walk', 'foot', 3);
  static readonly Moped = new DeliveryMethod('Moped', 'moped', 4);

  /** In declaration order. */
  static readonly values: readonly DeliveryMethod[] = [DeliveryMethod.Car, DeliveryMethod.Bike, DeliveryMethod.Walk, DeliveryMethod.Moped];

  private constructor(
    name: string,
    /** The text the backend sends and expects ("car", "bike", "foot", "moped"). */
    readonly wireText: string,
    /** The fixed rank of the available-methods list, and the schedule's delivery id. */
    readonly rank: number,
  ) {
    super('DeliveryMethod', name);
  }

  get isMotorised(): boolean {
    return this === DeliveryMethod.Car || this === DeliveryMethod.Moped;
  }

  static fromWireText(text: unknown): DeliveryMethod | undefined {
    return typeof text === 'string' ? DeliveryMethod.values.find((method) => method.wireText === text) : undefined;
  }

  static fromName(name: unknown): DeliveryMethod | undefined {
    return memberNamed(DeliveryMethod.values, name);
  }
}

export const DeliveryMethodHelper = {
  /**
   * The delivery methods of a wire list. An absent or empty list means all four; unknown
   * texts are ignored, so a list of only unknown texts gives none; repeats keep the first.
   * A driver (`isUser`) without driving documents never gets Car or Moped.
   */
  parseDeliveryMethods(list: readonly unknown[] | null | undefined, isUser = false, meetsDrivingRequirements = false): DeliveryMethod[] {
    let methods: DeliveryMethod[];
    if (!list || list.length === 0) {
      methods = [...DeliveryMethod.values];
    } else {
      const seen = new Set<DeliveryMethod>();
      for (const entry of list) {
        const method = DeliveryMethod.fromWireText(entry);
        if (method) seen.add(method);
      }
      methods = [...seen];
    }
    if (isUser && !meetsDrivingRequirements) methods = methods.filter((method) => !method.isMotorised);
    return methods;
  },
};

/** Adds the methods of each group in turn, without repeats, in first-seen order. */
export function unionOfDeliveryMethods(groups: Iterable<readonly DeliveryMethod[]>): DeliveryMethod[] {
  const seen = new Set<DeliveryMethod>();
  for (const group of groups) for (const method of group) seen.add(method);
  return [...seen];
}

export const DeliveryMethodExtension = {
  /** The method's name as the driver reads it: "Motor Vehicle", "Bike", "Walker", "Moped". */
  deliveryMethodTitle(method: DeliveryMethod, texts: AppLocalizations): string {
    switch (method) {
      case DeliveryMethod.Car:
        return texts.nuveloTessaryDeliveryMethodMotorVehicle;
      case DeliveryMethod.Bike:
        return texts.nuveloTessaryDeliveryMethodBike;
      case DeliveryMethod.Walk:
        return texts.nuveloTessaryDeliveryMethodWalker;
      default:
        return texts.nuveloTessaryDeliveryMethodMoped;
    }
  },
};
