/*
 * Runs `selectIdType` against a real `BottomSheetPresenter` with a scripted host, so the tests see
 * the request as a host receives it as well as the step answered. Analytics are read back from the
 * recorded monitoring, which shows whether a choice was logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MicroblinkIdCheckStep } from '../../models/microblink-id-check-step';
import { Order } from '../../models/order';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { BottomSheetPresenter, type SheetRequest } from '../../utilities/ui/bottom-sheet-presenter';
import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { orderJson } from '../trip/testing/trip-json';
import { IdVerificationFlow } from './id-verification-flow';
import { settle } from '../../test-support/settle';

/** A sheet host that records what it was asked to show and closes it with the option at `pick` (none for a dismissal). */
function answeringSheets(pick: number | undefined) {
  const asked: SheetRequest[] = [];
  const presenter = new BottomSheetPresenter();
  presenter.attachHost({
    show: async (request) => {
      asked.push(request);
      // `pick` is a position in the offered list, not an ID type's value: 1 picks the passport
      // option, whose value is 3, and the flow must map that 3 back to its type.
      return pick === undefined || request.body.kind !== 'radioOptions' ? undefined : request.body.dialog.options[pick];
    },
  });
  return { presenter, asked };
}

const order = Order.fromJson(orderJson('O-7'));
/**
 * Keeps the parameters of driver interactions alone, so other analytics events cannot upset the
 * equality checks below.
 */
const interactions = () => recordedMonitoring().analyticsEvents.filter((event) => event.name === 'driver_interaction').map((event) => event.parameters);

describe('IdVerificationFlow.selectIdType', () => {
  beforeEach(() => FirebaseMonitor.initialize(async () => undefined));

  it('offers the two on-device types with the walkthrough and answers the passport step, logging it', async () => {
    const { presenter, asked } = answeringSheets(1);
    expect(await new IdVerificationFlow(presenter).selectIdType(false, order)).toBe(MicroblinkIdCheckStep.PassportSelected);
    expect(asked[0]).toMatchObject({
      routeName: 'microblinkSelectIdTypeBottomSheet',
      options: { key: 'microblink-id-selection', isScrollControlled: true, hasScrollableContent: true },
      body: {
        kind: 'radioOptions',
        dialog: {
          title: 'Choose an ID type',
          subtitle: undefined,
          continueText: 'Scan ID',
          goBackText: 'Cancel',
          showIdAnimation: true,
          options: [
            { label: 'License or State ID', value: 0, subLabel: undefined },
            { label: 'Passport or Visa', value: 3, subLabel: 'U.S. or foreign Passport, U.S. issued Visa' },
          ],
        },
      },
    });
    // The flow does not wait for its log entry, so the event may arrive after the step is
    // answered. The connection flag may be either value, but must be text.
    await vi.waitFor(() => expect(interactions()).toEqual([{ networkConnected: expect.stringMatching(/^(true|false)$/), step: 'microblinkidcheckstep.passportselected', orderId: 'O-7' }]));
  });

  it('asks again with the error line only when told to', async () => {
    const { presenter, asked } = answeringSheets(0);
    expect(await new IdVerificationFlow(presenter).selectIdType(true, order)).toBe(MicroblinkIdCheckStep.LicenseSelected);
    expect(asked[0].body).toMatchObject({ dialog: { subtitle: 'Sorry, something went wrong!\nPlease re-select an ID type.' } });
  });

  it('a closed sheet answers none and logs nothing', async () => {
    const { presenter } = answeringSheets(undefined);
    expect(await new IdVerificationFlow(presenter).selectIdType(false, order)).toBeUndefined();
    // An absence can't be polled for: without this pause the empty list would also pass when a log
    // entry was merely late.
    await settle(20);
    expect(interactions()).toEqual([]);
  });
});
