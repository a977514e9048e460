/*
 * Lays out the door's scan instructions as a fixed column of rows inside the shared instructions
 * page. All wording comes from the localizations, and nothing is stored or sent: the closing
 * button only pops the route. The numbered and the de-emphasized rows share one text layout, and
 * only the divider depends on a measurement, drawing its dashes from its own width.
 */
import { useRef } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import { useNavigator } from '../../../../router/navigator';
import { MainButton } from '../../../../components/buttons/main-button';
import { useElementWidth } from '../../../../utilities/ui/use-element-width';
import { InstructionsPage, PICKUP_INSTRUCTIONS_PICTURE } from '../component-scan/instructions-page';
import { IonIcon } from '@ionic/react';
import { informationCircleOutline, keypadOutline } from 'ionicons/icons';
import '../component-scan/component-scan.css';

/** The route name of the door's scan instructions. */
export const SCAN_INSTRUCTIONS_ROUTE = '/scan-instructions';

/** The text, then (when there is one) the bold text and the trailing text. */
function ThreePartText({ text, boldText, trailingText }: { text: string; boldText: string; trailingText: string }) {
  // An empty bold text drops the trailing text as well, so a trailing text passed without a bold
  // one is not shown. The parts are joined with no space between them, so the localized strings
  // have to carry their own.
  return (
    <span>
      {text}
      {boldText !== '' && (
        <>
          <b>{boldText}</b>
          {trailingText}
        </>
      )}
    </span>
  );
}

/**
 * The number is given by the caller and not worked out from the row's position, so adding or
 * moving a step means renumbering the others. It also forms the test id, which stays unique only
 * while the numbers on a page differ.
 */
export function NumberedScanInstruction({ number, text, boldText = '', trailingText = '' }: { number: number; text: string; boldText?: string; trailingText?: string }) {
  return (
    <div className="scan-instruction" data-testid={`scan-instruction-${number}`}>
      <span className="scan-instruction-badge">{number}</span>
      <ThreePartText text={text} boldText={boldText} trailingText={trailingText} />
    </div>
  );
}

/**
 * Takes the same three text parts as a numbered step, but shows an icon in place of the badge. Its
 * test id is fixed, so two of these on one page would share it.
 */
export function DeemphasizedScanInstruction({ text, boldText = '', trailingText = '' }: { text: string; boldText?: string; trailingText?: string }) {
  return (
    <div className="scan-instruction scan-instruction-deemphasized" data-testid="scan-instruction-deemphasized">
      <IonIcon className="scan-instruction-icon" icon={informationCircleOutline} aria-hidden="true" />
      <ThreePartText text={text} boldText={boldText} trailingText={trailingText} />
    </div>
  );
}

/**
 * Carries no number because it adds to the step above it. The icon is hidden from screen readers,
 * which leaves the text to say everything.
 */
export function InsetKeyboardInstruction({ text }: { text: string }) {
  return (
    <div className="scan-instruction-inset" data-testid="scan-instruction-inset">
      <IonIcon className="scan-instruction-keyboard" icon={keypadOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

export function LeftAlignedScanInstruction({ text }: { text: string }) {
  return <p className="scan-instruction-left">{text}</p>;
}

/** One 10-point dash for every full 20 points of width, spread evenly. */
export function ScanInstructionsDivider() {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // Rounds down so that only whole 20-point slots get a dash: a width of 95 gives 4 dashes, and
  // anything under 20 gives none. The measured element is drawn even with no dashes, so there is
  // still something to measure.
  const dashes = Math.floor(width / 20);
  return (
    <div ref={ref} className="scan-instructions-divider" data-testid="scan-instructions-divider">
      {Array.from({ length: dashes }, (_, index) => (
        <span key={index} className="scan-instructions-dash" />
      ))}
    </div>
  );
}

/** How to scan at the door, and what to do when a label cannot be read. */
export function ScanInstructions() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // The keyboard row follows step 2 with no divider between them, so the two read as one step.
  // Step 2 and the closing note arrive in three strings each, so that the middle one can be set in
  // bold.
  return (
    <InstructionsPage testId="scan-instructions" title={texts.nuveloTessaryScanInstructions} picture={PICKUP_INSTRUCTIONS_PICTURE}>
      <NumberedScanInstruction number={1} text={texts.nuveloTessaryScanInstructionsInstructionOne} />
      <ScanInstructionsDivider />
      <NumberedScanInstruction
        number={2}
        text={texts.nuveloTessaryScanInstructionsInstructionTwoPart1}
        boldText={texts.nuveloTessaryScanInstructionsInstructionTwoPart2}
        trailingText={texts.nuveloTessaryScanInstructionsInstructionTwoPart3}
      />
      <InsetKeyboardInstruction text={texts.nuveloTessaryTripPickupPickupInstructionsInsetInstructionKeyboard} />
      <ScanInstructionsDivider />
      <NumberedScanInstruction number={3} text={texts.nuveloTessaryScanInstructionsInstructionThree} />
      <ScanInstructionsDivider />
      <DeemphasizedScanInstruction
        text={texts.nuveloTessaryScanInstructionsDeemphasizedInstructionErrorPart1}
        boldText={texts.nuveloTessaryScanInstructionsDeemphasizedInstructionErrorPart2}
        trailingText={texts.nuveloTessaryScanInstructionsDeemphasizedInstructionErrorPart3}
      />
      <MainButton testId="scan-instructions-got-it" text={texts.nuveloTessaryScanInstructionsGotIt} onPressed={() => navigator.pop()} />
    </InstructionsPage>
  );
}
