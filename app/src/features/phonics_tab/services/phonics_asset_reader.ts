// Word books shipped with the app are static files served beside it; read them by their address.
import { platform } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';

export const PhonicsAssetReader = {
  async readText(assetPath: string): Promise<string> {
    const base = new URL(`${GlobalManager.apiBaseUrl.replace(/\/+$/, '')}/`);
    const target = new URL(assetPath.trim().replace(/^\/+/, ''), base);
    // Assets are the app's own files: a stored path never sends the read elsewhere.
    if (target.origin !== base.origin) throw new Error(`Asset ${assetPath} is not one of the app's files`);
    const url = target.toString();
    const response = await platform().http.get(url, { timeoutMs: 30_000 });
    if (response.status !== 200) throw new Error(`Asset ${assetPath} answered HTTP ${response.status}`);
    return response.bodyText;
  },
};
