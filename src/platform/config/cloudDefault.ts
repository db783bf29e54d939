/** The cloud server a build uses when KAVO_CLOUD_URL names none: none (Jest's cloud is the local forms). */
export const DEFAULT_CLOUD_URL = '';
