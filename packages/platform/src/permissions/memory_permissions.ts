import type { AppPermission, PermissionStatus, RuntimePermissions } from './permissions';

/** Permissions that tests set by hand; a request answers what `answerOnRequest` says. */
export class MemoryPermissions implements RuntimePermissions {
  private readonly statuses = new Map<AppPermission, PermissionStatus>();
  private readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;
  /** What openAppSettings answers. */
  settingsAvailable = false;
  /** As on a phone; false plays a browser, whose site permissions have no page to open. */
  hasAppSettings = true;

  set(permission: AppPermission, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** The status a request moves to; unset, a request changes nothing. */
  answerOnRequest(permission: AppPermission, status: PermissionStatus): void {
    this.answers.set(permission, status);
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const answer = this.answers.get(permission);
    if (answer) this.statuses.set(permission, answer);
    return this.status(permission);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.settingsAvailable;
  }
}
