/** The UTF-8 length of a text in bytes, as TextEncoder would write it, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A surrogate pair is one character of 4 bytes.
      bytes += 4;
      i++;
    } else bytes += 3; // Also a lone surrogate, written as U+FFFD.
  }
  return bytes;
}
