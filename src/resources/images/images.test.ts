import { readFileSync } from 'node:fs';
import path from 'node:path';
import { AVATAR_NAMES, IMAGES, getAvatarImage, getImage, isHttpsLink } from './imageCatalog';
import {
  courseImages,
  dialogueCoverImages,
  flagImages,
  getPoliticallyCorrectFlag,
  getUnitImages,
  listWordPictureIds,
  uniqueCourseCoverImages,
  unitCoverImages,
} from './keyedImages';
import { WORD_PICTURE_FILES } from './keyedImageFiles';

const LANGUAGE_CODES = (
  'af am ar bg bn bs ca ceb cs da de el en es et fa fi fil fr ga gu he hi hr hu hy in is it ja ka ' +
  'km kn ko lo lt lv ml mn mr ms my ne nl no pl ps pt pu ro ru sb si sk sl so sq sr sv sw ta te th tr uk ur vi yo ' +
  'yue zh zh-TW'
).split(' ');

describe('named pictures', () => {
  it('shares one picture between the two pairs of names and keeps every other name on a picture of its own', () => {
    expect(IMAGES.ICON_PERSON).toBe(IMAGES.ICON_PERSON_OUTLINE);
    expect(IMAGES.IMAGE_CIRCLE_KAVO).toBe(IMAGES.DIALOG_KAVO);
    const names = Object.keys(IMAGES) as (keyof typeof IMAGES)[];
    const pictures = new Set(names.map((name) => JSON.stringify(IMAGES[name])));
    expect(pictures.size).toBe(names.length - 2);
  });

  it.each(['NOT_A_NAME', 'constructor', 'toString', ''])('yields nothing for %j', (name) => {
    expect(getImage(name)).toBeUndefined();
  });

  it.each<[unknown, unknown]>([
    ...AVATAR_NAMES.map((name): [string, unknown] => [name, IMAGES[name]]),
    ['avatar_five_new', IMAGES.IMAGE_CIRCLE_KAVO],
    // Only a text that is an https address is drawn from the web.
    ['http://host/?x=https://', IMAGES.IMAGE_CIRCLE_KAVO],
    [42, IMAGES.IMAGE_CIRCLE_KAVO],
    ['AVATAR_TWO_NEW', IMAGES.IMAGE_CIRCLE_KAVO],
    ['', IMAGES.IMAGE_CIRCLE_KAVO],
    [null, IMAGES.IMAGE_CIRCLE_KAVO],
    ['https://photos.example/me.jpg', { uri: 'https://photos.example/me.jpg' }],
  ])('shows the stored photo %j as the right picture', (photo, expected) => {
    expect(getAvatarImage(photo)).toEqual(expected);
  });

  it.each([
    ['https://photos.example/me.jpg', true],
    ['http://host/?x=https://', false],
    ['http://photos.example/me.jpg', false],
    [42, false],
    [null, false],
  ])('takes %j for a photo address: %s', (value, expected) => {
    expect(isHttpsLink(value)).toBe(expected);
  });

  it('offers the six avatars in their order', () => {
    expect(AVATAR_NAMES).toEqual([
      'AVATAR_ONE_NEW',
      'PROFILE_AVATAR_2',
      'PROFILE_AVATAR_4',
      'AVATAR_FOUR_NEW',
      'AVATAR_FIVE_NEW',
      'AVATAR_SIX_NEW',
    ]);
  });
});

