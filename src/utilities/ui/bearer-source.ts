import { createContext } from 'react';

/**
 * Where the image loader finds the session's credentials: the value of the "Authorization"
 * header ("Bearer …"), or nothing while signed out. The session provides it.
 *
 * In a module apart from the loader: the app provides it from start-up, while the loader (with
 * the platform's progress bar) loads with the first screen that draws a backend image.
 */
export type BearerSource = () => Promise<string | undefined>;

export const BearerSourceContext = createContext<BearerSource | undefined>(undefined);
export const BearerSourceProvider = BearerSourceContext.Provider;
