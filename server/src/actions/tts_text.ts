// What of a text the speech engine is given. espeak-ng reads its input as SSML and treats "[[" as
// the start of phonemes, so a stray "<" would swallow the rest of the text and a NUL end it.
// Tags are dropped, the markup characters are escaped to be read as they stand, and control
// and format characters go.

/** An HTML or SSML tag as pages and pasted texts carry them: dropped, its words kept. */
const TAG = /<\/?[A-Za-z][\w:.-]*(?:\s[^<>]{0,200})?\/?>|<!--[^]{0,2000}?-->/g;
/** Control characters become spaces; tabs and line ends stay white space. */
const CONTROL = /[\p{Cc}\u2028\u2029]/gu;
/** Zero-width and direction marks, soft hyphens, emoji joiners: nothing to say. */
const FORMAT = /[\p{Cf}\uFFFD]/gu;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const ESCAPES: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;' };

/** A letter or a digit of any script: without one there is nothing to say. */
const SPEAKABLE = /[\p{L}\p{N}]/u;

/** The text as the engine should get it; "" when nothing in it can be spoken. */
export function speakableText(text: string): string {
  const plain = text.replace(LONE_SURROGATE, '').replace(TAG, ' ').replace(CONTROL, ' ').replace(FORMAT, '').replace(/\s+/g, ' ').trim();
  if (!SPEAKABLE.test(plain)) return '';
  return plain.replace(/[<>&]/g, (char) => ESCAPES[char]!).replace(/\[\[/g, '[ [');
}
