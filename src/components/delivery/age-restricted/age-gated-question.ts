import type { DropoffAcknowledgementType } from '../../../models/dropoff-acknowledgement-type';

/** One statement the driver acknowledges before checking an ID; `acknowledge` answers an acknowledged copy. */
export class AgeGatedQuestion {
  constructor(
    readonly question: string,
    readonly acknowledgementType: DropoffAcknowledgementType,
    readonly isAcknowledged = false,
    /** The information shown beside the statement, with its button text (the intoxication notice). */
    readonly information?: { readonly text: string; readonly buttonText: string },
  ) {}

  acknowledge(): AgeGatedQuestion {
    return new AgeGatedQuestion(this.question, this.acknowledgementType, true, this.information);
  }
}
