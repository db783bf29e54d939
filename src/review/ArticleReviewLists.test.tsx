/*
 * Renders the grammar and culture-note review lists against a prepared store and checks row order,
 * then what a press does to the route, the store and the analytics. The outcome of a press depends
 * on whether the store holds the article's page: a stored one opens, a missing one leads to a
 * download screen after the unit or course is taken off the downloaded list. Each test opens its
 * list with a fresh store, so changes made by one press do not reach the next case.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { CultureReviewList, GrammarReviewList } from './ArticleReviewLists';
import { renderReview, settle, shownRoute, watchAnalytics } from './testing/renderReview';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name. FlashList's measuring is replaced because the test renderer performs no
// native layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../learn/testing/flashListLayout').tallFlashListLayout(),
);

const events = watchAnalytics();
/**
 * Without html the property is left out altogether, which gives a title record; with it, the
 * record stands for a stored page.
 */
const record = (unit: string, lesson: string, title: string, slug: string, html?: string) => ({
  unit,
  lesson,
  title,
  slug,
  ...(html ? { html } : {}),
});

// Learnt grammar of units 01 and 02, culture notes of both; only unit 01's pages are stored.
function articleStore() {
  // Learnt units and grammar titles are deliberately out of order here, so a sorted list can only
  // come from the screen. Titles of the unique course sit in the same maps as the regular ones,
  // under keys such as enth0101 instead of 0101. Its culture page is stored but its grammar page
  // is not, which gives the course one row of each kind. The casts let partial slices pass the
  // type check.
  return makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' } as never,
      profile: {
        targetLanguage: 'th',
        learntGrammarsIDs: ['02', '01'],
        learntCultureNotesIDs: ['01', '02'],
      } as never,
      units: {
        downloadedUnits: ['01', '02'],
        grammarTitles: {
          '0201': record('02', '01', 'Numbers', 'enth0201'),
          '0203': record('02', '03', 'Time', 'enth0203'),
          '0102': record('01', '02', 'Yes and no', 'enth0102'),
          enth0101: record('01', '01', 'Course grammar', 'uniquecourse_enth0101'),
        },
        cultureTitles: {
          '0101': record('01', '01', 'The wai', 'enth0101'),
          '0201': record('02', '01', 'Markets', 'enth0201'),
          enth0101: record('01', '01', 'Course note', 'uniquecourse_enth0101'),
        },
        siteGrammar: { '0102': record('01', '02', 'Yes and no', 'enth0102', '<p>x</p>') },
        cultureNote: { '0101': record('01', '01', 'The wai', 'enth0101', '<p>x</p>') },
      } as never,
      course: {
        downloadedCourse: ['01'],
        learntCourseGrammarsIDs: ['01'],
        learntCourseCultureNotesIDs: ['01'],
        courseWordpressGrammars: {},
        courseWordpressCultureNote: { enth0101: record('01', '01', 'Course note', 'x', '<p>x</p>') },
      } as never,
      ui: { isUniqueCourse: false } as never,
    }),
  });
}

async function open(List: ComponentType, name: string, type: string) {
  const store = articleStore();
  const { ref } = renderReview(List, store, { name, params: { type } });
  await settle();
  return { ref, store };
}

it('lists the unique course first, then the regular grammar by unit and lesson', async () => {
  await open(GrammarReviewList, 'grammar-review-list', 'grammar');
  expect(screen.getByText('Grammar')).toBeTruthy();
  // Matches both kinds of row, with and without "course.", in the order they are rendered.
  const rows = screen.getAllByTestId(/^GrammarReviewList\.(course\.)?\d+$/);
  expect(rows.map((row) => row.props.testID)).toEqual([
    'GrammarReviewList.course.0101',
    'GrammarReviewList.0102',
    'GrammarReviewList.0201',
    'GrammarReviewList.0203',
  ]);
});

