import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The renderer is served with the app (copied into public/ by the web build), never from a CDN.
setWasmUrl('/dotlottie-player.wasm');
