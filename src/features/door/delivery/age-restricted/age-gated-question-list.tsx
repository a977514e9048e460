/*
 * Shows the statements a driver has to confirm one after the other before an ID check. The list
 * reads the statements from the delivery flow's view model and works out which one is next in
 * line; that one alone gets buttons, so the order is enforced by what is rendered. A confirmation
 * goes to the view model, whose change notification redraws the list with the next statement
 * active, and the sheet closes once all are acknowledged. Refusing leads to a cancellation dialog
 * or to customer support, depending on the view model's self-serve setting, and leaves the
 * statement unacknowledged.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import { CancellationReason } from '../../../../models/cancellation-reason';
import type { Argb } from '../../../../theme/argb';
import { argbToCss } from '../../../../theme/argb';
import { themeDataExt, type ThemeDataExtView } from '../../../../theme/color-tokens';
import { useTheme } from '../../../../theme/theme-context';
import { textStyleClass } from '../../../../theme/theme-css';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { MainButton } from '../../../../components/buttons/main-button';
import { SecondaryButton } from '../../../../components/buttons/secondary-button';
import { TappableText } from '../../../../components/buttons/tappable-text';
import { CircledText } from '../../../../components/displays/circled-text';
import { useSheetNavigator, useVyBottomSheet } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import type { DeliveryFlowViewModel } from '../../delivery-flow/view-model/delivery-flow-view-model';
import { callCustomerSupport } from '../delivery-problems/unable-to-deliver-sheet';
import { CancelOrderConfirmationDialog } from '../order-cancellation/cancel-order-confirmation-dialog';
import { nextInLineIndex, type AgeGatedQuestion } from './age-gated-question';
import './age-gated-question-list.css';

/**
 * Opaque white, for the digit inside the number circle. It is also the fallback for the check
 * icon, needed only because that colour is optional in the type: getColors sets it for an
 * acknowledged statement, the only case that draws the icon.
 */
const WHITE: Argb = 0xffffffff;

/**
 * checkIcon is set for an acknowledged statement and numberCircle for the other two states,
 * matching the one marker that is drawn; the text colour is there in all three.
 */
export interface AgeGatedQuestionColors {
  readonly checkIcon?: Argb;
  readonly numberCircle?: Argb;
  readonly text: Argb;
}

/** The marker's and the text's colours of a statement: acknowledged, next in line, or waiting. */
export function getColors(tokens: ThemeDataExtView, question: AgeGatedQuestion, isNextInLine: boolean): AgeGatedQuestionColors {
  // Acknowledged is tested first, so it wins even if the caller also passes the statement as next
  // in line.
  if (question.isAcknowledged) return { checkIcon: tokens.questionCheckIconColor, text: tokens.questionTextAcknowledgedColor };
  if (isNextInLine) return { numberCircle: tokens.questionNumberIconColor, text: tokens.ageVerificationUnderlineFocusedColor };
  return { numberCircle: tokens.managePreferencesCheckboxDisabledTextColor, text: tokens.iconColorBraze };
}

/**
 * "Reject" (with self-serve cancellation): the refusal is reported without waiting, and the
 * driver is asked to cancel the order. Otherwise "Contact Support", and nothing is sent.
 */
export function AgeGatedQuestionSecondaryButton({ viewModel, question }: { viewModel: DeliveryFlowViewModel; question: AgeGatedQuestion }) {
  const texts = useLocalizations();
  const orderId = viewModel.orderId;
  // The number dialog shows even though the sheet that asked may have closed.
  const callSupport = () => callCustomerSupport({ isMounted: () => true }, viewModel.order, viewModel.tripService);
  // The hook above has to stay ahead of this early return, since React needs the same hooks in the
  // same order on each render.
  if (!viewModel.useSelfServeOrderCancellation) {
    return <SecondaryButton shrink testId="age-gated-contact-support" text={texts.nuveloTessarySupportContactSupport} onPressed={() => void callSupport()} />;
  }
  // Neither the report nor the dialog is awaited, so the driver sees the question at once even
  // when the request is slow. The statement's own state is left alone: if the driver decides
  // against cancelling, it is still next in line.
  const reject = () => {
    void viewModel.rejectDropoffAcknowledgement(orderId, question.acknowledgementType);
    void dialogs.showDialog(
      <CancelOrderConfirmationDialog
        cancellationReason={CancellationReason.licenseCheckFailure}
        orderId={orderId}
        title={texts.nuveloTessarySelfServeCancelOrderTitle}
        body={texts.nuveloTessarySelfServeCancelOrderBody}
        secondaryText={texts.nuveloTessarySupportContactSupport}
        onSecondary={async (route) => {
          // The confirmation is closed before support is called, so that the number dialog does
          // not open on top of it.
          route?.pop();
          await callSupport();
        }}
      />,
    );
  };
  return <SecondaryButton shrink testId="age-gated-reject" text={texts.nuveloTessaryReject} onPressed={reject} />;
}

