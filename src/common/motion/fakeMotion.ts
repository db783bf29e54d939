import { setNativeDriver } from './motion';

/**
 * Component tests of moving views: fake timers drive the animations, on the JS driver so the values
 * can be read. Call once at the top of a test file.
 */
export function withFakeMotion(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    setNativeDriver(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    setNativeDriver();
  });
}
