/*
 * Pins down the sign-in rules of AuthIdentity: which method a locale is offered first, and which
 * phone numbers and e-mail addresses count as valid. Tables of inputs run through isValid, which
 * takes text as typed, while normalize gives the cleaned form.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../l10n/locale';
import { AuthIdentity, AuthMethod, authMethods } from './auth_identity';

describe('AuthIdentity.defaultMethod', () => {
  // Chinese gets phone first unless the tag names Hant or the regions TW, HK or MO; the other
  // languages listed get e-mail.
  it.each([
    ['zh-CN', AuthMethod.phone],
    ['zh', AuthMethod.phone],
    ['zh-Hans', AuthMethod.phone],
    ['zh-SG', AuthMethod.phone],
    ['zh-TW', AuthMethod.email],
    ['zh-HK', AuthMethod.email],
    ['zh-MO', AuthMethod.email],
    ['zh-Hant', AuthMethod.email],
    ['en', AuthMethod.email],
    ['en-US', AuthMethod.email],
    ['ja', AuthMethod.email],
    ['fr', AuthMethod.email],
  ])('%s offers %s first', (tag, method) => {
    expect(AuthIdentity.defaultMethod(Locale.fromTag(tag))).toBe(method);
  });

  it('lists the methods phone first', () => {
    expect(authMethods).toEqual(['phone', 'email']);
  });
});

describe('AuthIdentity phone numbers', () => {
  // Outer blanks are ignored, but inner spaces, a country prefix, a full-width digit or a second
  // line make the number invalid. The %j in the title prints tabs and line breaks as visible
  // escapes.
  it.each([
    ['13812345678', true],
    ['  13812345678\t', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['138 1234 5678', false],
    ['1381234567８', false],
    ['13812345678\n1', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(AuthIdentity.isValid(text, AuthMethod.phone)).toBe(valid);
  });

  it('trims a phone number without changing it', () => {
    expect(AuthIdentity.normalize(' 13812345678 ', AuthMethod.phone)).toBe('13812345678');
  });
});

describe('AuthIdentity e-mail addresses', () => {
  it('normalises to the trimmed lower-case form, which is valid', () => {
    const typed = '  Anna.Li@Example.COM ';
    expect(AuthIdentity.normalize(typed, AuthMethod.email)).toBe('anna.li@example.com');
    expect(AuthIdentity.isValid(typed, AuthMethod.email)).toBe(true);
  });

  // The last row is valid because the line break is at the end and gets trimmed; a space inside
  // the name is not forgiven.
  it.each([
    ['a+tag@mail.example.cn', true],
    ["o'brien!#$%&*/=?^_`{|}~-@x-y.io", true],
    ['user@example', false],
    ['user@-example.com', false],
    ['user@example-.com', false],
    ['user@example..com', false],
    ['@example.com', false],
    ['user@@example.com', false],
    ['us er@example.com', false],
    ['user@exa_mple.com', false],
    ['user@例子.com', false],
    ['user@example.com\n', true],
  ])('%j is valid: %s', (text, valid) => {
    expect(AuthIdentity.isValid(text, AuthMethod.email)).toBe(valid);
  });

  it('accepts 200 characters and refuses 201', () => {
    const domain = '@example.com';
    // The domain part takes 12 characters, so 188 letters bring the address to exactly 200.
    const at200 = `${'a'.repeat(200 - domain.length)}${domain}`;
    expect(at200).toHaveLength(200);
    expect(AuthIdentity.isValid(at200, AuthMethod.email)).toBe(true);
    expect(AuthIdentity.isValid(`a${at200}`, AuthMethod.email)).toBe(false);
  });
});
