import { useEffect, useRef } from 'react';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { renderSpanName } from '../sharedModules/navigation/spanNames';

/** The game's render trace: opened at its first render, ended once it has mounted. */
export function useRenderSpan(componentName: string): void {
  const span = useRef<{ end(): void } | null>(null);
  span.current ??= getPerformanceMonitor().startSpan(renderSpanName(componentName));
  useEffect(() => span.current?.end(), []);
}
