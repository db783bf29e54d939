/** Phones take no key presses in the games screen: nothing to listen to. */
export function listenForKeys(_press: (key: string) => boolean): () => void {
  return () => undefined;
}
