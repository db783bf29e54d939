// The regular course: the same items in every language, keyed by one id. Thai lines keep a space
// between words so the games can cut them into tiles; the transcript has one word per Thai word.

/** en, de, th, th transcript (th only in unit 01). */
export type Line = [en: string, de: string, th?: string, thTranscript?: string];
/**
 * The speaker is put in front of a flattened Line, which moves each text one place to the right:
 * English is at 1, German at 2, Thai at 3 and its transcript at 4. Taking it apart as [speaker,
 * ...line] gives back a normal Line with English at 0. In the lessons below, speaker 0 opens and
 * the two take turns. The course test accepts no speaker value other than 0 and 1, so a third
 * person in a dialogue would need a change there as well.
 */
export type DialogueLine = [speaker: 0 | 1, ...line: Line];

/**
 * Items have no ids of their own here; the ids the course test expects follow from their places.
 * In lesson 1 of unit 01, words run from a0101000, sentences from a0101101 and dialogue lines from
 * a0101200. Reordering lines or inserting one in the middle therefore moves the later ids onto
 * other texts, and with them the names of sounds and pictures. Words and sentences must stay equal
 * in number, because each sentence is linked to the word at the same place: "Goodbye, Tom."
 * belongs to "goodbye".
 */
export interface LessonSource {
  /**
   * The course test wants exactly four words per lesson, with ids ending in 000 to 003. Thai and
   * its transcript are optional in the type, so the compiler accepts a unit 01 word without them,
   * but the test requires a transcript for each Thai word. In unit 01, a new Thai word used in an
   * example sentence also needs an entry in THAI_SENTENCE_WORDS. German nouns are given with their
   * article, as in "der Name", so the text is not always a single word.
   */
  words: Line[];
  /** One example sentence per word, in the order of the words. */
  sentences: Line[];
  /**
   * Line ids are built from unit, lesson, the digit 2 and the place in two digits: the third line
   * of lesson 4 in unit 01 is a0104202. Sounds are looked up by that id, so the order of lines
   * matters beyond the reading order. Unlike the example sentences, dialogue lines may use Thai
   * words that THAI_SENTENCE_WORDS does not have, such as ที่นั่น in lesson 4 of unit 01, so that
   * table cannot be relied on to translate a dialogue word by word.
   */
  dialogue: DialogueLine[];
}

/**
 * One unit with its lessons. Only unit 01 has Thai; the lines of units 02 and 03 stop after
 * German, so code that reads a Line from them finds undefined at places 2 and 3. Giving another
 * unit Thai means filling in both the text and the transcript on its lines, and the pairs and
 * sound lists in the course test name the units per language, so they would have to grow with it.
 */
export interface UnitSource {
  /**
   * Two digits as a string, since the zero is part of other names: the item ids (a0201000), the
   * dialogue headers (h0201), the unit labels (units_txt_unit02) and the sound packs (unit02_zip).
   * Only the JSON files drop it, as in 2_json. The reordered alternatives refer to a unit by this
   * same string, so writing "1" instead of "01" on one side would no longer match the other.
   */
  unit: string;
  /**
   * A lesson's number is its place plus one, and the course test expects four lessons in a unit.
   * The tables elsewhere point here by number: header h0204 belongs to lessons[3] of unit 02. The
   * reordered alternatives mix two ways of counting, with lessons from 1 and sentences from 0, so
   * unit "01", lesson 1, sentence 1 is lessons[0].sentences[1], "Goodbye, Tom.", whose id is
   * a0101102. Moving a lesson or a sentence means updating those tables too, or they will attach
   * to another text.
   */
  lessons: LessonSource[];
}

