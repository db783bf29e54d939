/*
 * Checks the built-in label table as a whole, then the three texts that buildConfiguredLabels
 * makes from settings. The table tests share one list of key and text pairs, read once when the
 * module loads, and filter it down to the offenders, so a failure prints the keys at fault instead
 * of a bare false. The second group calls buildConfiguredLabels afresh after changing the
 * settings, because the table was filled at import and no longer follows them.
 */
import { setConfigOverrides } from '../../platform/config';
import { buildConfiguredLabels } from './configuredLabels';
import { DEFAULT_GLOBAL_LABELS, labelByKey } from './defaultGlobalLabels';
import { EXACT_LABEL_TEXTS, EXPECTED_LABEL_KEYS } from './defaultGlobalLabels.fixture';

const entries = Object.entries(DEFAULT_GLOBAL_LABELS);

describe('DEFAULT_GLOBAL_LABELS', () => {
  it('holds every expected key and nothing else', () => {
    // Counting distinct keys guards the fixture itself: a key pasted twice would shrink the set
    // below the list's length and go unnoticed by the two filters that follow.
    expect(new Set(EXPECTED_LABEL_KEYS).size).toBe(1205);
    const missing = EXPECTED_LABEL_KEYS.filter((key) => !(key in DEFAULT_GLOBAL_LABELS));
    const unexpected = Object.keys(DEFAULT_GLOBAL_LABELS).filter((key) => !EXPECTED_LABEL_KEYS.includes(key));
    expect(missing).toEqual([]);
    expect(unexpected).toEqual([]);
  });

  it('has a non-empty text for every key and is frozen', () => {
    // Freezing is shallow, which is enough here because the values are plain strings.
    expect(entries.filter(([, text]) => typeof text !== 'string' || text.length === 0)).toEqual([]);
    expect(Object.isFrozen(DEFAULT_GLOBAL_LABELS)).toBe(true);
  });

  it.each(EXACT_LABEL_TEXTS)('%s has its exact English text', (key, text) => {
    expect(labelByKey(DEFAULT_GLOBAL_LABELS, key)).toBe(text);
  });

  // Pairs a key with a test of the detail an editor could strip unseen: exactly one trailing
  // space, a double space inside a sentence, a single line break, or three non-breaking spaces.
  it.each([
    ['txt_change_language_warning', (t: string) => t.endsWith(' ') && !t.endsWith('  ')],
    ['txt_download_warning_desc', (t: string) => t.endsWith(' ') && !t.endsWith('  ')],
    ['download_fail_template', (t: string) => t.includes('connection.  Please')],
    [
      'txt_gender_specific_vocab',
      (t: string) => t === 'Got it!\\n* Some languages have gender-specific vocabulary.',
    ],
    ['modal_txt_description_lesson', (t: string) => t.split('\n').length === 2],
    ['txt_desc_alarm_permission', (t: string) => (t.match(/\u00a0/g) ?? []).length === 3],
  ])('%s keeps its special characters', (key, check) => {
    // A missing key is checked as an empty text, which fails each of these conditions, so it
    // cannot slip through.
    expect(check(labelByKey(DEFAULT_GLOBAL_LABELS, key) ?? '')).toBe(true);
  });

  it('writes line breaks as real line breaks, never as "/n"', () => {
    expect(entries.filter(([, text]) => text.includes('/n')).map(([key]) => key)).toEqual([]);
    expect(entries.filter(([, text]) => text.includes('\\')).map(([key]) => key)).toEqual([
      'txt_gender_specific_vocab',
    ]);
  });

  it('holds "%s" in 14 texts and "%d" in 19, so no written text adds a stray slot', () => {
    // This counts texts, not slots: a text with two "%d", such as streak_challenge_info_txt, adds
    // one to the 19.
    expect(entries.filter(([, text]) => text.includes('%s'))).toHaveLength(14);
    expect(entries.filter(([, text]) => text.includes('%d'))).toHaveLength(19);
  });

  it('names every weekday letter and unit title the fixed lists read', () => {
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    // join turns undefined into nothing, so a missing weekday shortens the string and fails the
    // comparison.
    expect(days.map((day) => labelByKey(DEFAULT_GLOBAL_LABELS, `reminder_txt_${day}`)).join('')).toBe(
      'MTWTFSS',
    );
    // Unit numbers are padded to two digits: 1 reads units_txt_unit01 and 52 reads
    // units_txt_unit52.
    for (let unit = 1; unit <= 52; unit += 1) {
      expect(
        labelByKey(DEFAULT_GLOBAL_LABELS, `units_txt_unit${String(unit).padStart(2, '0')}`),
      ).toBeTruthy();
    }
    for (let n = 2; n <= 14; n += 1)
      expect(labelByKey(DEFAULT_GLOBAL_LABELS, `txt_daily_reminder_${n}`)).toBeTruthy();
  });
});

describe('buildConfiguredLabels', () => {
  afterEach(() => setConfigOverrides());

  it('names the configured support mailbox and web site', () => {
    // The settings must be in place before the call, since the builder reads them while it runs.
    setConfigOverrides({ SUPPORT_EMAIL: 'help@kavo.test', KAVO_WEBSITE_URL: 'https://kavo.test' });
    const labels = buildConfiguredLabels();
    expect(labels.txt_contact_support).toBe('Contact support: help@kavo.test');
    expect(labels.faq_txt_6_explain).toContain('write to us at help@kavo.test.');
    expect(labels.faq_txt_10_explain).toContain('1. Go to https://kavo.test on your computer.');
  });

  it('still reads well when the settings are empty', () => {
    setConfigOverrides({ SUPPORT_EMAIL: '', KAVO_WEBSITE_URL: '' });
    const labels = buildConfiguredLabels();
    expect(labels.txt_contact_support).toBe('Contact support');
    expect(labels.faq_txt_6_explain).toContain('contact us from Settings.');
    expect(labels.faq_txt_10_explain).toContain('Go to the Kavo website on your computer.');
    // Catches a setting that was joined in as the word "undefined" and a "${" left in a text
    // written with ordinary quotes.
    expect(Object.values(labels).join('')).not.toMatch(/undefined|\$\{/);
  });
});
