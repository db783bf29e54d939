/*
 * Pins down the text of the error report mail, the parameters of its analytics event and the
 * request sent to the cloud. Expected bodies are put together from a fixed head, the lines of the
 * case and a fixed account tail, so order and blank lines count as much as wording. The sending
 * tests register a local handler for the cloud function and look at what it receives or make it
 * throw.
 */
import { registerCallableHandler } from '../platform/functions';
import { setConfigOverrides } from '../platform/config';
import type { DeviceRecord } from '../platform/deviceInfo/types';
import { errorReportBody, sendErrorReportEmail, type ErrorReportContext } from './supportMail';
import { reportErrorParams } from './reportErrorParams';

/**
 * `buildId` and `buildNumber` differ on purpose of the check: the "Build" line has to show B42,
 * not 310.
 */
const info: DeviceRecord = {
  appVersion: '3.1.0',
  brand: 'Pixel',
  buildId: 'B42',
  buildNumber: '310',
  bundleId: 'com.kavo.universal',
  isEmulator: false,
  isTablet: false,
  manufacturer: 'Google',
  model: 'Pixel 8',
  systemName: 'Android',
  systemVersion: '15',
  uniqueId: 'u1',
  userAgent: 'UA',
};
const user = { uid: 'uid1', displayName: 'Mai', email: 'mai@example.com' };
/**
 * Two word ids and one sentence id cover both the comma-joined and the single form. `as const`
 * keeps the names as literal types.
 */
const words = { id: ['a0102001', 'a0102002'], name: 'Word ID' as const };
const sentences = { id: ['s1'], name: 'Sentence ID' as const };

/**
 * The part that does not depend on the lesson. The description is indented by four spaces and
 * otherwise kept as typed.
 */
const head = (description: string) => [
  '𝐑𝐞𝐩𝐨𝐫𝐭 𝐂𝐚𝐭𝐞𝐠𝐨𝐫𝐲: modal_error_audio_missing Audio is missing',
  '',
  '',
  `    ${description}`,
  '',
  '',
  '',
  '𝐒𝐲𝐬𝐭𝐞𝐦 𝐈𝐧𝐟𝐨:',
  'Manufacturer: Google',
  'Brand: Pixel',
  'Model: Pixel 8',
  'System: Android',
  'System Version: 15',
  'User Agent: UA',
  '',
  '𝐀𝐩𝐩𝐥𝐢𝐜𝐚𝐭𝐢𝐨𝐧 𝐈𝐧𝐟𝐨:',
  'Bundle: com.kavo.universal',
  'Build: B42',
  'Version: 3.1.0',
];
const tail = ['Display Name: Mai', 'User Name: mai_p', 'User ID: uid1', 'User ID (State): uid1'];

/**
 * Names no unit, lesson or game, so a case shows just the lesson lines it asks for.
 */
const base: ErrorReportContext = {
  currentGameAssetNames: [words, sentences],
  nativeLanguage: 'en',
  targetLanguage: 'th',
  selectedOption: 'modal_error_audio_missing Audio is missing',
};

describe('the error report body', () => {
  // The empty strings are lines of their own: a value that is missing leaves a blank line instead
  // of moving the rest up. An exam or grammar note shows its kind in place of the lesson number
  // and has a blank card type line. The lesson line ends in a space, even when nothing else is on
  // it.
  it.each<[string, Partial<ErrorReportContext>, string, string[]]>([
    [
      'a regular lesson',
      { unit: '01', lesson: '02', gameId: 'quiz', gameType: 'lesson' },
      'no sound',
      [
        'Target Language: th',
        'Native Language: en',
        'Unit: 01',
        'Lesson: 02 ',
        'Card Type: quiz',
        ...tail,
        ' Word ID: a0102001,a0102002',
        ' Sentence ID: s1',
      ],
    ],
    [
      'an exam',
      { unit: '03', lesson: '07', gameId: 'exam', gameType: 'exam', currentGameAssetNames: [] },
      '',
      ['Target Language: th', 'Native Language: en', 'Unit: 03', 'Lesson: exam game ', '', ...tail],
    ],
    [
      'a grammar note',
      { unit: '03', lesson: '08', gameId: 'grammar', gameType: 'grammar', currentGameAssetNames: [] },
      ' as typed  ',
      ['Target Language: th', 'Native Language: en', 'Unit: 03', 'Lesson: grammar note ', '', ...tail],
    ],
    [
      'a chatbot, whose phrases stay out without a lesson',
      { chatbotNumber: 4, gameId: 'chatbot', gameType: 'chatbot' },
      'x',
      [
        'Target Language: th',
        'Native Language: en',
        'Game Type: Chatbot',
        'chatbot: 4 ',
        'Card Type: chatbot',
        ...tail,
      ],
    ],
    [
      'a game id outside the kind table with no languages',
      {
        unit: '01',
        lesson: '01',
        gameId: 'new_game',
        gameType: 'other',
        targetLanguage: '',
        nativeLanguage: undefined,
        currentGameAssetNames: [],
      },
      'x',
      ['', '', 'Unit: 01', 'Lesson: 01 ', 'Card Type: new_game', ...tail],
    ],
    [
      'nothing known of the lesson',
      { currentGameAssetNames: [words] },
      'x',
      ['Target Language: th', 'Native Language: en', '', ' ', '', ...tail],
    ],
  ])('for %s', (_name, context, description, rest) => {
    // A case's own values win over `base`, also an empty string or `undefined`, which is how the
    // languages are taken away.
    const body = errorReportBody(description, { ...base, ...context }, 'uid1', 'mai_p', info, user);
    expect(body.split('\n')).toEqual([...head(description), ...rest]);
  });

  it('leaves an absent display name and uid empty after their labels', () => {
    const body = errorReportBody('x', base, '', 'p', info, { uid: '', displayName: '', email: '' });
    // The account lines are the last four here because `base` has no lesson, and phrase lines
    // follow them only with one.
    expect(body.split('\n').slice(-4)).toEqual([
      'Display Name: ',
      'User Name: p',
      'User ID: ',
      'User ID (State): ',
    ]);
  });
});

