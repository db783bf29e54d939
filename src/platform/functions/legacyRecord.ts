type Data = Record<string, unknown>;

// Members of a legacy learner node that are not a language's node.
const ACCOUNT_KEYS = new Set([
  'uid',
  'email',
  'name',
  'photoURL',
  'targetLanguage',
  'referrer',
  'isEffectEnabled',
  'isReminderOn',
  'isSoundAutoPlayOn',
  'isTranscriptEnabled',
  'isWeeklyProgressOn',
  'voiceSpeed',
  'reminders',
  'usedLanguagesIds',
  'learnLang',
  'userInfo',
  'clickID',
]);

const isMap = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries of a node the database may hand back as a map or as a list with empty places. */
function entriesOf(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) {
    return value.flatMap((item, index): [string, unknown][] => (item == null ? [] : [[String(index), item]]));
  }
  return isMap(value) ? Object.entries(value).filter(([, item]) => item != null) : [];
}

/** A map of only the members that have a value; the document database refuses undefined. */
function defined(members: Data): Data {
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));
}

const numberOr = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const flagOr = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

function crownsByLesson(unit: unknown): Data {
  const lessons = isMap(unit) ? unit.lessons : undefined;
  const out: Data = {};
  for (const [lesson, record] of entriesOf(lessons)) {
    const crowns = isMap(record) ? numberOr(record.crowns) : undefined;
    if (crowns !== undefined) out[lesson] = crowns;
  }
  return out;
}

function progressOf(node: unknown): Data {
  const out: Data = {};
  for (const [unit, record] of entriesOf(node)) out[unit] = crownsByLesson(record);
  return out;
}

function languageDocument(node: Data): Data {
  const coins = numberOr(node.coins);
  const stars = numberOr(node.stars);
  const goal = isMap(node.goal) ? node.goal : {};
  const graph = entriesOf(goal.weeklyGraphData);
  const uniqueProgress: Data = {};
  for (const [native, progress] of entriesOf(node.uniqueProgress))
    uniqueProgress[native] = progressOf(progress);
  const chatbots: Data = {};
  for (const [key] of entriesOf(node.progressChatbot)) {
    const number = /^chat(\d+)$/.exec(key);
    if (number) chatbots[String(Number(number[1]))] = { isFinished: true };
  }
  const goalDocument = defined({
    weekNumber: numberOr(goal.weekNumber),
    weeklyGraphData: graph.length ? Object.fromEntries(graph) : undefined,
  });
  return defined({
    bananas: numberOr(node.bananas),
    // Older records count coins as stars; the greater of the two is the learner's.
    coins: coins === undefined && stars === undefined ? undefined : Math.max(coins ?? 5, stars ?? 0),
    goal: Object.keys(goalDocument).length ? goalDocument : undefined,
    progress: node.progress == null ? undefined : progressOf(node.progress),
    uniqueProgress: node.uniqueProgress == null ? undefined : uniqueProgress,
    progressChatbot: node.progressChatbot == null ? undefined : chatbots,
    isExtraContentAvailable: flagOr(node.isExtraContentAvailable),
  });
}

export interface MigratedRecord {
  user: Data;
  languages: Record<string, Data>;
}

/**
 * The documents a legacy learner node becomes: the account's profile, settings and reminders in
 * users/<uid>, each language's progress in users/<uid>/languageProgress/<lang>. The streak and
 * badge members move from the target language's node into the profile.
 */
export function migrateLegacyRecord(uid: string, node: Data): MigratedRecord {
  const languages: Record<string, Data> = {};
  for (const [key, value] of Object.entries(node)) {
    if (!ACCOUNT_KEYS.has(key) && isMap(value)) languages[key] = languageDocument(value);
  }
  const targetLanguage = textOr(node.targetLanguage);
  const target = targetLanguage && isMap(node[targetLanguage]) ? (node[targetLanguage] as Data) : {};
  const used = [...entriesOf(node.usedLanguagesIds), ...entriesOf(node.learnLang)]
    .map(([, code]) => code)
    .filter((code): code is string => typeof code === 'string');
  const userInfo = isMap(node.userInfo) ? node.userInfo : undefined;
  const reminders = isMap(node.reminders) ? node.reminders : {};
  const weekDays = entriesOf(reminders.weekDays).map(([, day]) => day);
  const remindersDocument = defined({
    reminderGoal: numberOr(reminders.reminderGoal),
    reminderTime: isMap(reminders.reminderTime) ? reminders.reminderTime : undefined,
    weekDays: weekDays.length ? weekDays : undefined,
  });
  const user = defined({
    profile: defined({
      uid,
      email: textOr(node.email),
      name: textOr(node.name),
      photoURL: textOr(node.photoURL),
      targetLanguage,
      currentStreak: numberOr(target.currentStreak),
      longestStreak: numberOr(target.longestStreak),
      dateLastPlayed: numberOr(target.dateLastPlayed),
      streakRecords: Array.isArray(target.streakRecords)
        ? entriesOf(target.streakRecords).map(([, day]) => day)
        : undefined,
      achievements: Array.isArray(target.achievements)
        ? entriesOf(target.achievements).map(([, badge]) => badge)
        : undefined,
      usedLanguagesIds: used.length ? [...new Set(used)] : undefined,
      userInfo:
        userInfo || typeof node.clickID === 'string'
          ? defined({ ...(userInfo ?? {}), clickID: textOr(node.clickID) })
          : undefined,
    }),
    settings: defined({
      isEffectEnabled: flagOr(node.isEffectEnabled),
      isReminderOn: flagOr(node.isReminderOn),
      isSoundAutoPlayOn: flagOr(node.isSoundAutoPlayOn),
      isTranscriptEnabled: flagOr(node.isTranscriptEnabled) ?? flagOr(target.transcription),
      isWeeklyProgressOn: flagOr(node.isWeeklyProgressOn),
      voiceSpeed: numberOr(node.voiceSpeed),
    }),
    reminders: Object.keys(remindersDocument).length ? remindersDocument : undefined,
  });
  return { user, languages };
}
