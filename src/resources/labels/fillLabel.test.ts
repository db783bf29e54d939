/*
 * Runs the slot filling on texts taken mostly from the built-in table, so these cases also pin the
 * wording of those labels. Rows give a name, a text, the fills in order and the full result.
 */
import { DEFAULT_GLOBAL_LABELS } from './defaultGlobalLabels';
import { fillLabel, replacePlaceholder, type LabelFill } from './fillLabel';

const L = DEFAULT_GLOBAL_LABELS;

describe('fillLabel', () => {
  // The type arguments make the fills check as LabelFill pairs, so a placeholder outside the known
  // five is refused by the type check.
  it.each<[string, string, LabelFill[], string]>([
    [
      'two "%d" filled left then right',
      L.streak_challenge_info_txt,
      [
        ['%d', 7],
        ['%d', 2000],
      ],
      'Maintain your streak for 7 days and earn 2000 Daduvu Razuva.',
    ],
    [
      'a "%s" slot given a decimal and a percent sign',
      L.txt_title_fluency,
      [['%s', '42.5%']],
      'Your fluency is 42.5%.',
    ],
    [
      '"%s" then "%d", the "%d" receiving text',
      L.txt_title_month_rank,
      [
        ['%s', 3],
        ['%d', 'Thai'],
      ],
      'You’re #3 on the Thai leaderboard this month!',
    ],
    [
      'a slot that no fill reaches stays',
      L.streak_saver_obtained_1_txt,
      [['%d', 12]],
      "You've learned for 12 days in a row—great job! A Streak Saver protects your streak if you miss a day. You can keep up to %d at a time.",
    ],
    ['no fills leaves the text alone', L.txt_welcome_to_lesson, [], 'Welcome to your first\n%d lesson'],
    [
      'a percent sign that is no slot stays',
      L.txt_motivation_beginner_level,
      [['%d', 9]],
      L.txt_motivation_beginner_level,
    ],
    [
      'the named slots',
      L.txt_onboarding_skills,
      [
        ['%language%', 'Thai'],
        ['%username%', 'Ann'],
      ],
      'What aspects of Thai would you like to improve, Ann?',
    ],
    [
      '"%Username%" is told apart from "%username%"',
      L.txt_summary_title_name,
      [['%username%', 'Ann']],
      '%Username%’s profile',
    ],
    [
      'replacement patterns in a value are inserted as they are',
      'Hi %s!',
      [['%s', "$& $' $1"]],
      "Hi $& $' $1!",
    ],
  ])('%s', (_name, text, fills, expected) => {
    // With fills 7 and 2000, the first pass turns the left "%d" into 7, which leaves the right one
    // as the first match for 2000. An empty list of fills returns the text untouched.
    expect(fillLabel(text, ...fills)).toBe(expected);
  });

  it('removes "(%d)" to title the saved-word list "Saved "', () => {
    expect(replacePlaceholder(L.txt_unit_saved, '%d', 4)).toBe('Saved (4)');
    // Only the bracketed slot goes; the space before it stays, so the title ends in a blank.
    expect(L.txt_unit_saved.replace('(%d)', '')).toBe('Saved ');
  });
});
