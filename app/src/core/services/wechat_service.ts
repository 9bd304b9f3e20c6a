import { platform } from '@lumora/platform';

const channel = 'com.korvane.Lumora/wechat';

/**
 * Registers the app with the WeChat SDK through its method channel. The switches are read only by
 * a native SDK (a browser has no handler on the channel); they stay as the registration defines them.
 */
export async function registerWeChatApp(appId: string): Promise<unknown> {
  return platform().channels.invokeMethod(channel, 'registerApp', {
    appId,
    doOnAndroid: true,
    doOnIOS: false,
    universalLink: null,
  });
}
