/** The device's clipboard, for plain text only. */
export interface ClipboardLayer {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}
