/*
 * Pairs each singleton member with the separate text used on the wire, so a member can be renamed
 * in code without changing what is sent. The list is declared after the members because static
 * fields initialise in order, and a new member must be added there by hand.
 */
import { EnumMember } from './enum-member';

/** What the driver acknowledges when refusing a hand-over, with the wire text the drop-off event sends. */
export class DropoffAcknowledgementType extends EnumMember {
  static readonly notVisiblyIntoxicated = new DropoffAcknowledgementType('notVisiblyIntoxicated', 'NOT_VISIBLY_INTOXICATED');
  static readonly idMatchesRecipient = new DropoffAcknowledgementType('idMatchesRecipient', 'ID_MATCHES_RECIPIENT');
  static readonly noObviousConcernsWithId = new DropoffAcknowledgementType('noObviousConcernsWithId', 'NO_OBVIOUS_CONCERNS_WITH_ID');

  static readonly values: readonly DropoffAcknowledgementType[] = [
    DropoffAcknowledgementType.notVisiblyIntoxicated,
    DropoffAcknowledgementType.idMatchesRecipient,
    DropoffAcknowledgementType.noObviousConcernsWithId,
  ];

  private constructor(
    name: string,
    readonly wireText: string,
  ) {
    super('DropoffAcknowledgementType', name);
  }
}