// prettier-ignore
export const UNITS: UnitSource[] = [
  {
    unit: '01',
    lessons: [
      {
        words: [
          ['hello', 'hallo', 'สวัสดี', 'sà-wàt-dii'],
          ['goodbye', 'tschüss', 'ลาก่อน', 'laa-gòn'],
          ['thank you', 'danke', 'ขอบคุณ', 'kòp-kun'],
          ['yes', 'ja', 'ใช่', 'châi'],
        ],
        sentences: [
          ['Hello, Anna.', 'Hallo, Anna.', 'สวัสดี แอนนา', 'sà-wàt-dii aen-naa'],
          ['Goodbye, Tom.', 'Tschüss, Tom.', 'ลาก่อน ทอม', 'laa-gòn tom'],
          ['Thank you very much.', 'Vielen Dank.', 'ขอบคุณ มาก', 'kòp-kun mâak'],
          ['Yes, I am a student.', 'Ja, ich bin Schüler.', 'ใช่ ฉัน เป็น นักเรียน', 'châi chǎn bpen nák-rian'],
        ],
        dialogue: [
          [0, 'Hello!', 'Hallo!', 'สวัสดี', 'sà-wàt-dii'],
          [1, 'Hello! How are you?', 'Hallo! Wie geht es dir?', 'สวัสดี คุณ เป็น อย่างไร บ้าง', 'sà-wàt-dii kun bpen yàang-rai bâang'],
          [0, 'I am fine, thank you.', 'Mir geht es gut, danke.', 'ฉัน สบาย ดี ขอบคุณ', 'chǎn sà-baai dii kòp-kun'],
          [1, 'Goodbye!', 'Tschüss!', 'ลาก่อน', 'laa-gòn'],
        ],
      },
      {
        words: [
          ['no', 'nein', 'ไม่ใช่', 'mâi-châi'],
          ['sorry', 'Entschuldigung', 'ขอโทษ', 'kǒr-tôht'],
          ['I', 'ich', 'ฉัน', 'chǎn'],
          ['you', 'du', 'คุณ', 'kun'],
        ],
        sentences: [
          ['No, I am not a teacher.', 'Nein, ich bin kein Lehrer.', 'ไม่ใช่ ฉัน ไม่ใช่ ครู', 'mâi-châi chǎn mâi-châi kruu'],
          ['Sorry, I do not know.', 'Entschuldigung, ich weiß es nicht.', 'ขอโทษ ฉัน ไม่ รู้', 'kǒr-tôht chǎn mâi rúu'],
          ['I am Anna.', 'Ich bin Anna.', 'ฉัน คือ แอนนา', 'chǎn kʉʉ aen-naa'],
          ['Are you a student?', 'Bist du Schüler?', 'คุณ เป็น นักเรียน ไหม', 'kun bpen nák-rian mǎi'],
        ],
        dialogue: [
          [0, 'Are you a teacher?', 'Bist du Lehrer?', 'คุณ เป็น ครู ไหม', 'kun bpen kruu mǎi'],
          [1, 'No, I am a student.', 'Nein, ich bin Schüler.', 'ไม่ใช่ ฉัน เป็น นักเรียน', 'mâi-châi chǎn bpen nák-rian'],
          [0, 'Sorry!', 'Entschuldigung!', 'ขอโทษ', 'kǒr-tôht'],
          [1, 'No problem.', 'Kein Problem.', 'ไม่ เป็นไร', 'mâi bpen-rai'],
        ],
      },
      {
        words: [
          ['name', 'der Name', 'ชื่อ', 'chʉ̂ʉ'],
          ['friend', 'der Freund', 'เพื่อน', 'pʉ̂an'],
          ['teacher', 'der Lehrer', 'ครู', 'kruu'],
          ['student', 'der Schüler', 'นักเรียน', 'nák-rian'],
        ],
        sentences: [
          ['What is your name?', 'Wie ist dein Name?', 'คุณ ชื่อ อะไร', 'kun chʉ̂ʉ à-rai'],
          ['Tom is my friend.', 'Tom ist mein Freund.', 'ทอม เป็น เพื่อน ของ ฉัน', 'tom bpen pʉ̂an kǒng chǎn'],
          ['He is a teacher.', 'Er ist Lehrer.', 'เขา เป็น ครู', 'kǎo bpen kruu'],
          ['I am a student.', 'Ich bin Schüler.', 'ฉัน เป็น นักเรียน', 'chǎn bpen nák-rian'],
        ],
        dialogue: [
          [0, 'What is your name?', 'Wie heißt du?', 'คุณ ชื่อ อะไร', 'kun chʉ̂ʉ à-rai'],
          [1, 'My name is Tom.', 'Ich heiße Tom.', 'ฉัน ชื่อ ทอม', 'chǎn chʉ̂ʉ tom'],
          [0, 'Is Anna your friend?', 'Ist Anna deine Freundin?', 'แอนนา เป็น เพื่อน ของ คุณ ไหม', 'aen-naa bpen pʉ̂an kǒng kun mǎi'],
          [1, 'Yes, she is my friend.', 'Ja, sie ist meine Freundin.', 'ใช่ เขา เป็น เพื่อน ของ ฉัน', 'châi kǎo bpen pʉ̂an kǒng chǎn'],
        ],
      },
      {
        words: [
          ['good', 'gut', 'ดี', 'dii'],
          ['how', 'wie', 'อย่างไร', 'yàang-rai'],
          ['what', 'was', 'อะไร', 'à-rai'],
          ['where', 'wo', 'ที่ไหน', 'tîi-nǎi'],
        ],
        sentences: [
          ['I am fine.', 'Mir geht es gut.', 'ฉัน สบาย ดี', 'chǎn sà-baai dii'],
          ['How are you?', 'Wie geht es dir?', 'คุณ เป็น อย่างไร บ้าง', 'kun bpen yàang-rai bâang'],
          ['What is this?', 'Was ist das?', 'นี่ คือ อะไร', 'nîi kʉʉ à-rai'],
          ['Where is the school?', 'Wo ist die Schule?', 'โรงเรียน อยู่ ที่ไหน', 'roong-rian yùu tîi-nǎi'],
        ],
        dialogue: [
          [0, 'Excuse me, where is the school?', 'Entschuldigung, wo ist die Schule?', 'ขอโทษ โรงเรียน อยู่ ที่ไหน', 'kǒr-tôht roong-rian yùu tîi-nǎi'],
          [1, 'The school is over there.', 'Die Schule ist dort.', 'โรงเรียน อยู่ ที่นั่น', 'roong-rian yùu tîi-nân'],
          [0, 'Thank you very much.', 'Vielen Dank.', 'ขอบคุณ มาก', 'kòp-kun mâak'],
          [1, 'You are welcome.', 'Gern geschehen.', 'ไม่ เป็นไร', 'mâi bpen-rai'],
        ],
      },
    ],
  },
  {
    unit: '02',
    lessons: [
      {
        words: [
          ['to eat', 'essen'],
          ['to drink', 'trinken'],
          ['water', 'das Wasser'],
          ['bread', 'das Brot'],
        ],
        sentences: [
          ['I eat bread.', 'Ich esse Brot.'],
          ['We drink water.', 'Wir trinken Wasser.'],
          ['The water is cold.', 'Das Wasser ist kalt.'],
          ['The bread is fresh.', 'Das Brot ist frisch.'],
        ],
        dialogue: [
          [0, 'Are you hungry?', 'Hast du Hunger?'],
          [1, 'Yes, I eat bread.', 'Ja, ich esse Brot.'],
          [0, 'Do you drink water?', 'Trinkst du Wasser?'],
          [1, 'Yes, please.', 'Ja, bitte.'],
        ],
      },
      {
        words: [
          ['to go', 'gehen'],
          ['to come', 'kommen'],
          ['house', 'das Haus'],
          ['school', 'die Schule'],
        ],
        sentences: [
          ['I go home.', 'Ich gehe nach Hause.'],
          ['Come here!', 'Komm her!'],
          ['The house is big.', 'Das Haus ist groß.'],
          ['The school is new.', 'Die Schule ist neu.'],
        ],
        dialogue: [
          [0, 'Where are you going?', 'Wohin gehst du?'],
          [1, 'I am going to school.', 'Ich gehe zur Schule.'],
          [0, 'Come with me!', 'Komm mit!'],
          [1, 'Okay.', 'Okay.'],
        ],
      },
      {
        words: [
          ['big', 'groß'],
          ['small', 'klein'],
          ['new', 'neu'],
          ['old', 'alt'],
        ],
        sentences: [
          ['The city is big.', 'Die Stadt ist groß.'],
          ['The dog is small.', 'Der Hund ist klein.'],
          ['My phone is new.', 'Mein Handy ist neu.'],
          ['The car is old.', 'Das Auto ist alt.'],
        ],
        dialogue: [
          [0, 'Is your house big?', 'Ist dein Haus groß?'],
          [1, 'No, it is small.', 'Nein, es ist klein.'],
          [0, 'Is it new?', 'Ist es neu?'],
          [1, 'No, it is old.', 'Nein, es ist alt.'],
        ],
      },
      {
        words: [
          ['today', 'heute'],
          ['tomorrow', 'morgen'],
          ['here', 'hier'],
          ['there', 'dort'],
        ],
        sentences: [
          ['Today is Monday.', 'Heute ist Montag.'],
          ['See you tomorrow!', 'Bis morgen!'],
          ['I live here.', 'Ich wohne hier.'],
          ['The bus is there.', 'Der Bus ist dort.'],
        ],
        dialogue: [
          [0, 'Are you here today?', 'Bist du heute hier?'],
          [1, 'No, tomorrow.', 'Nein, morgen.'],
          [0, 'See you tomorrow!', 'Bis morgen!'],
          [1, 'Bye!', 'Tschüss!'],
        ],
      },
    ],
  },
  {
    unit: '03',
    lessons: [
      {
        words: [
          ['one', 'eins'],
          ['two', 'zwei'],
          ['three', 'drei'],
          ['four', 'vier'],
        ],
        sentences: [
          ['One, two, three!', 'Eins, zwei, drei!'],
          ['I have 2 sisters.', 'Ich habe 2 Schwestern.'],
          ['Three plus one is four.', 'Drei plus eins ist vier.'],
          ['We are 4 friends.', 'Wir sind 4 Freunde.'],
        ],
        dialogue: [
          [0, 'How many apples do you have?', 'Wie viele Äpfel hast du?'],
          [1, 'I have 3 apples.', 'Ich habe 3 Äpfel.'],
          [0, 'I have 4.', 'Ich habe 4.'],
          [1, 'Great!', 'Super!'],
        ],
      },
      {
        words: [
          ['mother', 'die Mutter'],
          ['father', 'der Vater'],
          ['sister', 'die Schwester'],
          ['brother', 'der Bruder'],
        ],
        sentences: [
          ['My mother is a teacher.', 'Meine Mutter ist Lehrerin.'],
          ['My father is tall.', 'Mein Vater ist groß.'],
          ['My sister is 8 years old.', 'Meine Schwester ist 8 Jahre alt.'],
          ['Her brother is a student.', 'Ihr Bruder ist Schüler.'],
        ],
        dialogue: [
          [0, 'Is that your mother?', 'Ist das deine Mutter?'],
          [1, 'Yes, and that is my father.', 'Ja, und das ist mein Vater.'],
          [0, 'Do you have a brother?', 'Hast du einen Bruder?'],
          [1, 'No, I have a sister.', 'Nein, ich habe eine Schwester.'],
        ],
      },
      {
        words: [
          ['five', 'fünf'],
          ['six', 'sechs'],
          ['seven', 'sieben'],
          ['eight', 'acht'],
        ],
        sentences: [
          ['I have 5 apples.', 'Ich habe 5 Äpfel.'],
          ['It is 6 o’clock.', 'Es ist 6 Uhr.'],
          ['The week has 7 days.', 'Die Woche hat 7 Tage.'],
          ['Eight is my number.', 'Acht ist meine Zahl.'],
        ],
        dialogue: [
          [0, 'What time is it?', 'Wie spät ist es?'],
          [1, 'It is 7 o’clock.', 'Es ist 7 Uhr.'],
          [0, 'Already?', 'Schon?'],
          [1, 'Yes, I have to go.', 'Ja, ich muss gehen.'],
        ],
      },
      {
        words: [
          ['family', 'die Familie'],
          ['child', 'das Kind'],
          ['son', 'der Sohn'],
          ['daughter', 'die Tochter'],
        ],
        sentences: [
          ['My family is big.', 'Meine Familie ist groß.'],
          ['The child is happy.', 'Das Kind ist glücklich.'],
          ['Their son is 3 years old.', 'Ihr Sohn ist 3 Jahre alt.'],
          ['Our daughter is a doctor.', 'Unsere Tochter ist Ärztin.'],
        ],
        dialogue: [
          [0, 'Do you have children?', 'Hast du Kinder?'],
          [1, 'Yes, a son and a daughter.', 'Ja, einen Sohn und eine Tochter.'],
          [0, 'How old are they?', 'Wie alt sind sie?'],
          [1, 'They are 5 and 8.', 'Sie sind 5 und 8.'],
        ],
      },
    ],
  },
];

/**
 * The English of every word of unit 01's Thai example sentences, for the word-by-word translation
 * that the local "synthesizeText" serves. The build checks that no word of those sentences is missing.
 */
export const THAI_SENTENCE_WORDS: Record<string, string> = {
  สวัสดี: 'hello',
  แอนนา: 'Anna',
  ลาก่อน: 'goodbye',
  ทอม: 'Tom',
  ขอบคุณ: 'thank you',
  มาก: 'very much',
  ใช่: 'yes',
  ฉัน: 'I',
  เป็น: 'to be',
  นักเรียน: 'student',
  ไม่ใช่: 'no, not',
  ครู: 'teacher',
  ขอโทษ: 'sorry',
  ไม่: 'not',
  รู้: 'to know',
  คือ: 'is',
  คุณ: 'you',
  ไหม: '(question word)',
  ชื่อ: 'name',
  อะไร: 'what',
  เพื่อน: 'friend',
  ของ: 'of',
  เขา: 'he, she',
  สบาย: 'well, comfortable',
  ดี: 'good',
  อย่างไร: 'how',
  บ้าง: 'some',
  นี่: 'this',
  โรงเรียน: 'school',
  อยู่: 'to be at',
  ที่ไหน: 'where',
};
