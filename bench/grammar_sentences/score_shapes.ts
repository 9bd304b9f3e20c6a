// Scores the grammar reading on the story shapes: the complete subject, the verb group and the
// kind, each right, wrong, or left open where the reading says it cannot tell.
import { analyseSentence } from '../../server/src/actions/sentence_grammar';
import type { StoryKind } from './story_shapes';

export interface ShapeResult {
  subject: boolean;
  verbs: boolean;
  kind: boolean;
  /** The reading said it could not tell the subject. */
  unsure: boolean;
  got: string;
}

export function kindOfSummary(summary: string, question: boolean): StoryKind | 'none' {
  if (summary.startsWith('A question') || (summary.startsWith('A complex') && question)) return 'question';
  if (summary.startsWith('An imperative')) return 'imperative';
  if (summary.startsWith('An exclamation')) return 'exclamation';
  if (summary.startsWith('A short sentence')) return 'none';
  return 'statement';
}

export function scoreShape(sentence: string, subject: string, verbs: string, kind: StoryKind): ShapeResult {
  const content = analyseSentence(sentence, 'en');
  const of = (label: string) =>
    content.components
      .filter((part) => part.label === label)
      .map((part) => part.text)
      .join(' ');
  const gotSubject = of('Subject');
  const gotVerbs = of('Predicate');
  const gotKind = kindOfSummary(
    content.summary,
    content.grammar_points.some((point) => point.title === 'Question'),
  );
  const unsure = content.summary.includes('cannot tell');
  return {
    subject: gotSubject === subject,
    verbs: gotVerbs.toLowerCase() === verbs.toLowerCase(),
    kind: gotKind === kind,
    unsure,
    got: `S: ${gotSubject || '-'} | P: ${gotVerbs || '-'} | ${gotKind}${unsure ? ' (unsure)' : ''}`,
  };
}
