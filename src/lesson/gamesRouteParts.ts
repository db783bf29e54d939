import { createContext } from 'react';
import type { ElementHook } from './gameTypes';

/**
 * Element hooks that features above the lesson contribute, by game type (the onboarding survey). The app
 * provides them around the games route, so the lesson never imports those features.
 */
export const FeatureElementHooks = createContext<Readonly<Record<string, ElementHook>>>({});
