// Phones draw across their whole screen: nothing to set up (the browser form sets itself up on import),
// and the app starts at the screen's left edge.

/** Sets up the app's column on wide windows (the browser only). */
export function installDesktopColumn(): void {}

/** How far the app's column stands from the window's left edge. */
export function columnLeft(): number {
  return 0;
}
