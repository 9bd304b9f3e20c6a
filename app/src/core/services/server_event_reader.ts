import { isJsonObject } from '../utils/json';
// The line grammar both AI answer streams share: "event:" and "data:" lines, and a blank line
// that dispatches the collected data lines, joined with line feeds, as one JSON object.

export interface ServerEvent {
  readonly event: string;
  readonly data: Record<string, unknown>;
}

/** Errors the reader throws for data that is not a JSON object; each stream names its own. */
export interface MalformedEventErrors {
  notJson(): Error;
  notObject(): Error;
}

export class ServerEventReader {
  event = '';
  dataLines: string[] = [];

  constructor(private readonly errors: MalformedEventErrors) {}

  /** One line without its line end; answers the event a blank line dispatches, else null. */
  addLine(line: string): ServerEvent | null {
    if (line.startsWith('event:')) {
      this.event = line.slice(6).trim();
      return null;
    }
    if (line.startsWith('data:')) {
      this.dataLines.push(line.slice(5).trimStart());
      return null;
    }
    // Comments, "id:" and "retry:" lines carry nothing for us; a blank line without data neither.
    if (line !== '' || this.dataLines.length === 0) return null;
    const text = this.dataLines.join('\n');
    this.dataLines = [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw this.errors.notJson();
    }
    if (!isJsonObject(decoded)) throw this.errors.notObject();
    const event = this.event;
    this.event = '';
    return { event, data: decoded };
  }
}
