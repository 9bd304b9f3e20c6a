// Test support: finds the simplified characters of a text meant to be traditional Chinese, by
// OpenCC's own cn→tw conversion. Imported by tests only.
import * as OpenCC from 'opencc-js';

const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
// Characters of both scripts that the converter turns into a variant: 只能, 了解, 台, 游標 are Taiwan's own.
const bothScripts = new Set(['只', '了', '台', '游']);

/** The characters of a text that the converter would write otherwise in traditional Chinese. */
export function simplifiedIn(text: string): string[] {
  const given = [...text];
  const traditional = [...toTraditional(text)];
  if (given.length !== traditional.length) return [text];
  return given.flatMap((c, i) => (c !== traditional[i] && !bothScripts.has(c) ? [`${c}→${traditional[i]}`] : []));
}
