// Word pictures of the sample course (server/course/source/units.ts), by word id: a Noto Emoji name per word.
// Only these words have pictures. The sample course numbers a lesson's words from 001, while the picture
// map counts places from 000 (four places in each lesson of unit 01), so the fourth word of each unit 01
// lesson (id ending in 004) has no place in the map and shows its card without a picture.
export const WORD_PICTURES = {
  // Unit 01
  a0101001: 'waving-hand', // hello
  a0101002: 'door', // goodbye
  a0101003: 'folded-hands', // thank you
  a0102001: 'cross-mark', // no
  a0102002: 'person-bowing', // sorry
  a0102003: 'person-raising-hand', // I
  a0103001: 'name-badge', // name
  a0103002: 'people-hugging', // friend
  a0103003: 'man-teacher', // teacher
  a0104001: 'thumbs-up', // good
  a0104002: 'thinking-face', // how
  a0104003: 'red-question-mark', // what
  // Unit 02
  a0201001: 'fork-and-knife-with-plate', // to eat
  a0201002: 'cup-with-straw', // to drink
  a0201003: 'droplet', // water
  a0201004: 'bread', // bread
  a0202001: 'person-walking', // to go
  a0202002: 'backhand-index-pointing-left', // to come
  a0202003: 'house', // house
  a0202004: 'school', // school
  a0203001: 'elephant', // big
  a0203002: 'mouse-face', // small
  a0203003: 'new-button', // new
  a0203004: 'old-man', // old
  a0204001: 'calendar', // today
  a0204002: 'sunrise', // tomorrow
  a0204003: 'round-pushpin', // here
  a0204004: 'backhand-index-pointing-right', // there
  // Unit 03
  a0301001: 'keycap-1',
  a0301002: 'keycap-2',
  a0301003: 'keycap-3',
  a0301004: 'keycap-4',
  a0302001: 'woman', // mother
  a0302002: 'man', // father
  a0302003: 'girl', // sister
  a0302004: 'boy', // brother
  a0303001: 'keycap-5',
  a0303002: 'keycap-6',
  a0303003: 'keycap-7',
  a0303004: 'keycap-8',
  a0304001: 'family-man-woman-girl-boy', // family
  a0304002: 'child', // child
  a0304003: 'boy', // son
  a0304004: 'girl', // daughter
};
