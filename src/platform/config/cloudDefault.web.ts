/** A browser build's cloud is the server its page came from unless KAVO_CLOUD_URL names another. */
export const DEFAULT_CLOUD_URL = '/';
