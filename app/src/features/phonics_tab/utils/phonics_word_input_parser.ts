/** Reads the words of a list the user typed or pasted. */
export class PhonicsWordInputParser {
  private static readonly _wordPattern = /^[A-Za-z]+(?:['-][A-Za-z]+)*$/;
  private static readonly separators = /[\s,，;；]+/u;

  /** The valid words, lower-cased, each once, in the order they were first typed. */
  static parse(text: string): string[] {
    const seen = new Set<string>();
    for (const piece of text.split(PhonicsWordInputParser.separators)) {
      const word = piece.trim().toLowerCase();
      if (PhonicsWordInputParser.isValidWord(word)) seen.add(word);
    }
    return [...seen];
  }

  /** ASCII letters, optionally joined by single apostrophes or hyphens ("don't", "ice-cream"). */
  static isValidWord(text: string): boolean {
    return PhonicsWordInputParser._wordPattern.test(text.trim());
  }
}
