/**
 * Whether an address from outside (the backend, the remote configuration) is a web page or
 * picture the app may load or open: only http and https, never script, data or app addresses.
 */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
