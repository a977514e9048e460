import type { SandboxRoutes } from '../context';
import { productImageRoutes } from './product-images';

/** Every feature's sandbox paths; a feature adds its module here. */
export const routeModules: SandboxRoutes[] = [productImageRoutes];
