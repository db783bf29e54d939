// The browser player's chunk: its own script, fetched the first time an animation shows.
export const loadDotLottieCanvas = () => import('./DotLottieCanvas.web');
