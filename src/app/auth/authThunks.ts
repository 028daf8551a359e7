// Replaced by the account actions; start-up only needs getAuth to exist.
export function getAuth() {
  return (): void => undefined;
}
