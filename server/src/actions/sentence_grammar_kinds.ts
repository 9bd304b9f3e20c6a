// The kinds the grammar reading names its parts by.
export type Role = 'subject' | 'predicate' | 'object' | 'complement' | 'adverbial';
export type ClauseKind = 'adverbial' | 'object' | 'relative';
export type Tense = 'future' | 'presentContinuous' | 'pastContinuous' | 'presentPerfect' | 'past' | 'modal' | 'present';
