// Phones render animations natively; only the browser needs the wasm renderer.
export {};
