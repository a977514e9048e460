import { IonCheckbox, IonToggle } from '@ionic/react';

/** The monitoring annotation every tracked control carries. */
const ACTION = 'data-dd-action-name';

export interface StoredValueControlProps {
  /** What the profile holds; the control shows this and nothing else. */
  value: boolean;
  /** The driver asked for `wanted`; the control moves once `value` does. */
  onRequested: (wanted: boolean) => void;
  /** The tracked action of the control itself; none when the row around it carries one. */
  actionName?: string;
  testId?: string;
  ariaLabel?: string;
  disabled?: boolean;
  slot?: string;
}

/** A control's change: the element it flipped and the mark it flipped to. */
interface FlipEvent {
  target: EventTarget | null;
  detail: { checked: boolean };
}

/**
 * Ionic's controls flip themselves on a tap. These put the mark back at once and hand the wish
 * on, so that a setting saved by the backend is shown as saved only when the answer comes.
 */
function storedValueAttributes({ value, onRequested, actionName, testId, ariaLabel, disabled, slot }: StoredValueControlProps) {
  return {
    ...(actionName ? { [ACTION]: actionName } : {}),
    slot,
    'data-testid': testId,
    'aria-label': ariaLabel,
    checked: value,
    disabled,
    onIonChange: (event: FlipEvent) => {
      (event.target as HTMLIonToggleElement | HTMLIonCheckboxElement).checked = value;
      onRequested(event.detail.checked);
    },
  };
}

export function StoredValueToggle(props: StoredValueControlProps) {
  return <IonToggle {...storedValueAttributes(props)} />;
}

export function StoredValueCheckbox(props: StoredValueControlProps) {
  return <IonCheckbox {...storedValueAttributes(props)} />;
}
