import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../locale/app-localizations';
import { StripeStatus } from '../models/user-model';
import { ScheduleState } from '../features/schedule/schedule-state';
import { LoadingState } from '../utilities/notifiers/view-model';
import { shiftActionConfirmation } from './shift-action-confirmation';

const texts = AppLocalizations.current;
const today = new Date(2024, 4, 8);
const base = ScheduleState.initial({ currentTime: today, currentDay: today, endDayXWeeksLater: today, startDayPreviousWeek: today, loadingState: LoadingState.success });
const state = (fields: Partial<ScheduleState>): ScheduleState => ({ ...base, shouldShowSnackbar: true, isAcceptAction: true, isRequest: false, ...fields });

describe('shiftActionConfirmation', () => {
  it.each([
    [true, false, true, 'Congrats, hours 9–5 were successfully added.'],
    [true, false, false, texts.nuveloTessaryRootUnableToAcceptHours],
    [true, true, true, 'Congrats, hours 9–5 were successfully requested.'],
    [true, true, false, texts.nuveloTessaryRootUnableToRequestHours],
    [false, false, true, 'Hours successfully released.'],
    [false, false, false, texts.nuveloTessaryRootUnableToReleaseHours],
    [false, true, true, 'Hours request successfully released.'],
    [false, true, false, texts.nuveloTessaryRootUnableToReleaseHoursRequest],
  ])('accept %s, request %s, success %s: %s', (isAcceptAction, isRequest, isSuccess, message) => {
    expect(shiftActionConfirmation(state({ isAcceptAction, isRequest, isSuccess, timeRange: '9–5' }), texts)).toEqual({ kind: 'snackBar', message, isSuccess });
  });

  it('prefers the state\'s own message, and counts an absent outcome as a failure', () => {
    expect(shiftActionConfirmation(state({ message: 'Done by the backend' }), texts)).toEqual({ kind: 'snackBar', message: 'Done by the backend', isSuccess: false });
  });

  it.each([
    [{ shouldShowSnackbar: false }],
    [{ shouldShowSnackbar: undefined }],
    [{ isRequest: undefined }],
    [{ isAcceptAction: undefined }],
  ])('shows nothing for %j', (fields) => {
    expect(shiftActionConfirmation(state(fields), texts)).toBeUndefined();
  });

  it('shows the registration alert with the unregistered texts for an onboarding driver, the registered ones otherwise', () => {
    expect(shiftActionConfirmation(state({ code: 'stripe-incomplete', stripeStatus: StripeStatus.Onboard }), texts)).toEqual({
      kind: 'stripeRegistration',
      title: 'Register for Stripe',
      text: texts.nuveloTessaryComponentsStripeBlockingUnregisteredText,
      buttonText: 'Register Now',
    });
    expect(shiftActionConfirmation(state({ code: 'stripe-incomplete', stripeStatus: StripeStatus.InProgress }), texts)).toMatchObject({ title: 'Stripe Registration', buttonText: 'Start now' });
    expect(shiftActionConfirmation(state({ code: 'stripe-due-requirements' }), texts)).toEqual({ kind: 'stripeRequirements' });
  });
});
