import type { Locale } from '../../l10n/locale';
import { AppLanguage, AppLanguageController } from '../managers/app_language_controller';

/** The kinds of identity a verification code can be sent to. */
export const AuthMethod = Object.freeze({ phone: 'phone', email: 'email' } as const);
export type AuthMethod = (typeof AuthMethod)[keyof typeof AuthMethod];
export const authMethods: readonly AuthMethod[] = Object.freeze([AuthMethod.phone, AuthMethod.email]);

const phonePattern = /^1[3-9]\d{9}$/;
const emailPattern = /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;
const maxEmailLength = 200;

/** What the login page accepts as a phone number or e-mail address. */
export const AuthIdentity = Object.freeze({
  /** Mainland users sign in by phone; everyone else is offered e-mail first. */
  defaultMethod(locale: Locale): AuthMethod {
    const chinese = locale.languageCode.toLowerCase() === 'zh';
    return chinese && AppLanguageController.resolveSystemLanguage(locale) === AppLanguage.simplifiedChinese ? AuthMethod.phone : AuthMethod.email;
  },

  /** The text as it is checked and sent. */
  normalize(text: string, method: AuthMethod): string {
    const trimmed = text.trim();
    return method === AuthMethod.email ? trimmed.toLowerCase() : trimmed;
  },

  isValid(text: string, method: AuthMethod): boolean {
    const value = AuthIdentity.normalize(text, method);
    if (method === AuthMethod.phone) return phonePattern.test(value);
    return value.length <= maxEmailLength && emailPattern.test(value);
  },
});
