/** The review page's quotes: written for the app, by invented reviewers; shown untranslated. */
export interface ReviewQuote {
  /**
   * Runs from 0 to 11 in list order and is unique, so it can serve as a stable key; a new quote
   * should take the next free number.
   */
  id: number;
  /**
   * Plain English text, not a label key, so it does not change with the learner's language.
   */
  title: string;
  desc: string;
  /**
   * An invented handle in lower case; a new entry should not use a real person's name.
   */
  name: string;
}

/**
 * The freeze is shallow: adding, removing or reordering entries fails at run time, but the objects
 * inside are not frozen themselves. Since their fields are not marked readonly either, code that
 * needs a changed quote should copy it first and leave this shared list as it is.
 */
export const reviews: readonly ReviewQuote[] = Object.freeze([
  { id: 0, title: 'Finally sticking with it', desc: 'Short lessons fit into my bus ride. Three weeks in and I have not missed a day.', name: 'maplecommuter' },
  { id: 1, title: 'Great for travel prep', desc: 'I learnt enough to order food and ask for directions before my trip. The phrases were spot on.', name: 'trailmix_tess' },
  { id: 2, title: 'Friendly and clear', desc: 'The explanations are simple and the little mascot keeps me smiling.', name: 'quietowl42' },
  { id: 3, title: 'Speaking practice helps', desc: 'Saying the words out loud made me far less shy about speaking with my neighbours.', name: 'harbourlights' },
  { id: 4, title: 'Good reminders', desc: 'The daily reminder is gentle and shows up right when I have a free moment.', name: 'teacup_rover' },
  { id: 5, title: 'Learning with my kids', desc: 'We do a lesson together after dinner. They beat me at the listening games every time.', name: 'pinecone_dad' },
  { id: 6, title: 'Real everyday words', desc: 'No strange sentences about elephants: just words I actually need each day.', name: 'bluebicycle' },
  { id: 7, title: 'Streaks keep me going', desc: 'I did not expect a flame icon to motivate me this much. Day 60 and counting.', name: 'sunny_ledger' },
  { id: 8, title: 'Nice pace', desc: 'Each unit builds on the last one without feeling rushed.', name: 'lanternfield' },
  { id: 9, title: 'Dialogues are the best part', desc: 'Listening to the short conversations taught me how people really talk.', name: 'copperkettle' },
  { id: 10, title: 'Worth the time', desc: 'Five minutes a day turned into a habit I look forward to.', name: 'meadowrunner7' },
  { id: 11, title: 'Easy to come back to', desc: 'After a busy month I picked up right where I left off. No guilt, just learning.', name: 'northwindnotes' },
]); // prettier-ignore
