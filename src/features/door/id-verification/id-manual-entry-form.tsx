/*
 * Draws the manual ID form and carries its outcome back to the caller that opened it. One view
 * model lives as long as the page: every edit goes to it, whether typed or chosen in a bottom
 * sheet, and the page redraws when it notifies. Continue runs the model's checks and save, and a
 * successful save pops the page with true. Sheet choices and send answers that arrive after the
 * page has gone are dropped, because leaving the page disposes the model.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { IdType } from '../../../models/id-type';
import { logDriverInteraction } from '../../../services/trip/order-operations-host';
import { useNavigator, type NavigatorState } from '../../../router/navigator';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { FullWidthPrimaryButton } from '../../../components/buttons/full-width-primary-button';
import { useSheetNavigator, useVyBottomSheet } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { CustomDottedLine } from '../../../components/displays/dotted-line';
import { TessaryDateInputField, TessaryDropDownInputField, type TessaryInputField } from '../../../components/inputs/tessary-input-field';
import { TessaryInputWidget } from '../../../components/inputs/tessary-input-widget';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { IdManualEntryFormViewModel, type IdEntryDeliveryFlow } from './id-manual-entry-form-view-model';
import './id-verification.css';

/** The list of a picker field: each value a line, a tap chooses it. */
function PickValueList({ items }: { items: readonly string[] }) {
  // The sheet's own navigator: popping it with the tapped item closes the sheet and makes that
  // item the result `pickValue` waits for.
  const navigator = useSheetNavigator();
  return (
    <div className="pick-value-list" data-testid="pick-value-list">
      {items.map((item) => (
        <button key={item} type="button" className="pick-value-list__item tessary-text-body-large" data-testid={`pick-value-${item}`} onClick={() => navigator.pop(item)}>
          {item}
        </button>
      ))}
    </div>
  );
}

/**
 * The page on which the driver types a customer's ID that cannot be scanned. It closes itself
 * with true once the ID is saved on the order; going back leaves it with no result.
 */
export function IdManualEntryForm({ deliveryFlowViewModel, idType }: { deliveryFlowViewModel: IdEntryDeliveryFlow; idType: IdType }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  const sheets = useVyBottomSheet();
  // The initializer keeps one model across redraws, so typed values survive them. Later changes to
  // the props do not reach this model.
  const [form] = useState(() => new IdManualEntryFormViewModel(deliveryFlowViewModel, idType));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      // The flag falls before the fields are emptied, so a pending pick or send finds the page
      // gone and skips its follow-up.
      mounted.current = false;
      form.disposeForm();
    };
  }, [form]);
  // `form.value` and `form.isSending` are read straight from the model below, so without this
  // subscription neither typed text nor the loading state would be redrawn.
  useNotifier(form);

  const order = deliveryFlowViewModel.tripService.order(deliveryFlowViewModel.orderId);
  // An order without a code is titled by the label and its id, so id "A7" gives the label followed
  // by "A7". With code "X12" the title is just "X12".
  const title = order.orderCode === '' ? `${texts.nuveloTessaryDeliveryOrderNr} ${order.id}` : order.orderCode;

  const pickValue = async (index: number, field: TessaryDropDownInputField) => {
    const chosen = await sheets.showVyModalBottomSheet<string>(() => <PickValueList items={field.items} />, 'pick_value', { isScrollControlled: true, hasScrollableContent: true });
    // Undefined means the sheet closed without a choice, and the earlier value stays. The field is
    // read again from the list because `field` belongs to the render that opened the sheet.
    if (chosen !== undefined && mounted.current) form.updateState(index, form.value[index].updateValue({ value: chosen }));
  };

  // The answer has three outcomes: saved, save failed, or neither flag set when a field did not
  // pass its check. In the last case nothing happens here, as the fields already show their error
  // texts.
  const submit = async () => {
    const answer = await form.sendIdInfo();
    if (!mounted.current) return;
    if (answer.shouldPop) {
      navigator.pop(true);
      logDriverInteraction('send_id_info_from_manual_entry_success', order.id);
    } else if (answer.showSnackBarError) {
      void StatusSnackBar.show(messenger, texts.nuveloTessaryOrderHistorySomeIssueOccurredPleaseTryAgainLater, SnackBarStatus.error);
      logDriverInteraction('send_id_info_from_manual_entry_failed', order.id);
    }
  };

  // Picker fields are read only, so their value can come only from the sheet's list. Dates go
  // through `typeDate`, which adds the dashes; the limit of 10 characters is the length of
  // MM-DD-YYYY with both dashes.
  const widgetOf = (field: TessaryInputField, index: number) => {
    const common = { label: field.label, errorText: field.errorText, value: field.value === undefined ? '' : String(field.value), elementKey: `id-manual-entry-${field.name}` };
    if (field instanceof TessaryDropDownInputField) return <TessaryInputWidget {...common} readOnly suffixIcon={chevronDown} onTap={() => void pickValue(index, field)} />;
    if (field instanceof TessaryDateInputField) return <TessaryInputWidget {...common} keyboardType="date" maxLength={10} onChanged={(text) => form.typeDate(index, text)} />;
    return <TessaryInputWidget {...common} onChanged={(text) => form.updateState(index, form.value[index].updateValue({ value: text }))} />;
  };

  // The dotted rule depends on index 2, the birthday in the model's field order, so a field
  // inserted before it would move the rule. While a send is running Continue has no handler, so a
  // second tap cannot start another.
  return (
    <IonPage data-testid="id-manual-entry-form">
      <VyAppBar supertitle={<span data-testid="app-bar-delivery">{texts.nuveloTessaryTripPickupOrderCode}</span>} title={<span data-testid="app-bar-order-number">{title}</span>} announcementsEnabled />
      <IonContent>
        <div className="id-manual-entry-form">
          {form.value.map((field, index) => (
            <Fragment key={field.name}>
              {widgetOf(field, index)}
              <div style={{ height: 32 }} />
              {index === 2 ? (
                <div className="id-manual-entry-form__rule">
                  <CustomDottedLine />
                </div>
              ) : null}
            </Fragment>
          ))}
          <FullWidthPrimaryButton testId="submit_form_manual_id" text={texts.nuveloTessaryDeliveryContinue} isLoading={form.isSending} onPressed={form.isSending ? undefined : () => void submit()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Opens the form for the order; answers true when the typed ID was saved and the form closed itself. */
export async function pushIdManualEntryForm(navigator: NavigatorState, orderId: string, idType: IdType): Promise<boolean> {
  // Going back gives no result, and the strict comparison turns that into false.
  const result = await navigator.pushNamed<boolean>('/id-manual-entry', { orderId, idType });
  return result === true;
}
