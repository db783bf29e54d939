/** What every request adds to fetch's options on this platform: nothing on phones. */
export const PLATFORM_FETCH_INIT: Readonly<Record<string, string>> = {};