describe('the "report_error" parameters', () => {
  // Padding fills up to two digits and leaves "12" as it is; a missing code counts as empty text.
  it.each([
    ['', '00'],
    ['5', '05'],
    ['12', '12'],
    [undefined, '00'],
  ])('lesson code %p gives lesson_id %p', (lessonCode, lessonId) => {
    const params = reportErrorParams({
      uid: 'u',
      isUniqueCourse: false,
      optionId: 'o',
      gameId: 'g',
      lessonCode,
      phrases: [],
    });
    expect(params.lesson_id).toBe(lessonId);
  });

  it('joins the word and sentence ids, keeping a single id unchanged', () => {
    const params = reportErrorParams({
      uid: 'u',
      gameType: 'lesson',
      isUniqueCourse: true,
      optionId: 'modal_error_audio_missing',
      gameId: 'quiz',
      unit: '01',
      lessonCode: '2',
      lessonName: 'lesson',
      phrases: [words, sentences],
    });
    expect(params).toEqual({
      UID: 'u',
      gameType: 'lesson',
      is_unique_course: true,
      issue: 'modal_error_audio_missing',
      lesson_id: '02',
      lesson_type: 'lesson',
      screen_name: 'quiz',
      sentence_id: 's1',
      unit_id: '01',
      word_id: 'a0102001,a0102002',
    });
  });
});

describe('sendErrorReportEmail', () => {
  afterEach(() => setConfigOverrides());

  it('sends the request as the app builds it, with the screenshot as the one attachment', async () => {
    setConfigOverrides({ SUPPORT_EMAIL: 'support@kavo.test' });
    const seen: unknown[] = [];
    // `void` makes the handler answer `undefined` rather than the new array length. The sender
    // needs no particular answer, just a call that does not fail.
    const stop = registerCallableHandler('submitUserReport', (data) => void seen.push(data));
    const done = jest.fn();
    const sent = await sendErrorReportEmail(
      'x',
      base,
      { userID: 'u' },
      'p',
      'data:image/jpeg;base64,/9j/AA==',
      done,
    );
    // Called before the assertions, so a failing one cannot skip it.
    stop();
    expect(sent).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    const request = seen[0] as Record<string, unknown>;
    // The mailbox appears twice because `to` repeats the first recipient. `from` is empty since a
    // missing account email becomes an empty string.
    expect(request).toMatchObject({
      recipients: ['support@kavo.test'],
      to: 'support@kavo.test',
      from: '',
      attachment: [{ content: '/9j/AA==', disposition: 'attachment', type: 'image/jpeg' }],
    });
    // The subject and the file name carry the sending time, so they are matched by pattern.
    expect(String(request.subject)).toMatch(/^\[Kavo Application\] User Report tracking \d+$/);
    expect((request.attachment as { filename: string }[])[0].filename).toMatch(/^error_report_\d+\.jpeg$/);
  });

  it('answers false and skips the completion when the cloud call fails', async () => {
    // The thrown error makes the cloud call reject. The sender must turn that into false, not
    // reject itself, and leave `done` uncalled.
    const stop = registerCallableHandler('submitUserReport', () => {
      throw new Error('down');
    });
    const done = jest.fn();
    await expect(sendErrorReportEmail('x', base, { userID: 'u' }, 'p', null, done)).resolves.toBe(false);
    stop();
    expect(done).not.toHaveBeenCalled();
  });
});