describe('keyed maps', () => {
  it('has a flag for each of the 71 language codes and course pictures for all but four', () => {
    expect(Object.keys(flagImages).sort()).toEqual([...LANGUAGE_CODES].sort());
    const withoutCoursePicture = LANGUAGE_CODES.filter((code) => !courseImages[code]);
    expect(withoutCoursePicture).toEqual(['ceb', 'is', 'si', 'so']);
    expect(Object.keys(courseImages)).toHaveLength(67);
  });

  it.each([
    [true, 'yue', 'zh'],
    [true, 'zh-yue', 'zh'],
    [false, 'yue', 'yue'],
    [true, 'zh-TW', 'zh-TW'],
    [true, 'th', 'th'],
  ])('China edition %s: the flag of %j is that of %j', (inChina, code, flagOf) => {
    expect(getPoliticallyCorrectFlag(inChina, code)).toBe(flagImages[flagOf]);
  });

  it.each([
    [false, ''],
    [true, 'xx'],
    [false, 'constructor'],
  ])('China edition %s: no flag for %j', (inChina, code) => {
    expect(getPoliticallyCorrectFlag(inChina, code)).toBeUndefined();
  });

  it('keys covers by number, with the unique course reachable under two keys', () => {
    expect(Object.keys(unitCoverImages).map(Number)).toEqual(Array.from({ length: 53 }, (_, i) => i));
    expect(unitCoverImages[0]).toBe(uniqueCourseCoverImages[1]);
    expect(unitCoverImages[52]).toBeDefined();
    expect(unitCoverImages[53]).toBeUndefined();
    expect(Object.keys(uniqueCourseCoverImages)).toEqual(['1']);
    expect(Object.keys(dialogueCoverImages).map(Number)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(dialogueCoverImages[21]).toBeUndefined();
  });

  it('holds exactly the 1,133 word ids of the course, one table for every caller', () => {
    const map = getUnitImages();
    const ids = Object.keys(map);
    expect(ids).toHaveLength(1133);
    expect(ids).toEqual(listWordPictureIds());
    expect(ids.slice(12, 17)).toEqual(['a0104000', 'a0104001', 'a0104002', 'a0104003', 'a0201000']);
    expect(ids).toContain('a0402005');
    expect(ids).not.toContain('a0401005');
    expect(ids.at(-1)).toBe('a5204003');
    expect(getUnitImages()).toBe(map);
    expect(Object.isFrozen(map)).toBe(true);
  });

  it('has pictures for the sample course words and none for the other ids', () => {
    const map = getUnitImages();
    expect(Object.keys(WORD_PICTURE_FILES).filter((id) => !(id in map))).toEqual([]);
    expect(Object.values(map).filter(Boolean)).toHaveLength(Object.keys(WORD_PICTURE_FILES).length);
    expect(map.a0101000).toBeDefined();
    expect(map.a0104003).toBeDefined();
    expect(map.a0304003).toBeDefined();
    expect(map.a0401000).toBeUndefined();
    expect('a5204003' in map).toBe(true);
    expect(map.a5204003).toBeUndefined();
    expect(map.a0104004).toBeUndefined();
  });

  it('gives every word of the sample course its picture under the id its content uses', () => {
    const words = path.join(
      __dirname,
      '..',
      '..',
      '..',
      'server',
      'course',
      'build',
      'files',
      'courses',
      'en',
      'words',
    );
    const ids = [1, 2, 3].flatMap((unit) =>
      Object.values(
        JSON.parse(readFileSync(path.join(words, `${unit}.json`), 'utf8')) as Record<string, object>,
      ).flatMap((lesson) => Object.keys(lesson)),
    );
    expect(ids).toHaveLength(48);
    const map = getUnitImages();
    expect(ids.filter((id) => !map[id])).toEqual([]);
    expect(Object.keys(WORD_PICTURE_FILES).sort()).toEqual([...ids].sort());
  });

  it('refers to picture files that all exist', () => {
    const source = readFileSync(path.join(__dirname, 'keyedImageFiles.ts'), 'utf8');
    const named = readFileSync(path.join(__dirname, 'namedImageFiles.ts'), 'utf8');
    const files = [...`${source}${named}`.matchAll(/require\('\.\/([^']+)'\)/g)].map((m) => m[1]);
    expect(files.length).toBeGreaterThan(300);
    for (const file of files) {
      for (const suffix of ['', '@2x', '@3x']) {
        expect(() =>
          readFileSync(path.join(__dirname, file.replace(/\.png$/, `${suffix}.png`))),
        ).not.toThrow();
      }
    }
  });
});
