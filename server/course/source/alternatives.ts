// Reordered wordings that a learner can build from the same tiles. Real content stores the list as a
// JSON text, so the course does too. Keyed by unit, lesson (from 1), sentence place (from 0), language.

export interface ReorderedAlternative {
  unit: string;
  lesson: number;
  sentence: number;
  lang: 'en' | 'de' | 'th';
  alternatives: string[];
}

export const REORDERED_ALTERNATIVES: ReorderedAlternative[] = [
  { unit: '01', lesson: 1, sentence: 1, lang: 'en', alternatives: ['Tom, goodbye!'] },
];
