import { createContext, type ComponentType } from 'react';
import type { ErrorReportModalProps } from '../support';
import type { ElementHook } from './gameTypes';

/**
 * What the games route brings from features that the lesson's front must not load: the lists of games of
 * features above the lesson, by game type (the onboarding survey), and the error report sheet, which only
 * the games screen mounts. The app provides them around the games route.
 */
export interface GamesRouteParts {
  elementHooks: Readonly<Record<string, ElementHook>>;
  ErrorReport: ComponentType<ErrorReportModalProps> | null;
}

export const GamesRouteParts = createContext<GamesRouteParts>({ elementHooks: {}, ErrorReport: null });
