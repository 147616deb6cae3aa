const resets: (() => void)[] = [];

/** An accessor that creates its holder on first use and then always returns the same one. */
export function lazyHolder<T>(create: () => T): () => T {
  let holder: T | undefined;
  resets.push(() => {
    holder = undefined;
  });
  return () => (holder ??= create());
}

/** Forgets every holder made so far, so the next use creates a fresh one (tests only). */
export function resetBlocsForTests(): void {
  resets.forEach((reset) => reset());
}
