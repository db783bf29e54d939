// The web's Alert of the component kit does nothing, so the browser's own dialog stands in.
export function showSystemAlert(title: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(title);
}
