/**
 * Passes values on at most once every `intervalMs`: the first at once, then the latest of those
 * that came in between, when the interval is over. `cancel` drops a value still waiting.
 */
export function latestEvery<T>(intervalMs: number, emit: (value: T) => void): { push: (value: T) => void; cancel: () => void } {
  let lastAt = -Infinity;
  let waiting: { value: T } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    timer = undefined;
    if (!waiting) return;
    const { value } = waiting;
    waiting = undefined;
    lastAt = Date.now();
    emit(value);
  };
  return {
    push: (value) => {
      waiting = { value };
      if (timer !== undefined) return;
      const wait = lastAt + intervalMs - Date.now();
      if (wait <= 0) flush();
      else timer = setTimeout(flush, wait);
    },
    cancel: () => {
      clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
    },
  };
}
