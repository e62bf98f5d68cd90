import type { AppConfig } from '@/core/config/types';

/** Starts the long-lived services (usage reporting, advertising) before the root runs. */
export async function startServices(_config: AppConfig): Promise<void> {}

/** Work handed off once the root is running (analytics identity). */
export function afterRootStart(_config: AppConfig): void {}
