import type { SandboxRoutes } from '../context';
import { sandboxUploadRoutes } from '../uploads';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { issuedCodeRoutes } from './issued-codes';
import { orderImageRoutes } from './order-images';
import { productImageRoutes } from './product-images';
import { profileDocumentRoutes, sandboxProfileDocumentRoutes } from './profile-documents';
import { profileRoutes } from './profile';
import { pushRoutes, sandboxPushRoutes } from './push';
import { sandboxSessionRoutes } from './sessions';
import { workdayRoutes } from './workday';

/** Every feature's sandbox paths; a feature adds its module here. */
export const routeModules: SandboxRoutes[] = [authRoutes, profileRoutes, workdayRoutes, productImageRoutes, pushRoutes, profileDocumentRoutes, orderImageRoutes, accountRoutes];

/** Test-only paths, served at the root under /__sandbox/ (outside the API base). */
export const sandboxRouteModules: SandboxRoutes[] = [sandboxSessionRoutes, issuedCodeRoutes, sandboxPushRoutes, sandboxProfileDocumentRoutes, sandboxUploadRoutes];
