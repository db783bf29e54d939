/** The font-family value of a face: phones draw one face and fall back to the system's own fonts. */
export function fontStack(face: string): string {
  return face;
}
