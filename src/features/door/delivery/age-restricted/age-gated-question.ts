import type { ComponentType } from 'react';
import type { DropoffAcknowledgementType } from '../../../../models/dropoff-acknowledgement-type';

/** A view the driver can open beside a statement, with the label of the link that opens it. */
export interface AgeGatedQuestionInformation {
  readonly view: ComponentType;
  readonly linkLabel: string;
}

/** One statement the driver acknowledges before checking an ID; `acknowledge` answers an acknowledged copy. */
export class AgeGatedQuestion {
  constructor(
    readonly question: string,
    readonly acknowledgementType: DropoffAcknowledgementType,
    readonly isAcknowledged = false,
    /** The information offered beside the statement (the signs of intoxication). */
    readonly information?: AgeGatedQuestionInformation,
  ) {}

  acknowledge(): AgeGatedQuestion {
    return new AgeGatedQuestion(this.question, this.acknowledgementType, true, this.information);
  }
}

/** The statement next in line: the first not yet acknowledged, or none when all are. */
export function nextInLineIndex(questions: readonly AgeGatedQuestion[]): number | undefined {
  const index = questions.findIndex((question) => !question.isAcknowledged);
  return index < 0 ? undefined : index;
}
