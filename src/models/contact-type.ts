import { EnumMember } from './enum-member';

/** How the driver contacts the customer; sent by its member name. */
export class ContactType extends EnumMember {
  static readonly sms = new ContactType('sms');
  static readonly voice = new ContactType('voice');

  static readonly values: readonly ContactType[] = [ContactType.sms, ContactType.voice];

  private constructor(name: string) {
    super('ContactType', name);
  }
}
