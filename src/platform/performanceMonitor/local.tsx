/*
 * Writes the calls made to a performance monitor into one CallLog and keeps the start options on
 * the instance. The two wrappers return React components that log from inside the running app: one
 * logs the route name when the navigation state changes, the other the mounting of the root
 * component. Both hold the same log as the direct calls, so all entries share one sequence.
 */
import { createElement, useCallback, useEffect, useRef, type ComponentType, type Ref } from 'react';
import { CallLog } from '../callLog';
import type { NavigationTracingPlugin, PerformanceMonitor, PerformanceMonitorOptions, Span } from './types';

interface NavigationLike {
  getCurrentRoute?: () => { name?: string } | undefined;
}

type ContainerProps = { onStateChange?: (...args: unknown[]) => void; ref?: Ref<unknown> };

/** Keeps what the monitor was told: its start options, app starts, navigation spans and screen spans. */
export class LocalPerformanceMonitor implements PerformanceMonitor {
  readonly log: CallLog;
  options: PerformanceMonitorOptions | null = null;
  errorReportingStarted = false;

  /** `marks`: also put each span's start and end in the page's user timing (the browser benchmarks read them). */
  constructor(
    trace = false,
    private readonly marks = false,
  ) {
    this.log = new CallLog('performanceMonitor', trace);
  }

  startErrorReporting(): void {
    this.log.record('startErrorReporting');
    this.errorReportingStarted = true;
  }

  start(options: PerformanceMonitorOptions): void {
    // The key is a secret of the build: record only that one was given.
    this.log.record('start', {
      ...options,
      apiKey: options.apiKey ? '(set)' : '',
      plugins: options.plugins.length,
    });
    // Kept as the caller's own object, with the plugins themselves rather than their count.
    this.options = options;
  }

  createNavigationTracing(): NavigationTracingPlugin {
    const log = this.log;
    return {
      kind: 'navigation',
      wrapNavigationContainer<P extends object>(Container: ComponentType<P>): ComponentType<P> {
        function TracedContainer(props: P & ContainerProps) {
          const { onStateChange, ref } = props;
          const navigation = useRef<NavigationLike | null>(null);
          // Holds the newest ref from the caller so that keep can stay one function across
          // renders; a new callback each time would make React detach and attach the ref on every
          // render.
          const outer = useRef(ref);
          outer.current = ref;
          // Takes the container's handle for reading routes, then passes it on to the caller's
          // ref, whether function or object. React calls it with null on unmount, which clears
          // both.
          const keep = useCallback((value: unknown) => {
            navigation.current = value as NavigationLike | null;
            const target = outer.current;
            if (typeof target === 'function') target(value);
            else if (target && typeof target === 'object') (target as { current: unknown }).current = value;
          }, []);
          // Logs a named route at each state change, even when the name is the same as before.
          // Without a handle or a route name nothing is logged, but the caller's handler still
          // runs.
          const changed = (...args: unknown[]) => {
            const route = navigation.current?.getCurrentRoute?.();
            if (route?.name) log.record('navigationSpan', route.name);
            onStateChange?.(...args);
          };
          // ref and onStateChange must follow the spread to replace the caller's own, which keep
          // and changed call in turn.
          return createElement(Container as ComponentType<P & ContainerProps>, {
            ...props,
            ref: keep,
            onStateChange: changed,
          });
        }
        return TracedContainer as ComponentType<P>;
      },
    };
  }

  withAppStartInstrumentation<P extends object>(App: ComponentType<P>): ComponentType<P> {
    const log = this.log;
    function InstrumentedApp(props: P) {
      // The empty dependency list ties the entry to mounting, so later renders add none.
      useEffect(() => log.record('appStart'), []);
      return createElement(App, props);
    }
    return InstrumentedApp;
  }

  completeNavigationSpan(): void {
    this.log.record('completeNavigationSpan');
  }

  startSpan(name: string): Span {
    this.log.record('startSpan', name);
    if (this.marks) globalThis.performance?.mark?.(`${name}:start`);
    let ended = false;
    return {
      end: () => {
        // A second end is ignored: a span named "load" gives one endSpan entry and at most one
        // "load:end" mark.
        if (ended) return;
        ended = true;
        this.log.record('endSpan', name);
        if (this.marks) globalThis.performance?.mark?.(`${name}:end`);
      },
    };
  }
}
