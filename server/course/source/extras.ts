// Everything of the sample course beside the units: numbers, Thai characters, the chatbot,
// labels, dialogue headers and the articles of the site.

// prettier-ignore
const NUMBERS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 30, 40, 50, 60, 70, 80, 90, 100];

// prettier-ignore
const NUMBER_WORDS: Record<string, string[]> = {
  en: [
    'zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve',
    'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen', 'twenty', 'thirty',
    'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety', 'one hundred',
  ],
  de: [
    'null', 'eins', 'zwei', 'drei', 'vier', 'fünf', 'sechs', 'sieben', 'acht', 'neun', 'zehn', 'elf', 'zwölf',
    'dreizehn', 'vierzehn', 'fünfzehn', 'sechzehn', 'siebzehn', 'achtzehn', 'neunzehn', 'zwanzig', 'dreißig',
    'vierzig', 'fünfzig', 'sechzig', 'siebzig', 'achtzig', 'neunzig', 'hundert',
  ],
  th: [
    'ศูนย์', 'หนึ่ง', 'สอง', 'สาม', 'สี่', 'ห้า', 'หก', 'เจ็ด', 'แปด', 'เก้า', 'สิบ', 'สิบเอ็ด', 'สิบสอง',
    'สิบสาม', 'สิบสี่', 'สิบห้า', 'สิบหก', 'สิบเจ็ด', 'สิบแปด', 'สิบเก้า', 'ยี่สิบ', 'สามสิบ', 'สี่สิบ',
    'ห้าสิบ', 'หกสิบ', 'เจ็ดสิบ', 'แปดสิบ', 'เก้าสิบ', 'หนึ่งร้อย',
  ],
};

/**
 * Maps each numeral, as a string key, to its word in one language: "30" gives "thirty" for en.
 */
export function writtenNumbers(language: string): Record<string, string> {
  // A language without a list leaves this undefined, and the lookup below then throws a TypeError,
  // so callers should keep to WRITTEN_NUMBER_LANGUAGES.
  const words = NUMBER_WORDS[language];
  // Numerals and words are joined by place alone. Place 20 is 20, but place 21 is already 30, so
  // each list needs its 29 words in exactly the order of NUMBERS; one word left out in the middle
  // shifts every later one onto the wrong numeral without an error.
  return Object.fromEntries(NUMBERS.map((n, i) => [String(n), words[i]]));
}

/**
 * Taken from the keys of the word lists, so a language added there appears here by itself.
 */
export const WRITTEN_NUMBER_LANGUAGES = Object.keys(NUMBER_WORDS);

/**
 * One letter to trace and hear. The course test expects the built file to be keyed by id, to
 * repeat that id inside the entry, and to hold exactly four letters, so adding one means changing
 * that count as well.
 */
export interface CharacterSource {
  /**
   * Also the name of the letter's sound in the pack: c01001 is looked for as c01001.mp3.
   */
  id: string;
  original: string;
  transcript: string;
  /** The letter's name, read aloud for its sound. */
  spoken: string;
  /** SVG path data in percent of the drawing box, one "M" per stroke, in writing order. */
  path: string;
}

/** The Thai consonants of unit 01, each starting at its head loop as they are written. */
export const THAI_CHARACTERS: CharacterSource[] = [
  {
    id: 'c01001',
    original: 'ก',
    transcript: 'gor gài',
    spoken: 'กอ ไก่',
    path: 'M32 38 C26 30 32 18 48 16 C66 14 74 26 74 42 L74 88',
  },
  {
    id: 'c01002',
    original: 'ข',
    transcript: 'kǒr kài',
    spoken: 'ขอ ไข่',
    path: 'M30 32 C22 32 22 20 30 20 C38 20 38 32 30 32 L30 78 C32 90 68 90 70 78 L70 16',
  },
  {
    id: 'c01003',
    original: 'ค',
    transcript: 'kor kwaai',
    spoken: 'คอ ควาย',
    path: 'M36 62 C28 62 28 50 36 50 C44 50 44 62 36 62 L36 40 C36 12 74 12 74 40 L74 88',
  },
  {
    id: 'c01004',
    original: 'ง',
    transcript: 'ngor nguu',
    spoken: 'งอ งู',
    path: 'M64 36 C56 36 56 24 64 24 C72 24 72 36 64 36 L64 78 C58 90 36 88 30 72',
  },
];

/**
 * One line of the conversation with its translation. Lines are told apart by id only, since the
 * same wording can occur twice: cb01001 and cb01003 have identical Thai and English and differ in
 * who says them.
 */
