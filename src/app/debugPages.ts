import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { isAppInTestingStage } from '../store/constants/appConstants';

/**
 * Pages for developers only (kit and resource galleries), opened in the browser at /debug/<name>.
 * They exist only in the debug and staging stages. Each entry loads its page lazily.
 */
export const DEBUG_PAGES: Record<string, () => Promise<{ default: ComponentType }>> = {};
DEBUG_PAGES.kit = () => import('../common/gallery/KitGallery');
DEBUG_PAGES.resources = () => import('../resources/gallery/ResourceGallery');
DEBUG_PAGES['unit-download'] = () => import('../content/debug/UnitDownloadPage');
DEBUG_PAGES.audio = () => import('./debug/AudioDebugPage');
DEBUG_PAGES.header = () => import('./debug/HeaderDebugPage');
DEBUG_PAGES['web-page'] = () => import('./debug/WebPageDebugPage');
DEBUG_PAGES['password-reset'] = () => import('./debug/PasswordResetDebugPage');
DEBUG_PAGES.reminders = () => import('./debug/RemindersDebugPage');
DEBUG_PAGES.games = () => import('../lesson/debug/GamesBenchPage');
DEBUG_PAGES['learn-scene'] = () => import('../learn/debug/LearnSceneBenchPage');

export function getRequestedDebugPage(): string | null {
  if (Platform.OS !== 'web' || !isAppInTestingStage()) return null;
  const match = /^\/debug\/([a-z-]+)\/?$/.exec(globalThis.location?.pathname ?? '');
  // Own entries only: "/debug/constructor" names no page.
  return match && Object.hasOwn(DEBUG_PAGES, match[1]) ? match[1] : null;
}
