// Word pictures of the sample course (server/course/source/units.ts), by word id: a Noto Emoji name per word.
// Only these words have pictures. Ids count a word's place in its lesson from 000, as the course does.
export const WORD_PICTURES = {
  // Unit 01
  a0101000: 'waving-hand', // hello
  a0101001: 'door', // goodbye
  a0101002: 'folded-hands', // thank you
  a0101003: 'check-mark-button', // yes
  a0102000: 'cross-mark', // no
  a0102001: 'person-bowing', // sorry
  a0102002: 'person-raising-hand', // I
  a0102003: 'index-pointing-at-the-viewer', // you
  a0103000: 'name-badge', // name
  a0103001: 'people-hugging', // friend
  a0103002: 'man-teacher', // teacher
  a0103003: 'student', // student
  a0104000: 'thumbs-up', // good
  a0104001: 'thinking-face', // how
  a0104002: 'red-question-mark', // what
  a0104003: 'world-map', // where
  // Unit 02
  a0201000: 'fork-and-knife-with-plate', // to eat
  a0201001: 'cup-with-straw', // to drink
  a0201002: 'droplet', // water
  a0201003: 'bread', // bread
  a0202000: 'person-walking', // to go
  a0202001: 'backhand-index-pointing-left', // to come
  a0202002: 'house', // house
  a0202003: 'school', // school
  a0203000: 'elephant', // big
  a0203001: 'mouse-face', // small
  a0203002: 'new-button', // new
  a0203003: 'old-man', // old
  a0204000: 'calendar', // today
  a0204001: 'sunrise', // tomorrow
  a0204002: 'round-pushpin', // here
  a0204003: 'backhand-index-pointing-right', // there
  // Unit 03
  a0301000: 'keycap-1',
  a0301001: 'keycap-2',
  a0301002: 'keycap-3',
  a0301003: 'keycap-4',
  a0302000: 'woman', // mother
  a0302001: 'man', // father
  a0302002: 'girl', // sister
  a0302003: 'boy', // brother
  a0303000: 'keycap-5',
  a0303001: 'keycap-6',
  a0303002: 'keycap-7',
  a0303003: 'keycap-8',
  a0304000: 'family-man-woman-girl-boy', // family
  a0304001: 'child', // child
  a0304002: 'boy', // son
  a0304003: 'girl', // daughter
};
