/*
 * Renders the two article scenes against a small store and checks the page handed to the web view,
 * the title in the bar and the review events. The grammar cases run the same unit and lesson as a
 * regular and as a unique-course article, so only the flag decides which stored page appears. The
 * others cover a missing page and a culture note.
 */
import { screen } from '@testing-library/react-native';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { CultureNoteReviewScene, GrammarReviewScene } from './ArticleReviewScene';
import { renderReview, settle, watchAnalytics } from './testing/renderReview';

const events = watchAnalytics();
const article = (html: string) => ({ unit: '01', lesson: '02', slug: 'enth0102', title: 'Yes and no', html });

function store() {
  // The regular page sits under 0102 and the course page under enth0102, each with its own
  // heading, so a lookup in the wrong table or with the wrong key shows up as a wrong heading.
  return makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' } as never,
      profile: { targetLanguage: 'th' } as never,
      units: {
        siteGrammar: {
          '0102': article(
            '<h2>Yes and no</h2><script>document.title = "changed"</script><p onclick="go()">ใช่</p>',
          ),
        },
        cultureNote: { '0101': article('<h2>The wai</h2>') },
      } as never,
      course: { courseWordpressGrammars: { enth0102: article('<h2>Course grammar</h2>') } } as never,
    }),
  });
}

// The page the web view was handed (the web view itself is a stand-in in tests).
const shownPage = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.source?.html === 'string')[0]?.props.source.html as
    string | undefined;

it.each([
  ['a regular', false, 'Yes and no'],
  ['a unique-course', true, 'Course grammar'],
])(
  '%s grammar article shows its stored page, cleaned, with room below it, and logs once',
  async (_case, isUniqueCourse, heading) => {
    renderReview(GrammarReviewScene, store(), {
      name: 'grammar-review-scene',
      params: {
        unit: '01',
        lesson: '02',
        localizedTitle: 'Saying yes and no: ใช่ and ไม่ใช่ in Thai',
        isUniqueCourse,
      },
    });
    await settle();
    const page = shownPage() ?? '';
    expect(page).toContain(`<h2>${heading}</h2>`);
    // Only the regular fixture holds a script and an onclick, so that case is the one that
    // exercises the cleaning.
    expect(page).not.toMatch(/<script|onclick/);
    expect(page).toContain('<style>body { padding-bottom: 100px; }</style>');
    expect(screen.getByText('Saying yes and no: ใช่ ... ')).toBeTruthy();
    // The event is the same for both kinds of course, and the padded 01 and 02 arrive as the
    // numbers 1 and 2.
    expect(events('review')).toEqual([{ content: 'grammar', grammar_number: 2, unit_id: 1 }]);
  },
);

it('a grammar scene without a stored page shows an empty one under its title and still logs', async () => {
  renderReview(GrammarReviewScene, store(), {
    name: 'grammar-review-scene',
    params: { unit: '02', lesson: '01' },
  });
  await settle();
  // The matcher needs a string even when negated, so this also fails if the web view was given no
  // html at all.
  expect(shownPage()).not.toMatch(/<h2>/);
  expect(events('review')).toEqual([{ content: 'grammar', grammar_number: 1, unit_id: 2 }]);
});

it('a culture note shows its page without the extra room and logs nothing', async () => {
  renderReview(CultureNoteReviewScene, store(), {
    name: 'culture-note-review-scene',
    params: { unit: '01', localizedTitle: 'The wai' },
  });
  await settle();
  expect(shownPage()).toContain('<h2>The wai</h2>');
  expect(shownPage()).not.toContain('padding-bottom: 100px');
  expect(screen.getByText('The wai')).toBeTruthy();
  // The scene is opened directly here, without a press on a list row, which is where a note's
  // event comes from.
  expect(events('review')).toEqual([]);
});
