import type { SandboxRoutes } from '../context';

/** Every feature's sandbox paths; a feature adds its module here. */
export const routeModules: SandboxRoutes[] = [];
