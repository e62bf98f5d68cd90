import type { PermissionStatus, Permissions } from '@/platform/permissions';

/** Permissions granted unless listed in `denied`; records the checks and requests made. */
export class FakePermissions implements Permissions {
  readonly denied = new Set<string>();
  readonly checked: string[] = [];
  readonly requested: (readonly string[])[] = [];

  async status(permission: string): Promise<PermissionStatus> {
    this.checked.push(permission);
    return this.denied.has(permission) ? 'denied' : 'granted';
  }

  async request(list: readonly string[]): Promise<void> {
    this.requested.push([...list]);
  }
}
