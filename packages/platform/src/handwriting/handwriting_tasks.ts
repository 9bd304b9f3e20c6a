// The recognition worker's tasks: it keeps the parsed model it was given and matches ink
// against it, so the main thread never parses the model or walks the characters.
import { parseInkModel, recogniseInk, type InkStroke, type InkTemplates } from './ink_matcher';

let loaded: { model: string; templates: InkTemplates } | null = null;

export const handwritingTaskHandlers = {
  /** Answers whether the worker already holds the model. */
  hasModel(input: { model: string }): boolean {
    return loaded?.model === input.model;
  },
  loadModel(input: { model: string; bytes: Uint8Array }): number {
    loaded = { model: input.model, templates: parseInkModel(input.bytes) };
    return loaded.templates.chars.length;
  },
  recognize(input: { model: string; ink: InkStroke[]; limit: number }) {
    if (loaded?.model !== input.model) throw new Error(`The model ${input.model} is not loaded`);
    return recogniseInk(loaded.templates, input.ink, input.limit);
  },
};
