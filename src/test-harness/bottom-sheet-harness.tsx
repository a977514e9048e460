/*
 * Draws a page of buttons that open bottom sheets in different configurations, so that a browser
 * test can drive them and read the outcome. Buttons passes the promise from each opening call to
 * one helper, which prints the resolved value in the result line. The contents defined here that
 * close themselves do so by popping a value through the sheet navigator. The query string sets the
 * height of the tall content and whether the action sheet has a second label.
 */
import { useState } from 'react';
import { BottomSheetRadioOptionDialog, type BottomSheetRadioOption } from '../components/dialogs-and-sheets/bottom-sheet-radio-option-dialog';
import { SingleOrDoubleActionBottomSheet } from '../components/dialogs-and-sheets/single-or-double-action-bottom-sheet';
import { useSheetNavigator, useVyBottomSheet, VyBottomSheetHost } from '../components/dialogs-and-sheets/vy-bottom-sheet';

/** Content of a given share of the screen's height, to size the scrollable sheet with. */
function TallContent({ percent }: { percent: number }) {
  // The share is taken of the screen below the top inset, then 56px in fixed amounts come off: at
  // 45 percent of 800px with no inset, 360 - 56 leaves 304px.
  return <div data-testid="tall-content" style={{ height: `calc(${percent / 100} * (100vh - var(--ion-safe-area-top, 0px)) - 12px - 24px - 20px)`, background: 'repeating-linear-gradient(#ddd 0 20px, #eee 20px 40px)' }} />;
}

function CloseWith({ value }: { value: string }) {
  const navigator = useSheetNavigator();
  return (
    <button type="button" data-testid="close-sheet" onClick={() => navigator.pop(value)}>
      close
    </button>
  );
}

const options: BottomSheetRadioOption[] = [
  { label: "Driver's licence", value: 0 },
  { label: 'Passport', value: 1, subLabel: 'Photo page' },
];

function Buttons() {
  const sheets = useVyBottomSheet();
  const [result, setResult] = useState('none yet');
  // JSON keeps outcomes apart: the string closed prints in quotes, and a value of 0 prints as 0.
  // Undefined is tested first because JSON.stringify would return undefined and the line would go
  // blank. The previous result stays until the next promise resolves.
  const show = (promise: Promise<unknown>) => promise.then((value) => setResult(value === undefined ? 'no value' : JSON.stringify(value)));
  const percent = Number(new URLSearchParams(window.location.search).get('percent') ?? 45);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      <button type="button" data-testid="open-modal" onClick={() => show(sheets.showVyModalBottomSheet(() => <CloseWith value="closed" />, 'harness'))}>
        modal
      </button>
      <button type="button" data-testid="open-modal-bare" onClick={() => show(sheets.showVyModalBottomSheet(() => <CloseWith value="bare" />, 'bare', { key: 'own-handle', useDefaultPadding: false }))}>
        modal without padding
      </button>
      <button type="button" data-testid="open-scrollable" onClick={() => show(sheets.showScrollableBottomSheet(() => <TallContent percent={percent} />, 'tall'))}>
        scrollable
      </button>
      <button
        type="button"
        data-testid="open-radio"
        onClick={() => show(sheets.showVyModalBottomSheet(() => <BottomSheetRadioOptionDialog title="Which ID?" options={options} />, 'idType', { isScrollControlled: true }))}
      >
        radio
      </button>
      <button
        type="button"
        data-testid="open-actions"
        onClick={() => {
          const query = new URLSearchParams(window.location.search);
          // get returns null for an absent parameter, while the prop takes a string or undefined.
          const secondary = query.get('secondary') ?? undefined;
          show(
            sheets.showVyModalBottomSheet(
              () => (
                <SheetActions secondary={secondary} />
              ),
              'problem',
            ),
          );
        }}
      >
        actions
      </button>
      <p data-testid="sheet-result">{result}</p>
    </div>
  );
}

/**
 * A component of its own, so that useSheetNavigator runs inside the sheet's content and not in
 * Buttons, which renders outside it.
 */
function SheetActions({ secondary }: { secondary: string | undefined }) {
  const navigator = useSheetNavigator();
  return (
    <SingleOrDoubleActionBottomSheet
      keyPrefix="delivery-problem"
      title="Report a problem"
      body="Tell us what went wrong."
      primaryButtonText="Report Problem"
      onPrimaryPressed={() => navigator.pop('primary')}
      secondaryButtonText={secondary}
      secondaryOnPressed={() => navigator.pop('secondary')}
    />
  );
}

/**
 * Buttons is a child here so that its useVyBottomSheet call runs beneath the host.
 */
export default function BottomSheetHarness() {
  return (
    <VyBottomSheetHost>
      <Buttons />
    </VyBottomSheetHost>
  );
}
