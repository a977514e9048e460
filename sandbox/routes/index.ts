import type { SandboxRoutes } from '../context';
import { sandboxUploadRoutes } from '../uploads';
import { accountRoutes, sandboxAccountRoutes } from './account';
import { authRoutes } from './auth';
import { issuedCodeRoutes } from './issued-codes';
import { offerRoutes, sandboxOfferRoutes } from './offers';
import { orderImageRoutes } from './order-images';
import { productImageRoutes } from './product-images';
import { profileDocumentRoutes, sandboxProfileDocumentRoutes } from './profile-documents';
import { profileRoutes } from './profile';
import { pushRoutes, sandboxPushRoutes } from './push';
import { holidayPayRoutes } from './holiday-pay';
import { sandboxScheduleRoutes, scheduleRoutes } from './schedule';
import { waitPayRoutes } from './wait-pay';
import { sandboxSessionRoutes } from './sessions';
import { orderProgressRoutes } from './order-progress';
import { componentScanRoutes } from './component-scans';
import { sandboxContentCardRoutes } from './content-cards';
import { orderDoorRoutes } from './order-door';
import { customerLocationRoutes } from './customer-location';
import { orderIdCheckRoutes } from './order-id-checks';
import { orderNoteRoutes } from './order-notes';
import { idVerificationRoutes, sandboxIdVerificationRoutes } from './id-verification';
import { sandboxTripRoutes, tripRoutes } from './trips';
import { weeklyDriverSummaryRoutes } from './weekly-driver-summary';
import { earningsHistoryRoutes } from './earnings-history';
import { sandboxWorkdayRoutes, workdayRoutes } from './workday';
import { facilityRoutes } from './facilities';
import { missionRoutes, sandboxMissionRoutes } from './missions';
import { idScanRoutes, sandboxIdScanRoutes } from './id-scans';
import { payoutRoutes, sandboxPayoutRoutes } from './payout';
import { tripHistoryRoutes } from './trip-history';

/** Every feature's sandbox paths; a feature adds its module here. */
export const routeModules: SandboxRoutes[] = [
  authRoutes,
  profileRoutes,
  workdayRoutes,
  productImageRoutes,
  pushRoutes,
  profileDocumentRoutes,
  orderImageRoutes,
  offerRoutes,
  tripRoutes,
  orderProgressRoutes,
  weeklyDriverSummaryRoutes,
  scheduleRoutes,
  waitPayRoutes,
  holidayPayRoutes,
  componentScanRoutes,
  orderDoorRoutes,
  orderIdCheckRoutes,
  orderNoteRoutes,
  accountRoutes,
  customerLocationRoutes,
  earningsHistoryRoutes,
  facilityRoutes,
  idVerificationRoutes,
  missionRoutes,
  idScanRoutes,
  payoutRoutes,
  tripHistoryRoutes,
];

/** Test-only paths, served at the root under /__sandbox/ (outside the API base). */
export const sandboxRouteModules: SandboxRoutes[] = [
  sandboxSessionRoutes,
  issuedCodeRoutes,
  sandboxPushRoutes,
  sandboxProfileDocumentRoutes,
  sandboxUploadRoutes,
  sandboxOfferRoutes,
  sandboxTripRoutes,
  sandboxScheduleRoutes,
  sandboxAccountRoutes,
  sandboxContentCardRoutes,
  sandboxIdVerificationRoutes,
  sandboxMissionRoutes,
  sandboxIdScanRoutes,
  sandboxPayoutRoutes,
  sandboxWorkdayRoutes,
];
