// The files a camera page writes into the shot folder (shots, gallery picks, their compressed
// copies): kept track of so that only its own are deleted when the next shot comes.
import { platform, type PickedImage } from '@lumora/platform';
import { LogManager } from '../../core/managers/log_manager';

function pickedExtension(picked: PickedImage): string {
  const dot = picked.name.lastIndexOf('.');
  const fromName = dot < 0 ? '' : picked.name.slice(dot + 1).toLowerCase();
  if (/^[a-z0-9]{1,5}$/.test(fromName)) return fromName;
  if (picked.type === 'image/png') return 'png';
  if (picked.type === 'image/jpeg') return 'jpg';
  return 'img';
}

export class CameraShotFiles {
  /** Files in the shot folder that this page wrote. */
  private readonly ownFiles = new Set<string>();

  add(path: string): void {
    this.ownFiles.add(path);
  }

  /** Deletes this page's earlier shots and copies; files that others put beside them are left alone. */
  async cleanShotFolder(shotPath: string, compressedPath: string): Promise<void> {
    const cut = shotPath.lastIndexOf('/');
    const folder = shotPath.slice(0, cut);
    const [root, ...inner] = folder.split('/');
    try {
      const entries = await platform().files.list(root as 'temporary', inner.join('/'));
      for (const entry of entries) {
        const path = `${folder}/${entry.name}`;
        if (entry.kind !== 'file' || path === shotPath || path === compressedPath || !this.ownFiles.has(path)) continue;
        try {
          await platform().files.delete(root as 'temporary', `${inner.join('/')}/${entry.name}`);
          this.ownFiles.delete(path);
        } catch {
          // A file in use stays until the next shot.
        }
      }
    } catch (error) {
      LogManager.instance.i(`Error cleaning directory: ${error}`);
    }
  }

  async storePicked(picked: PickedImage): Promise<string> {
    const folder = platform().camera.shotFolder;
    const [root, ...inner] = folder.split('/');
    const name = `${inner.join('/')}/pick_${platform().clock.now()}.${pickedExtension(picked)}`;
    await platform().files.mkdirs(root as 'temporary', inner.join('/'));
    await platform().files.writeBytes(root as 'temporary', name, picked.bytes);
    const path = `${root}/${name}`;
    this.ownFiles.add(path);
    return path;
  }
}
