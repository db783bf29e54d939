import type { ComponentType } from 'react';

export interface PerformanceMonitorOptions {
  apiKey: string;
  appVersion: string;
  autoInstrumentAppStarts: boolean;
  autoInstrumentNetworkRequests: boolean;
  plugins: NavigationTracingPlugin[];
}

/** Records every route change of the navigation container it wraps as a navigation span. */
export interface NavigationTracingPlugin {
  readonly kind: 'navigation';
  wrapNavigationContainer<P extends object>(Container: ComponentType<P>): ComponentType<P>;
}

export interface Span {
  end(): void;
}

/** The error-reporting client and the performance monitor of the same outside service. */
export interface PerformanceMonitor {
  startErrorReporting(): void;
  start(options: PerformanceMonitorOptions): void;
  createNavigationTracing(): NavigationTracingPlugin;
  /** Records the app start when the wrapped root component first mounts. */
  withAppStartInstrumentation<P extends object>(App: ComponentType<P>): ComponentType<P>;
  startSpan(name: string): Span;
  /** Ends the navigation span of the route change that is under way: its screen has drawn. */
  completeNavigationSpan(): void;
}
