/*
 * Draws a static help page inside the shared instructions frame: three numbered steps parted by
 * dividers, a keyboard hint under step two, a quieter line about errors and one closing button.
 * Its wording comes from the localizations, and it keeps no state of its own. It is opened by its
 * route name and closes by popping the navigator, which returns to the page beneath.
 */
import { useLocalizations } from '../../../../locale/use-localizations';
import { useNavigator } from '../../../../router/navigator';
import { MainButton } from '../../../../components/buttons/main-button';
import { InstructionsPage, PICKUP_INSTRUCTIONS_PICTURE } from '../component-scan/instructions-page';
import { DeemphasizedScanInstruction, InsetKeyboardInstruction, NumberedScanInstruction, ScanInstructionsDivider } from '../order-arrival-scan/scan-instructions';

/** The route name of the pickup's instructions, opened from the pickup headers' info button. */
export const PICKUP_INSTRUCTIONS_ROUTE = '/pickup-instructions';

/** How to pick up at the facility: scan each label, or type its last four digits. */
export function PickupInstructions() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Step two comes in three pieces so that its middle can be bold, so a translation has to read as
  // one sentence across them in this order. The step numbers are written by hand: adding or moving
  // a step means renumbering the ones after it.
  return (
    <InstructionsPage testId="pickup-instructions" title={texts.nuveloTessaryTripPickupPickupInstructions} picture={PICKUP_INSTRUCTIONS_PICTURE}>
      <NumberedScanInstruction number={1} text={texts.nuveloTessaryTripPickupPickupInstructionsInstructionOne} />
      <ScanInstructionsDivider />
      <NumberedScanInstruction
        number={2}
        text={texts.nuveloTessaryTripPickupPickupInstructionsInstructionTwoPart1}
        boldText={texts.nuveloTessaryTripPickupPickupInstructionsInstructionTwoPart2}
        trailingText={texts.nuveloTessaryTripPickupPickupInstructionsInstructionTwoPart3}
      />
      <InsetKeyboardInstruction text={texts.nuveloTessaryTripPickupPickupInstructionsInsetInstructionKeyboard} />
      <ScanInstructionsDivider />
      <NumberedScanInstruction number={3} text={texts.nuveloTessaryTripPickupPickupInstructionsInstructionThree} />
      <ScanInstructionsDivider />
      <DeemphasizedScanInstruction text={texts.nuveloTessaryTripPickupPickupInstructionsDeemphasizedInstructionError} />
      <MainButton testId="pickup-instructions-got-it" text={texts.nuveloTessaryTripPickupPickupInstructionsGotIt} onPressed={() => navigator.pop()} />
    </InstructionsPage>
  );
}