describe('a grammar row', () => {
  // Grammar 0203 has a title but no page, so pressing it reduces the downloaded units from 01 and
  // 02 to 01. For the course row, the list of downloaded courses goes from 01 to empty.
  it.each([
    [
      'whose page is stored opens the article',
      'GrammarReviewList.0102',
      {
        name: 'grammar-review-scene',
        params: {
          isUniqueCourse: false,
          lesson: '02',
          localizedTitle: 'Yes and no',
          title: 'grammar',
          unit: '01',
        },
      },
      { downloadedUnits: ['01', '02'], downloadedCourse: ['01'] },
    ],
    [
      'whose page is missing takes its unit off the device and opens the download screen',
      'GrammarReviewList.0203',
      {
        name: 'download-screen',
        params: { isGrammar: true, lesson: '03', localizedTitle: 'Time', title: 'grammar', unit: '02' },
      },
      { downloadedUnits: ['01'], downloadedCourse: ['01'] },
    ],
    [
      'of the unique course whose page is missing does the same for the course',
      'GrammarReviewList.course.0101',
      {
        name: 'course-download-screen',
        params: {
          isGrammar: true,
          isUniqueCourse: true,
          lesson: '01',
          localizedTitle: 'Course grammar',
          title: 'grammar',
          unit: '01',
        },
      },
      { downloadedUnits: ['01', '02'], downloadedCourse: [] },
    ],
  ])('%s, logging nothing', async (_case, row, route, downloaded) => {
    const { ref, store } = await open(GrammarReviewList, 'grammar-review-list', 'grammar');
    fireEvent.press(screen.getByTestId(row));
    // Route and store are read straight after the press with no waiting, so the handler has to
    // navigate and dispatch synchronously.
    expect(shownRoute(ref)).toEqual(route);
    const state = store.getState();
    // Comparing both lists at once also shows that removing a unit leaves the course alone, and
    // the other way round.
    expect({
      downloadedUnits: state.units.downloadedUnits,
      downloadedCourse: state.course.downloadedCourse,
    }).toEqual(downloaded);
    expect(events('review')).toEqual([]);
  });
});

describe('a culture-note row', () => {
  // Unlike the grammar routes, these carry no lesson. The event gives the unit as a number, so
  // "01" becomes 1, and is_unique_course appears for the course row alone.
  it.each([
    [
      'whose page is stored opens the note',
      'CultureReviewList.0101',
      {
        name: 'culture-note-review-scene',
        params: { isUniqueCourse: false, localizedTitle: 'The wai', title: 'culture_note', unit: '01' },
      },
      ['01', '02'],
      false,
      { content: 'culture_note', culture_note: 'enth0101', unit_id: 1 },
    ],
    [
      'whose page is missing takes its unit off the device, selects the regular course and downloads',
      'CultureReviewList.0201',
      {
        name: 'download-screen',
        params: { isCulture: true, localizedTitle: 'Markets', title: 'culture_note', unit: '02' },
      },
      ['01'],
      false,
      { content: 'culture_note', culture_note: 'enth0201', unit_id: 2 },
    ],
    [
      'of the unique course selects that course and opens the note',
      'CultureReviewList.course.0101',
      {
        name: 'culture-note-review-scene',
        params: { isUniqueCourse: true, localizedTitle: 'Course note', title: 'culture_note', unit: '01' },
      },
      ['01', '02'],
      true,
      { content: 'culture_note', culture_note: 'uniquecourse_enth0101', is_unique_course: true, unit_id: 1 },
    ],
  ])('%s, logging its slug', async (_case, row, route, downloadedUnits, isUniqueCourse, event) => {
    const { ref, store } = await open(CultureReviewList, 'culture-note-review-list', 'culture_note');
    fireEvent.press(screen.getByTestId(row));
    expect(shownRoute(ref)).toEqual(route);
    expect(store.getState().units.downloadedUnits).toEqual(downloadedUnits);
    expect(store.getState().ui.isUniqueCourse).toBe(isUniqueCourse);
    // Exactly one event per press. For the course note the slug is uniquecourse_enth0101, from the
    // title record; the stored page has the slug "x", so reading it from there would fail.
    expect(events('review')).toEqual([event]);
  });
});
