/**
 * Turns a UTF-8 byte stream into lines, ending a line at CR, LF or CRLF.
 * Chunk boundaries may fall anywhere: inside a character or between the CR and LF of one break.
 */
export class Utf8LineSplitter {
  private readonly decoder = new TextDecoder('utf-8');
  private partial = '';
  /** The last chunk ended on a CR, so a leading LF belongs to that same break. */
  private skipLeadingLf = false;

  /** Answers the lines completed by this chunk. */
  push(chunk: Uint8Array): string[] {
    return this.split(this.decoder.decode(chunk, { stream: true }));
  }

  /** Ends the input; answers the last lines, including one without a break. */
  finish(): string[] {
    const lines = this.split(this.decoder.decode());
    if (this.partial !== '') lines.push(this.partial);
    this.partial = '';
    return lines;
  }

  private split(text: string): string[] {
    const lines: string[] = [];
    let start = 0;
    if (this.skipLeadingLf && text.length > 0) {
      if (text.charCodeAt(0) === 0x0a) start = 1;
      this.skipLeadingLf = false;
    }
    for (let i = start; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code !== 0x0a && code !== 0x0d) continue;
      lines.push(this.partial + text.slice(start, i));
      this.partial = '';
      if (code === 0x0d) {
        if (i + 1 < text.length) {
          if (text.charCodeAt(i + 1) === 0x0a) i++;
        } else {
          this.skipLeadingLf = true;
        }
      }
      start = i + 1;
    }
    this.partial += text.slice(start);
    return lines;
  }
}
