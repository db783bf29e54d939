/** The data listeners of a capture form: added and removed freely, called in the order added. */
export class ChunkListeners {
  private readonly listeners = new Set<(chunk: string) => void>();

  add(listener: (chunk: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(chunk: string): void {
    for (const listener of [...this.listeners]) listener(chunk);
  }
}
