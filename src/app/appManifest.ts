/** The app's manifest: the name the native shells look the root component up by. */
export const appManifest = Object.freeze({ name: 'kavo' });
