import type { AppPermission, PermissionStatus, RuntimePermissions } from './permissions';

type MediaKind = 'video' | 'audio';

// The photo library and storage are reached through a file input, which needs no permission.
function mediaKind(permission: AppPermission): MediaKind | null {
  if (permission === 'camera') return 'video';
  if (permission === 'microphone' || permission === 'speech') return 'audio';
  return null;
}

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser does not ask again once the user said no.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** Camera and microphone through the Permissions API and getUserMedia. */
export class BrowserPermissions implements RuntimePermissions {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    const kind = mediaKind(permission);
    if (!kind) return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const name = (kind === 'video' ? 'camera' : 'microphone') as PermissionName;
      const result = await navigator.permissions.query({ name });
      return fromBrowserState(result.state);
    } catch {
      // Browsers that cannot tell still let us ask.
      return 'denied';
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const kind = mediaKind(permission);
    if (!kind) return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'video' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      // No such device, or it is busy: the permission itself is still open.
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  readonly hasAppSettings = false;
}
