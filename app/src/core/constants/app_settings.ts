// Build settings; Vite replaces import.meta.env values at build time.
const env = import.meta.env ?? {};

/** The one word that starts every log line. */
export const logTag: string = env.VITE_LOG_TAG || 'lumora';

/** WeChat open-platform app id: "wx" and 16 hexadecimal digits. */
export const weChatAppId: string = env.VITE_WECHAT_APP_ID || 'wx0000000000000000';

/** The app's version, taken from app/package.json by the build. */
export const packageVersion: string = env.VITE_APP_VERSION || '1.0.0';

/** The characters the character dictionary opens on: the app's name in Chinese and 生字典. */
export const hanziShowcaseText: string = env.VITE_HANZI_SHOWCASE || '鹿墨拉读生字典';
