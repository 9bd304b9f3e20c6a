/*
 * Checks how a sentence is cut into plain and annotated spans. Each case builds the spans through
 * one helper, which renders them as a bracketed string, so the expected value shows both the cuts
 * and which parts carry a component.
 */
import { describe, expect, it } from 'vitest';
import { SentenceAnalysisComponent } from '../models/sentence_analysis';
import { SentenceComponentSpan } from './sentence_component_span';

/**
 * The default label must not be empty, as build skips components without one.
 */
const c = (text: string, label = 'role') => new SentenceAnalysisComponent(text, label, `${text} explained`);

// Spans as "[text]" for a component and plain text otherwise.
function shown(sentence: string, components: SentenceAnalysisComponent[]): string {
  const spans = SentenceComponentSpan.build(sentence, components);
  // Runs for every case: no cut may lose, repeat or reorder a character.
  expect(spans.map((span) => span.text).join('')).toBe(sentence);
  return spans.map((span) => (span.component ? `[${span.text}]` : span.text)).join('');
}

describe('SentenceComponentSpan.build', () => {
  // In the first case "apple" is found at 7, where the following "s" rules it out, and at 18,
  // where a space follows; one valid place remains.
  it.each([
    ['places a component only where it sits on word boundaries', 'I like apples and apple pie.', [c('apple')], 'I like apples and [apple] pie.'],
    ['leaves a component that occurs twice unplaced', 'the cat and the dog', [c('the'), c('cat')], 'the [cat] and the dog'],
    ['prefers the longer of two at one offset', 'the old man sat', [c('the'), c('the old man')], '[the old man] sat'],
    ['skips one that starts inside a placed one', 'the old man sat', [c('the old man'), c('old man sat')], '[the old man] sat'],
    ['accepts a text ending in punctuation whatever follows', 'Hello,world said Tom', [c('Hello,')], '[Hello,]world said Tom'],
    ['never places a component without a label', 'I like apples.', [c('apples', '')], 'I like apples.'],
    ['matches case-sensitively and orders by place', 'Tom likes tom soup.', [c('soup'), c('Tom')], '[Tom] likes tom [soup].'],
    ['treats the apostrophe as a word character', "It's Tom's", [c('Tom')], "It's Tom's"],
  ])('%s', (_name, sentence, components, expected) => {
    expect(shown(sentence, components)).toBe(expected);
  });
});
