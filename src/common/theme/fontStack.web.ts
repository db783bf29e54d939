import { scriptStack } from './fontFiles';

/** The font-family value of a face: in the browser, a stack that covers every script of the courses. */
export function fontStack(face: string): string {
  return scriptStack(face);
}
