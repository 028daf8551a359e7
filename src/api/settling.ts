// A promise kept beside what it brought, so a drawing that comes after it can take the value at
// once instead of waiting a turn for it.
export type Settling<T> = {
  promise: Promise<T>;
  /** What it resolved to, once it has; null while on its way, and after a failure. */
  came: { value: T } | null;
};

export function settling<T>(promise: Promise<T>): Settling<T> {
  const kept: Settling<T> = { promise, came: null };
  promise.then(
    (value) => (kept.came = { value }),
    () => undefined,
  );
  return kept;
}
