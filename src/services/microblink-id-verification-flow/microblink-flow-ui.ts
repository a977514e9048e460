import type { MicroblinkIdCheckStep } from '../../models/microblink-id-check-step';
import type { Order } from '../../models/order';

/** What the front-photo dialog closed with: take the photo, give up (offered after repeated misses), or nothing. */
export type FrontPhotoChoice = 'takePhoto' | 'cancel' | undefined;

/** What the on-device ID flow shows, drawn by the screen that started it. */
export interface MicroblinkFlowUi {
  /** Whether the screen that started the flow is still shown. */
  isMounted(): boolean;
  /** The ID-type choice with its walkthrough; the chosen type's step, none when closed. */
  selectIdType(showError: boolean, order: Order): Promise<MicroblinkIdCheckStep | undefined>;
  /** The invalid-ID dialog; the step its button stands for, none when closed by a tap outside. */
  invalidIdDialog(order: Order): Promise<MicroblinkIdCheckStep | undefined>;
  /** "Success!" asking for the front of the ID; `offerCancel` adds a way out. */
  idPhotoFrontDialog(offerCancel: boolean): Promise<FrontPhotoChoice>;
  /** "Now the back": true when "Take Photo" was taken. */
  idPhotoBackDialog(): Promise<boolean | undefined>;
  showIdErrorSnackBar(message: string): void;
}
