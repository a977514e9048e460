/*
 * Shows the driver how to return an order's components, in three places: a short description on
 * the delivery page, a full page of steps, and a sheet between two return areas. All three are
 * plain views over localized texts that keep no state of their own. The full page closes through
 * the page navigator and the sheet through the sheet navigator, so the two must not be swapped.
 * Numbered steps get their number from their position in an array, so reordering the array
 * renumbers them.
 */
import { Fragment } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Order } from '../../../../models/order';
import { useNavigator } from '../../../../router/navigator';
import { textStyleClass } from '../../../../theme/theme-css';
import { FullWidthPrimaryButton } from '../../../../components/buttons/full-width-primary-button';
import { MainButton } from '../../../../components/buttons/main-button';
import { useSheetNavigator } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { DeemphasizedScanInstruction, InsetKeyboardInstruction, LeftAlignedScanInstruction, NumberedScanInstruction, ScanInstructionsDivider } from '../order-arrival-scan/scan-instructions';
import { InstructionsPage, ORDER_RETURN_AREA_PICTURE } from '../component-scan/instructions-page';
import './driver-return-scan.css';

/** The route of the full return instructions, opened from the return page's header. */
export const ORDER_RETURN_INSTRUCTIONS_ROUTE = '/order-return-instructions';

/** The Return step's description on the delivery page: how many components, and the three steps. */
export function DriverReturnInstructionsShort({ order }: { order: Order }) {
  const texts = useLocalizations();
  // Each text also serves as its row's React key, so the three must differ in every language.
  const steps = [texts.nuveloTessaryDriverReturnBottomSheetInstructionsFirst, texts.nuveloTessaryDriverReturnBottomSheetInstructionsSecond, texts.nuveloTessaryDriverReturnBottomSheetInstructionsThird];
  // The title counts all the order's components whatever their status: with two components, one of
  // them already returned, it still says two. The multi-stop line comes after the steps and
  // carries no number.
  return (
    <div className="driver-return-instructions-short" data-testid="driver-return-instructions-short">
      <div className={textStyleClass('displayLarge')} data-testid="driver-return-instructions-short-title">
        {texts.nuveloTessaryDriverReturnNumComponentsToReturn(order.components.length)}
      </div>
      <div style={{ height: 16 }} />
      <div className="scan-instructions-column" style={{ padding: 0 }}>
        {steps.map((text, index) => (
          <NumberedScanInstruction key={text} number={index + 1} text={text} />
        ))}
        {order.isMultiStopFacility && <LeftAlignedScanInstruction text={texts.nuveloTessaryDriverReturnBottomSheetInstructionsMultiStop} />}
      </div>
    </div>
  );
}

/** How a return goes, step by step; "Got It" closes the page. */
export function OrderReturnInstructions() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // A step without a keyboard hint gets no inset line below it; here that is the third. The step
  // texts are keys as well and must differ.
  const steps = [
    { text: texts.nuveloTessaryDriverReturnInstructionsStep1, keyboardHint: texts.nuveloTessaryDriverReturnInstructionsUseTheKeyboardIconToManuallyEnterReturnArea },
    { text: texts.nuveloTessaryDriverReturnInstructionsStep2, keyboardHint: texts.nuveloTessaryDriverReturnInstructionsUseTheKeyboardIconToManuallyEnterComponent },
    { text: texts.nuveloTessaryDriverReturnInstructionsStep3, keyboardHint: undefined },
  ];
  // Each step draws up to three siblings, so a keyed Fragment holds them together without adding
  // an element to the column's layout. The divider follows the last step too, which sets the
  // closing hint apart from the steps.
  return (
    <InstructionsPage testId="order-return-instructions" title={texts.nuveloTessaryDriverReturnInstructionsTitle} picture={ORDER_RETURN_AREA_PICTURE} stepsClassName="order-return-instructions__steps">
      {steps.map((step, index) => (
        <Fragment key={step.text}>
          <NumberedScanInstruction number={index + 1} text={step.text} />
          {step.keyboardHint && <InsetKeyboardInstruction text={step.keyboardHint} />}
          <ScanInstructionsDivider />
        </Fragment>
      ))}
      <DeemphasizedScanInstruction text={texts.nuveloTessaryDriverReturnInstructionsUnsureWhereToReturnOrder} />
      <MainButton testId="order-return-instructions-got-it" text={texts.nuveloTessaryDriverReturnInstructionsGotIt} onPressed={() => navigator.pop()} />
    </InstructionsPage>
  );
}

/** Between two return areas of a multi-stop facility: scan the next area's code. */
export function DriverReturnAreaTransition() {
  const texts = useLocalizations();
  // The sheet pops without a value: it only informs, and whoever opened it has no choice to read
  // from it.
  const sheet = useSheetNavigator();
  return (
    <div className="driver-return-sheet" data-testid="driver-return-area-transition">
      <h2 className={textStyleClass('displayLarge')}>{texts.nuveloTessaryDriverReturnAreaTransitionAlmostDone}</h2>
      <LeftAlignedScanInstruction text={texts.nuveloTessaryDriverReturnAreaTransitionPara1} />
      <LeftAlignedScanInstruction text={texts.nuveloTessaryDriverReturnAreaTransitionPara2} />
      <div style={{ height: 24 }} />
      <FullWidthPrimaryButton text={texts.nuveloTessaryDriverReturnAreaTransitionGotIt} onPressed={() => sheet.pop()} testId="driver-return-area-transition-got-it" />
    </div>
  );
}