export interface ChatbotLineSource {
  /**
   * The mapping, the Thai and English scripts and the MP3 names must all agree on this id, so
   * renaming one here means building the course and its sounds again.
   */
  id: string;
  /**
   * The step of the conversation, from 1. Lines that share a number are alternative replies for
   * the same step: cb01002 and cb01003 both have order 2. The ten lines of chatbot 01 thus make
   * seven steps.
   */
  order: number;
  /**
   * In chatbot 01 the bot has the odd steps with one line each, and the learner the even steps
   * with two lines to choose from.
   */
  isBot: boolean;
  /**
   * In chatbot 01, 1 marks the lines worded for a man, ending in ครับ, and 0 those worded for a
   * woman, ending in ค่ะ or คะ. The bot's lines are 0 too, so this value alone does not tell bot
   * from learner; isBot does.
   */
  speaker: 0 | 1;
  formality: boolean;
  /**
   * Words are split by spaces, which ordinary Thai writing does not do, so the text must not be
   * tidied up.
   */
  th: string;
  /**
   * Has as many space-separated words as the Thai; hyphens join the syllables of one word. "สวัสดี
   * ครับ" is two words, and so is "sà-wàt-dii kráp".
   */
  thTranscript: string;
  /**
   * The replies for a man and a woman can have the same English, as in step 2, so it cannot serve
   * as a key.
   */
  en: string;
}

/** Chatbot 01, "Greetings", in Thai: the learner picks a polite reply as a man or as a woman. */
// prettier-ignore
export const CHATBOT_01: ChatbotLineSource[] = [
  { id: 'cb01001', order: 1, isBot: true, speaker: 0, formality: true, th: 'สวัสดี ค่ะ', thTranscript: 'sà-wàt-dii kâ', en: 'Hello!' },
  { id: 'cb01002', order: 2, isBot: false, speaker: 1, formality: true, th: 'สวัสดี ครับ', thTranscript: 'sà-wàt-dii kráp', en: 'Hello!' },
  { id: 'cb01003', order: 2, isBot: false, speaker: 0, formality: true, th: 'สวัสดี ค่ะ', thTranscript: 'sà-wàt-dii kâ', en: 'Hello!' },
  { id: 'cb01004', order: 3, isBot: true, speaker: 0, formality: true, th: 'คุณ ชื่อ อะไร คะ', thTranscript: 'kun chʉ̂ʉ à-rai ká', en: 'What is your name?' },
  { id: 'cb01005', order: 4, isBot: false, speaker: 1, formality: true, th: 'ผม ชื่อ ทอม ครับ', thTranscript: 'pǒm chʉ̂ʉ tom kráp', en: 'My name is Tom.' },
  { id: 'cb01006', order: 4, isBot: false, speaker: 0, formality: true, th: 'ฉัน ชื่อ แอนนา ค่ะ', thTranscript: 'chǎn chʉ̂ʉ aen-naa kâ', en: 'My name is Anna.' },
  { id: 'cb01007', order: 5, isBot: true, speaker: 0, formality: true, th: 'ยินดี ที่ ได้ รู้จัก ค่ะ', thTranscript: 'yin-dii tîi dâai rúu-jàk kâ', en: 'Nice to meet you.' },
  { id: 'cb01008', order: 6, isBot: false, speaker: 1, formality: true, th: 'ขอบคุณ ครับ', thTranscript: 'kòp-kun kráp', en: 'Thank you.' },
  { id: 'cb01009', order: 6, isBot: false, speaker: 0, formality: true, th: 'ขอบคุณ ค่ะ', thTranscript: 'kòp-kun kâ', en: 'Thank you.' },
  { id: 'cb01010', order: 7, isBot: true, speaker: 0, formality: true, th: 'ลาก่อน ค่ะ', thTranscript: 'laa-gòn kâ', en: 'Goodbye!' },
];

/** Label files: English holds a few keys (the app has the full English table built in). */
export const LABELS: Record<string, Record<string, string>> = {
  en: {
    units_txt_unit01: 'Introduction',
    units_txt_unit02: 'Basic Sentences',
    units_txt_unit03: 'Numbers & Family',
    btn_chatbot_greetings: 'Greetings',
  },
  es: {
    units_txt_unit01: 'Introducción',
    units_txt_unit02: 'Frases básicas',
    units_txt_unit03: 'Números y familia',
    target_txt_de: 'Alemán',
    target_txt_en: 'Inglés',
    target_txt_es: 'Español',
    target_txt_th: 'Tailandés',
    lesson_overview_lesson_1: 'Lección 1',
    lesson_overview_lesson_2: 'Lección 2',
    lesson_overview_lesson_3: 'Lección 3',
    lesson_overview_lesson_4: 'Lección 4',
    btn_continue: 'Continuar',
    btn_chatbot_greetings: 'Saludos',
    dialogue_title_formality_formal: 'Formal',
    dialogue_title_formality_informal: 'Informal',
  },
};

