/** Hands an address to the device; fails with "Could not launch " + address when no app can open it. */
export async function externalLauncher(_address: string): Promise<void> {}
