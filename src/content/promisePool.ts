/**
 * Runs tasks with at most `limit` at once; results in input order. The first failure rejects the
 * pool at once; tasks already running go on, but no new task starts after it or after the signal fires.
 */
export function runPool<T>(
  tasks: readonly (() => Promise<T>)[],
  limit: number,
  signal?: AbortSignal,
): Promise<T[]> {
  return new Promise<T[]>((resolve, reject) => {
    const results = new Array<T>(tasks.length);
    let next = 0;
    let running = 0;
    let done = 0;
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      reject(error);
    };
    const abortError = () => {
      const error = new Error('The download was cancelled.');
      error.name = 'AbortError';
      return error;
    };
    const launch = () => {
      if (signal?.aborted) return fail(abortError());
      while (!failed && running < limit && next < tasks.length) {
        const at = next++;
        running += 1;
        let started: Promise<T>;
        try {
          started = tasks[at]();
        } catch (error) {
          return fail(error);
        }
        started.then(
          (value) => {
            results[at] = value;
            running -= 1;
            done += 1;
            if (failed) return;
            if (done === tasks.length) resolve(results);
            else launch();
          },
          (error: unknown) => {
            running -= 1;
            fail(error);
          },
        );
      }
    };
    if (tasks.length === 0) resolve(results);
    else launch();
  });
}
