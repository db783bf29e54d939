/** The leaderboard's daily node: written by the cloud after each update, followed by the app. */

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The node names of a learner's bananas of the local day `date` on a course's daily leaderboard. */
export function dailyBananasNames(date: Date, targetLanguage: string, uid: string): string[] {
  return [
    'kavo',
    'leaderBoard',
    'daily',
    String(date.getFullYear()),
    MONTH_NAMES[date.getMonth()],
    targetLanguage,
    String(date.getDate()),
    'allUsers',
    uid,
    'bananas',
  ];
}
