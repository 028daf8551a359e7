/** An address that names more than the start. */
export function isDeepAddress(address: string | null): boolean {
  return address !== null && address !== '' && address !== '/';
}
