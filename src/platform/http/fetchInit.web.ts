/**
 * The browser's HTTP cache would replay a redirect or an error reply it was told to keep on every
 * retry and reload, long after the server is sound again; the app keeps its own versions and storage,
 * so its requests skip that cache. (A request option, not a header: a header would make every
 * cross-origin read a preflighted one.)
 */
export const PLATFORM_FETCH_INIT: Readonly<Record<string, string>> = { cache: 'no-store' };
