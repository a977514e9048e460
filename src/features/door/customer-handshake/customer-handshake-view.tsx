/*
 * Draws the sheet in which the customer's four-digit PIN is typed and checked. Each edit goes both
 * to local state, which fills the boxes, and to the view model. A complete PIN starts the request,
 * and the view model's state then decides the spinner, the error line and the Retry button. An
 * accepted PIN or a reached attempt limit closes the sheet, while other answers leave it open.
 * Unmounting resets the view model, and a "Done" bar is added while a keyboard is present.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { useLocalizations } from '../../../locale/use-localizations';
import { CustomerHandshakeStatus } from '../../../models/customer-handshake-status';
import { HandshakePinInputErrorType } from '../../../models/handshake-pin-input-error-type';
import { screenOrientationPlatform } from '../../../platform/screen-orientation';
import { useService } from '../../../service-provider/use-service';
import { TripService } from '../../../services/trip/trip-service';
import { argbToCss } from '../../../theme/argb';
import { themeDataExt } from '../../../theme/color-tokens';
import { useTheme } from '../../../theme/theme-context';
import { textStyleClass } from '../../../theme/theme-css';
import { useNotifier, useNotifierValue } from '../../../utilities/notifiers/use-notifier';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { useKeyboardPresence } from '../../../utilities/ui/use-keyboard-presence';
import { useSheetNavigator } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { DigitCellCodeField } from '../../../components/inputs/digit-cell-code-field';
import { HandshakePinInputStatus, PIN_LENGTH, type CustomerHandshakeViewModel } from './customer-handshake-view-model';

/** The line under the field: what went wrong with the last PIN, if anything the driver can act on. */
export function pinErrorText(errorType: HandshakePinInputErrorType, texts: AppLocalizations): string {
  if (errorType === HandshakePinInputErrorType.invalidPin) return texts.nuveloTessaryInvalidDeliveryPinPleaseTryAgain;
  if (errorType === HandshakePinInputErrorType.serverError || errorType === HandshakePinInputErrorType.unknown) return texts.nuveloTessaryDeliveryPinErrorPleaseTryAgain;
  // `none` and `cancelled` end here with an empty line; for `cancelled` the view model has already
  // called the callback that closes the sheet.
  return '';
}

function CustomerHandshakeMainView({ viewModel }: { viewModel: CustomerHandshakeViewModel }) {
  const texts = useLocalizations();
  const tokens = themeDataExt(useTheme());
  const sheet = useSheetNavigator();
  const tripService = useService(TripService);
  // `verified` below is read straight from the service's orders, so the view has to render again
  // when the service changes; otherwise the field would stay editable after the order became
  // verified.
  useNotifier(tripService);
  const state = useNotifierValue(viewModel);
  // The text in the boxes is kept apart from `state.pinInput`, because `updatePinStatus` ignores a
  // four-digit text. After "123" and then "1234" the boxes show four digits while the view model
  // still holds "123", until `onCompleted` starts the validation.
  const [pin, setPin] = useState('');
  const pinField = useRef<HTMLInputElement>(null);
  // Serves as both `onCancelled` and `onSuccess`. For a wrong PIN or a server error the view model
  // calls neither, and that is what keeps the sheet open.
  const close = () => sheet.pop(undefined);
  // An order that is no longer in the list gives undefined here, which counts as not verified, so
  // the field stays editable.
  const verified = tripService.orders.find((order) => order.id === viewModel.orderId)?.customerHandshakeStatus === CustomerHandshakeStatus.verificationCompleted;
  // Also makes the field read-only, so the digits on screen stay the ones being checked.
  const loading = state.pinInputStatus === HandshakePinInputStatus.loading;
  const isError = viewModel.isError;
  const errorColor = argbToCss(tokens.deliveryCancelledIcon);
  return (
    <div style={{ margin: '0 16px' }}>
      <div className={textStyleClass('displayMedium')} role="heading" aria-level={2}>
        {texts.nuveloTessaryDeliveryEnterPin}
      </div>
      <div style={{ fontSize: 12, margin: '8px 0 16px' }}>{texts.nuveloTessaryDeliveryEnterPinInstructions}</div>
      {/* Retry goes under the boxes when the two do not fit side by side (page zoom). */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: '1 1 0', minWidth: 0, maxWidth: 248 }}>
          <DigitCellCodeField
            length={PIN_LENGTH}
            value={pin}
            testId="customer-handshake-pin"
            ariaLabel={texts.nuveloTessaryDeliveryEnterPin}
            inputRef={pinField}
            autoFocus
            completionDelayMs={0}
            readOnly={verified || loading}
            cellBorder={isError ? { inactive: errorColor, active: errorColor } : { inactive: '#acacac', active: '#1976d2' }}
            onChanged={(typed) => {
              setPin(typed);
              viewModel.updatePinStatus(typed);
            }}
            onCompleted={(typed) => void viewModel.validateCustomerPin(typed, close, close)}
            onSubmitted={() => viewModel.reset()}
          />
        </div>
        {loading && <ProgressIcon testId="customer-handshake-input-loading-spinner" />}
        {isError && (
          <button
            type="button"
            className="sheet-text-button"
            data-testid="customer-handshake-retry-button"
            onClick={() => {
              // False means the same PIN is on its way again, so the boxes keep their digits. True
              // means the view model has emptied its own copy, and the local one must follow.
              if (!viewModel.retry(close, close)) return;
              // The field is empty again: the caret waits in its first box for the new PIN.
              setPin('');
              // The click may have moved the focus to the Retry button, which disappears together
              // with the error.
              pinField.current?.focus();
            }}
          >
            {texts.nuveloTessaryDeliveryPinTryAgain}
          </button>
        )}
      </div>
      <div data-testid="customer-handshake-error" style={{ color: errorColor, minHeight: 20, marginTop: 8 }}>
        {pinErrorText(state.pinInputErrorType, texts)}
      </div>
    </div>
  );
}

function DoneSliverView({ viewModel }: { viewModel: CustomerHandshakeViewModel }) {
  const texts = useLocalizations();
  const tokens = themeDataExt(useTheme());
  const sheet = useSheetNavigator();
  return (
    <div style={{ height: 44, background: argbToCss(tokens.customerHandshakePinInputDoneBackgroundColor), display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      <button
        type="button"
        className="sheet-text-button"
        data-testid="done-button"
        style={{ color: argbToCss(tokens.customerHandshakePinInputDoneTextColor) }}
        onClick={() => {
          // The unmount cleanup resets once more; that second call changes nothing, since the view
          // model drops a state equal to the current one.
          viewModel.reset();
          sheet.pop(undefined);
        }}
      >
        {texts.nuveloTessaryDone}
      </button>
    </div>
  );
}

/** The PIN sheet: the field, and "Done" above the keyboard while it shows. Closing it in any way forgets the PIN. */
export function CustomerHandshakeView({ viewModel }: { viewModel: CustomerHandshakeViewModel }) {
  const keyboardPresent = useKeyboardPresence();
  // The effect does nothing on mount. Its cleanup runs when the sheet unmounts, whichever way it
  // was closed, and also if another view model is passed in, in which case the old one is reset.
  useEffect(
    () => () => {
      viewModel.reset();
      // Whatever held the screen upright before the PIN, every orientation is allowed again.
      void screenOrientationPlatform().unlock();
    },
    [viewModel],
  );
  return (
    <div data-testid="customer-handshake-pin-sheet">
      <CustomerHandshakeMainView viewModel={viewModel} />
      <div style={{ height: 23 }} />
      {keyboardPresent && <DoneSliverView viewModel={viewModel} />}
    </div>
  );
}