/**
 * A flat table from key to English text, without the language level that LABELS has.
 */
export const CHATBOT_LABELS: Record<string, string> = {
  chatbot_txt_title: 'Chatbot',
  chatbot_txt_choose_reply: 'Choose your reply',
};

/** Regular dialogue headers, "h" + unit + lesson; `place` is a label key. */
export const DIALOGUE_HEADERS: Record<string, { formality: boolean; place: string }> = {
  h0101: { formality: false, place: 'txt_dialog_title_how_are_you' },
  h0102: { formality: true, place: 'dialogue_title_place_in_the_classroom' },
  h0103: { formality: false, place: 'txt_dialog_title_introduction' },
  h0104: { formality: true, place: 'txt_dialog_title_ask_directions' },
  h0201: { formality: false, place: 'txt_dialog_title_what_are_you_eating' },
  h0202: { formality: false, place: 'txt_dialog_title_where_are_you_going' },
  h0203: { formality: false, place: 'dialogue_title_place_in_front_of_the_house' },
  h0204: { formality: false, place: 'txt_dialog_title_ask_about_schedule' },
  h0301: { formality: false, place: 'txt_dialog_title_ask_for_prices' },
  h0302: { formality: false, place: 'txt_dialog_title_people_in_family' },
  h0303: { formality: false, place: 'txt_dialog_title_ask_and_tell_time' },
  h0304: { formality: true, place: 'txt_dialog_title_family_visit' },
};

/**
 * An article as a title plus a piece of HTML, used for both the grammar and the culture lists.
 */
export interface ArticleSource {
  /**
   * The language pair, then unit and part in two digits each: enth0103 is part 3 of unit 01. It is
   * unique within one list only, as grammar and culture both have an enth0101.
   */
  slug: string;
  /**
   * Already written as HTML, with "&amp;" for an ampersand. Escaping it once more would show the
   * entity itself to the reader.
   */
  title: string;
  /**
   * A fragment, not a full page. It brings its own h2 heading, whose wording may differ from the
   * title.
   */
  html: string;
}

/** Grammar parts 1 to 4 of English speakers learning Thai, unit 01. */
export const GRAMMAR_ENTH: ArticleSource[] = [
  {
    slug: 'enth0101',
    title: 'Polite particles: ครับ and ค่ะ',
    html:
      '<h2>Polite particles</h2><p>Thai speakers end a polite sentence with a particle. Men say ' +
      '<b>ครับ</b> (kráp), women say <b>ค่ะ</b> (kâ); in a question women say <b>คะ</b> (ká).</p>' +
      '<p>สวัสดี ครับ (sà-wàt-dii kráp): hello, said by a man.</p>',
  },
  {
    slug: 'enth0102',
    title: 'Saying yes &amp; no',
    html:
      '<h2>Yes and no</h2><p><b>ใช่</b> (châi) means "that is right", <b>ไม่ใช่</b> (mâi-châi) "that is ' +
      'not right". <b>ไม่</b> (mâi) before a verb makes it negative: ฉัน ไม่ รู้ (chǎn mâi rúu), I do not know.</p>',
  },
  {
    slug: 'enth0103',
    title: 'Questions with ไหม',
    html:
      '<h2>Yes-no questions</h2><p>Put <b>ไหม</b> (mǎi) at the end of a sentence to ask a yes-no ' +
      'question: คุณ เป็น นักเรียน ไหม (kun bpen nák-rian mǎi), are you a student?</p>',
  },
  {
    slug: 'enth0104',
    title: 'The verb เป็น (to be)',
    html:
      '<h2>เป็น</h2><p><b>เป็น</b> (bpen) links a person to what they are: เขา เป็น ครู (kǎo bpen kruu), ' +
      'he is a teacher. Thai verbs do not change with the person or the time.</p>',
  },
];

/**
 * Kept apart from the grammar list because the slugs overlap; merging the two would give enth0101
 * twice.
 */
export const CULTURE_ENTH: ArticleSource[] = [
  {
    slug: 'enth0101',
    title: 'The wai',
    html:
      '<h2>The wai</h2><p>Thais greet each other with the <i>wai</i>: palms pressed together, a slight bow. ' +
      'The younger person greets first; the higher the hands, the deeper the respect.</p>',
  },
];

/** Unique courses of this sample: unit 01 of each pair. */
export const UNIQUE_COURSE_PAIRS: Array<{ native: 'en'; target: 'th' | 'de' }> = [
  { native: 'en', target: 'th' },
  { native: 'en', target: 'de' },
];
