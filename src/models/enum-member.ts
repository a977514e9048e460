/**
 * Base of the domain model's enumerations: each member is a singleton with a name, and its
 * text form is the type name, a point and the member name ("ErrorState.unreadableQrCode").
 * Compare members by identity.
 */
export abstract class EnumMember {
  protected constructor(
    private readonly typeName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The member whose name equals the value exactly, or none. */
export function memberNamed<T extends EnumMember>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' ? values.find((member) => member.name === value) : undefined;
}
