import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The renderer is served with the app (copied into public/ by the web build), never from a CDN.
// Absolute, as the rendering worker runs from a blob address that cannot resolve a path.
setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);
