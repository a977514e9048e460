import { AppLocalizations } from '../../locale/app-localizations';
import { IdType, IdTypeExtension } from '../../models/id-type';
import type { MicroblinkIdCheckStep } from '../../models/microblink-id-check-step';
import type { Order } from '../../models/order';
import type { BottomSheetPresenter } from '../../utilities/ui/bottom-sheet-presenter';
import { logDriverInteraction } from '../trip/order-operations-host';

/** The types the on-device scan can take, in the order its sheet offers them. */
export const microblinkIdTypes: readonly IdType[] = [IdType.DriversLicenseOrStateId, IdType.PassportOrVisa];

/** Where the on-device ID scan asks the driver which kind of ID the customer shows, on the sheets the screen hands in. */
export class IdVerificationFlow {
  constructor(private readonly sheets: Pick<BottomSheetPresenter, 'chooseOption'>) {}

  /**
   * Offers the types with their walkthroughs; answers the chosen type's capture step, or none
   * when the sheet was closed. `showError` adds the line asking to choose again.
   */
  async selectIdType(showError: boolean, order: Order): Promise<MicroblinkIdCheckStep | undefined> {
    const texts = AppLocalizations.current;
    const chosen = await this.sheets.chooseOption({
      routeNamePrefix: 'microblinkSelectIdType',
      isScrollControlled: true,
      hasScrollableContent: true,
      key: 'microblink-id-selection',
      title: texts.nuveloTessaryServicesChooseAnIdType,
      subtitle: showError ? texts.nuveloTessaryIdVerificationError : undefined,
      options: microblinkIdTypes.map((idType) => ({ label: IdTypeExtension.displayString(idType), value: idType.index, subLabel: IdTypeExtension.subtitleDisplayString(idType) })),
      continueText: texts.nuveloTessaryDeliveryScanId,
      goBackText: texts.nuveloTessaryCancel,
      showIdAnimation: true,
    });
    const idType = chosen === undefined ? undefined : IdType.atIndex(chosen.value);
    if (!idType) return undefined;
    const step = IdTypeExtension.microblinkIdCheckStep(idType);
    logDriverInteraction(step.toString().toLowerCase(), order.id);
    return step;
  }
}
