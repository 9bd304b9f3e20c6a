/** Runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'microphone' | 'speech' | 'photos' | 'storage';

/**
 * `denied` may still be asked for; `permanentlyDenied` and `restricted` may not (only the system
 * settings can change them). A browser's own "denied" is permanent: it never asks again.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface RuntimePermissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (where the platform asks) and answers the status that follows. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
  /** Whether there is such a page at all; a browser keeps a site's permissions in its own settings. */
  readonly hasAppSettings: boolean;
}
