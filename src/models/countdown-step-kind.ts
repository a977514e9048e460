import { EnumMember } from './enum-member';

/** A step of the door countdown (knock, call, text); sent by its member name. */
export class CountdownStepKind extends EnumMember {
  static readonly knock = new CountdownStepKind('knock');
  static readonly voice = new CountdownStepKind('voice');
  static readonly sms = new CountdownStepKind('sms');

  static readonly values: readonly CountdownStepKind[] = [CountdownStepKind.knock, CountdownStepKind.voice, CountdownStepKind.sms];

  private constructor(name: string) {
    super('CountdownStepKind', name);
  }
}
