/** "demo.tovrik.com" of "https://demo.tovrik.com/": how the app names an account's web address. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
