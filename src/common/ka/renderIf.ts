import type { ReactNode } from 'react';

/** The element when the condition holds, else nothing. */
export function renderIfNeeded(condition: unknown, element: ReactNode): ReactNode {
  return condition ? element : null;
}

/** The first element when the condition holds, else the second. */
export function renderIfElse(condition: unknown, first: ReactNode, second: ReactNode): ReactNode {
  return condition ? first : second;
}