export interface AgeGatedQuestionWidgetProps {
  /**
   * The position in the view model's list, not just a display number: it is passed back when the
   * statement is confirmed, so the list must be rendered unfiltered and in its own order. The
   * marker shows it plus one.
   */
  index: number;
  isNextInLine: boolean;
  question: AgeGatedQuestion;
  viewModel: DeliveryFlowViewModel;
}

/** One statement: its marker, its text, the information link, and its two buttons while it is next in line. */
export function AgeGatedQuestionWidget({ index, isNextInLine, question, viewModel }: AgeGatedQuestionWidgetProps) {
  const texts = useLocalizations();
  const tokens = themeDataExt(useTheme());
  const sheet = useSheetNavigator();
  const sheets = useVyBottomSheet();
  const colors = getColors(tokens, question, isNextInLine);
  const information = question.information;
  // Reads the list from the view model again after marking, because the question prop still holds
  // the state of the last render. This relies on the mark being applied synchronously: with two
  // statements, the second tap must find both acknowledged for the sheet to close.
  const confirm = () => {
    viewModel.markAgeGatedQuestionAsAcknowledged(index);
    if (viewModel.state.ageGatedQuestionList.every((statement) => statement.isAcknowledged)) sheet.pop();
  };
  // An acknowledged statement swaps its number for a check mark. The icon is hidden from screen
  // readers as decoration.
  const marker: ReactNode = question.isAcknowledged ? (
    <IonIcon icon={checkmarkCircleOutline} style={{ fontSize: 32, color: argbToCss(colors.checkIcon ?? WHITE) }} aria-hidden="true" data-testid={`age-gated-check-${index}`} />
  ) : (
    <CircledText size={28} color={WHITE} backgroundColor={colors.numberCircle} text={String(index + 1)} testId={`age-gated-number-${index}`} />
  );
  // data-state repeats the three cases of getColors for tests to read. The link to more
  // information shows while waiting as well as next in line and goes once the statement is
  // acknowledged; the buttons need the statement to be next in line.
  return (
    <div className="age-gated-question" data-testid={`age-gated-question-${index}`} data-state={question.isAcknowledged ? 'acknowledged' : isNextInLine ? 'next' : 'waiting'}>
      <div className="age-gated-question__marker">{marker}</div>
      <div className="age-gated-question__body">
        <div className={textStyleClass('bodyLarge')} style={{ color: argbToCss(colors.text) }} data-testid={`age-gated-text-${index}`}>
          {question.question}
        </div>
        {information && !question.isAcknowledged && (
          <TappableText
            text={information.linkLabel}
            trackingId="age-gated-question-information"
            testId={`age-gated-information-${index}`}
            onTap={() => void sheets.showVyModalBottomSheet(() => <information.view />, 'deliveryViewAgeGatedQuestionsContent', { isScrollControlled: true })}
          />
        )}
        {!question.isAcknowledged && isNextInLine && (
          <div className="age-gated-question__buttons">
            <AgeGatedQuestionSecondaryButton viewModel={viewModel} question={question} />
            <MainButton shrink testId={`age-gated-confirm-${index}`} text={`   ${texts.nuveloTessaryConfirm}   `} onPressed={confirm} />
          </div>
        )}
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}

/** The statements the driver confirms before an ID check, one after the other; the last "Confirm" closes the sheet. */
export function AgeGatedQuestionList({ viewModel }: { viewModel: DeliveryFlowViewModel }) {
  // Redraws the list when the view model notifies. Without it a confirmed statement would keep its
  // buttons and the next one would not become active.
  useNotifier(viewModel);
  const texts = useLocalizations();
  const questions = viewModel.state.ageGatedQuestionList;
  // Computed once for the whole list, so at most one statement matches it and has buttons. With
  // two open statements it is 0, and after the first confirmation 1.
  const next = nextInLineIndex(questions);
  // The key is the name of the acknowledgement type, so a type may appear only once in the list;
  // two statements of the same type would share a key.
  return (
    <div className="age-gated-question-list" data-testid="acknowledgements-order-copy">
      <div className={textStyleClass('displaySmall')} role="heading" aria-level={2}>
        {texts.nuveloTessaryDeliveryByContinuingYouAcknowledge}
      </div>
      <div style={{ height: 24 }} />
      {questions.map((question, index) => (
        <AgeGatedQuestionWidget key={question.acknowledgementType.name} index={index} isNextInLine={index === next} question={question} viewModel={viewModel} />
      ))}
    </div>
  );
}

/** The list as the ID step's sheet shows it. */
export const ageGatedQuestionsView = (viewModel: DeliveryFlowViewModel) => <AgeGatedQuestionList viewModel={viewModel} />;
