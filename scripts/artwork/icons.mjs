// The named pictures: [catalogue name, file below icons/ without ".png", size in points, drawing].
// A drawing is SVG markup on a 24 x 24 grid, or { w, h, body } on a grid of its own.
import { C, G, circle, fill, place, rect, stroke, text } from './glyphs.mjs';

/**
 * The disc fills the whole grid, and the shift of 12 - 12 * s puts the glyph's own centre (12, 12)
 * on the disc's centre. With s = 0.6 the shift is 4.8 and the glyph's square runs from 4.8 to
 * 19.2; its corners lie 7.2 x 1.414 = 10.2 from the centre, inside the radius of 12. Above about s
 * = 0.7 those corners leave the disc, so a larger scale, like the 0.75 of the banana, suits only
 * glyphs that keep their corners empty. Markup added after the result, such as the 7 of the streak
 * challenge, lies over the glyph.
 */
const inCircle = (bg, glyph, s = 0.6) => circle(12, 12, 12, bg) + place(glyph, 12 - 12 * s, 12 - 12 * s, s);
/**
 * Works like inCircle, but the ground is a square over the full grid with corners rounded by 6,
 * which leaves the picture unpainted outside those corners. With s = 0.62 the shift is 12 - 7.44 =
 * 4.56, so the glyph covers 4.56 to 19.44. The glyph can be any markup on the 24 grid, also shapes
 * joined on the spot, and its line widths shrink with it: the card outlines of 1.5 in
 * ICON_FLASH_CARD end up 0.93 wide. Text added after the call is not scaled and uses the
 * coordinates of the tile itself.
 */
const inTile = (bg, glyph, s = 0.62) => rect(0, 0, 24, 24, 6, bg) + place(glyph, 12 - 12 * s, 12 - 12 * s, s);
/**
 * Unlike place, which takes the top left corner, x and y say where the centre of the glyph goes.
 * small(G.star(), 0.35, 19, 5) shifts by 19 - 4.2 = 14.8 and 5 - 4.2 = 0.8, so the star's square
 * covers 14.8 to 23.2 across and 0.8 to 9.2 down. Keep x and y at least 12 * s away from 0 and 24,
 * or the edge of the picture may cut the glyph off. Calls can be nested and the scales multiply:
 * the tick in the finished streak challenge is 0.7 x 0.35 = 0.245 of its full size.
 */
const small = (glyph, s = 0.5, x = 12, y = 12) => place(glyph, x - 12 * s, y - 12 * s, s);
/**
 * The glyph is centred at y = 8.5 and its square ends at 8.5 + 7.44 = 15.94; the shoulders of
 * personFilled stop at about 14.1, which leaves the lower part free for the label with its
 * baseline at 22.5. The color argument reaches the label only, since the glyph arrives as finished
 * markup, so the age rows pass the same colour to both. The label is not escaped here: the age
 * rows replace < themselves, so '<20' arrives as '&lt;20'. A bare < would make the SVG invalid and
 * stop the drawing run.
 */
const withLabel = (glyph, label, color = C.dark) =>
  small(glyph, 0.62, 12, 8.5) + text(12, 22.5, 7, color, label);
/**
 * The head sits one unit below the middle of the disc. At 0.78 the shift is 2.64 across and 3.64
 * down, so the ears reach from about 3.3 to 20.7 and the chin ends near 19.6, all within the disc.
 * fur colours the head and the outer ears; face colours the inner ears and the patch around the
 * eyes and mouth. Eyes and mouth stay dark in every avatar and lie on that patch, so it is face,
 * not fur, that must contrast with them: the avatar with dark fur passes gray for it.
 */
const avatar = (bg, fur, face = C.beige) => circle(12, 12, 12, bg) + small(G.mascot(fur, face), 0.78, 12, 13);
/**
 * The ring is a full disc of radius 11.5 with a second disc of radius 9 over it, which leaves a
 * band 2.5 wide; in the other order the ring would cover the ground. The glyph, at 0.55, takes the
 * square from 5.4 to 18.6. Its corners would lie 9.3 from the centre, slightly on the band, so the
 * glyph should leave them empty. Joined markup is scaled as one piece: the comet's longest tail
 * starts at (2, 22), which lands at (6.5, 17.5), 7.8 from the centre and thus inside the ground.
 */
const badge = (ring, bg, glyph) => circle(12, 12, 11.5, ring) + circle(12, 12, 9, bg) + small(glyph, 0.55);
/**
 * The order matters: the two ribbons end at y = 7 and the medal, whose top is at 14.5 - 8 = 6.5,
 * is painted over their ends. The white disc has an outline in the medal's own colour that covers
 * radii 5.5 to 6.5, so it merges with the medal and the visible rim runs from 5.5 to 8. The rank
 * is written at y = 18, 3.5 below the centre of the medal, because text takes a baseline and not a
 * middle. At size 8 it is meant for one digit, as in the three leaderboard rows; the white field
 * is only 11 wide.
 */
const leader = (medal, n) =>
  fill('M7 1h4l2 6H9zM13 1h4l-2 6h-4z', C.blue) +
  circle(12, 14.5, 8, medal) +
  circle(12, 14.5, 6, C.white, medal, 1) +
  text(12, 18, 8, C.dark, n);
/**
 * Unlike inTile, it neither scales nor centres: each part must already be placed on the 24 grid,
 * and later parts cover earlier ones. In KAVO_STREAK_EXPLAIN the mascot's square runs from x = 2
 * to 16.4 and the flame's from 14 to 23.6. The squares overlap, but the drawn shapes do not: the
 * right ear ends at 2 + 23.2 x 0.6 = 15.9 and the flame begins at 14 + 6 x 0.4 = 16.4. The parts
 * are joined with an empty separator because an array put straight into a string would leave
 * commas in the markup.
 */
const scene = (bg, ...parts) => rect(0, 0, 24, 24, 4, bg) + parts.join('');

/**
 * Names are written without quotes as object keys in namedImageFiles.ts, so each must be a valid
 * identifier and occur once; a repeated file name would overwrite the earlier picture. The size is
 * the width at single scale: 28 gives PNGs 28, 56 and 84 pixels wide. The height follows the grid,
 * so the 60 x 12 star row at 100 is 20 high. In the time icons m minutes span m / 30 x pi: 15 ends
 * the wedge at (22, 12), a quarter turn. The arc's large flag is 0, so that formula holds only
 * below 30 minutes.
 */
export const ICONS = [
  // Tab bars
  ['LEARN_ICON', 'learn-icon', 28, G.learn(C.gray)],
  ['LEARN_ACTIVE_ICON', 'learn-icon-active', 28, G.learnFilled(C.blue)],
  ['REVIEW_ICON', 'review-icon', 28, G.book(C.gray)],
  ['REVIEW_ACTIVE_ICON', 'review-icon-active', 28, G.bookFilled(C.blue)],
  ['DIALOGUE_ICON', 'dialogue-icon', 28, G.chat(C.gray)],
  ['DIALOGUE_ACTIVE_ICON', 'dialogue-icon-active', 28, G.chatFilled(C.blue)],
  ['ICON_LEARN', 'icon-learn', 28, G.learn(C.blue)],
  ['ICON_ANDROID_LEARN', 'icon-android-learn', 28, G.learn(C.gray)],
  ['ICON_ANDROID_LEARN_FILLED', 'icon-learn-android-filled', 28, G.learnFilled(C.blue)],
  ['ICON_CHATBOT', 'icon-chatbot', 28, G.chat(C.blue)],
  ['ICON_ANDROID_CHATBOT', 'icon-android-chatbot', 28, G.chat(C.gray)],
  ['ICON_ANDROID_CHATBOT_FILLED', 'icon-chatbot-android-filled', 28, G.chatFilled(C.blue)],
  ['ICON_REVIEW_BOOK_UNFOCUSED', 'iconReviewBook-Unfocused', 28, G.book(C.gray)],
  ['ICON_REVIEW_BOOK', 'iconReviewBook', 28, G.bookFilled(C.blue)],
  // Header, navigation and list chrome
  ['NEW_ICON_CLOSE', 'new-icon-close', 24, G.close()],
  ['ICON_ARROW_LEFT', 'icon-arrow-left', 24, G.chevronLeft()],
  ['NEW_ICON_ARROW_LEFT', 'new-icon-arrow-left', 24, G.arrowLeft()],
  ['ICON_BACK', 'iconback', 24, G.arrowLeft(C.blue)],
  ['ICON_ARROW_RIGHT', 'arrow-right', 24, G.chevronRight(C.gray)],
  ['NEW_ICON_ARROW_RIGHT', 'new-icon-arrow-right', 24, G.arrowRight(C.gray)],
  ['ICON_RIGHT_ARROW_BLACK', 'icon-right-arrow-black', 24, G.chevronRight(C.dark)],
  ['NEW_CHEVRON_DOWN', 'new-chevron-down', 24, G.chevronDown()],
  ['ICON_CURVED_ARROW_DOWN', 'icon-curved-arrow-down', 40, G.curvedArrowDown(C.white)],
  ['ICON_CLOSE', 'iconclose', 24, G.close(C.gray)],
  ['SEARCH_ICON', 'search-icon', 24, G.search(C.gray)],
  ['NEW_SETTING_ICON_24', 'new-setting-icon-24', 24, G.gear()],
  [
    'PLACEHOLDER_AVATAR',
    'placeholder-avatar',
    40,
    circle(12, 12, 12, C.light) + small(G.personFilled(C.gray), 0.7, 12, 13),
  ],
  ['ICON_BP_ORANGE', 'icon-bp-orange', 16, inCircle(C.orange, G.banana(), 0.75)],
  ['NEW_ICON_BANANA', 'ic-banana-24', 24, G.banana()],
  ['NEW_STREAK_ICON', 'ic-flame-24', 24, G.flame()],
  ['NEW_STREAK_GRAY_ICON', 'ic-flame-disabled-24-light', 24, G.flame(C.gray, C.light)],
  // Sound and playback
  ['ICON_SOUND_NEW', 'sound-icon', 24, G.speaker(C.blue)],
  ['ICON_SOUND_NEW_ACTIVE', 'icon-sound-new-active', 24, inCircle(C.blue, G.speaker(C.white), 0.62)],
  ['SNAIL_ICON_NEW', 'snail-icon', 24, G.snail(C.blue)],
  ['SNAIL_ICON_ACTIVE', 'snail-icon-active', 24, inCircle(C.blue, G.snail(C.white), 0.62)],
  ['SOUND_ICON_FILLED', 'sound-icon-filled', 24, inCircle(C.yellow, G.speaker(C.dark), 0.62)],
  ['SOUND_WHITE_ACTIVE', 'ic-speaker-white-active-outline', 48, G.speakerOutline(C.white)],
  ['LISTENING_BUTTON', 'listening-button', 96, inCircle(C.blue, G.speaker(C.white), 0.5)],
  ['PAUSE_ICON', 'pause-icon', 24, G.pause()],
  ['PLAY_ICON_WITHOUT_BACKGROUND', 'play-icon-without-background', 24, G.play()],
  ['PAUSE_ICON_OUTLINE', 'pause-outline', 24, G.pauseOutline()],
  ['PLAY_ICON', 'play-icon', 24, G.playOutline()],
  ['BUTTON_REPEAT', 'button-repeat', 48, inCircle(C.light, G.repeat(C.dark))],
  ['REDO_ARROW_OUTLINE', 'arrow-redo-outline', 24, G.redo()],
  ['ICON_STOP_ACTIVE', 'icon-stop-active', 32, inCircle(C.red, G.stop(C.white), 0.55)],
  ['NEW_ICON_PLAY_BACK', 'new-icon-play-back', 32, inCircle(C.blue, G.play(C.white), 0.55)],
  ['ICON_PLAY_BLACK', 'icon-play-black', 24, G.play(C.dark)],
  ['WHITE_MIC', 'white-mic', 48, G.mic(C.white)],
  ['BLACK_MIC', 'black-mic', 48, G.mic(C.dark)],
  // Toggles and settings inside lessons
  ['ICON_TRANSLATE', 'icon-translate', 24, G.translate(C.blue)],
  ['ICON_TRANSLATE_OFF', 'icon-translate-disabled', 24, G.translate(C.gray) + G.slash(C.gray)],
  ['TRANSLATION_ICON', 'translation-icon', 24, G.translate()],
  ['TRANSLATION_SLASH', 'translation-slash', 24, G.translate() + G.slash()],
  [
    'TRANSCRIPTION_ICON',
    'transcription-outline',
    24,
    rect(3, 4, 18, 16, 3, 'none', C.dark) + text(12, 16, 9, C.dark, 'Aa'),
  ],
  ['SOUND_SETTING', 'ic-speaker-active-outline', 24, G.speakerOutline()],
  ['RADIO_ICON', 'radio-gray-icon', 24, G.radio()],
  ['YELLOW_RADIO_ICON', 'radio-yellow-icon', 24, G.radioOn()],
  ['SETTING_ICON_NEW', 'setting-icon-new', 24, G.gear(C.gray)],
  ['NEW_ICON_CROWN_BIG', 'ic-crown-brand-24', 24, G.crown()],
  ['REPORT_FLAG_OUTLINE', 'ic-flag-outline', 24, G.flag()],
  ['IMAGE_MICROPHONE_PERMISSION', 'image-microphone-permission', 120, inCircle(C.sky, G.mic(C.blue), 0.5)],
  // Game content marks
  ['DIALOG_KAVO', 'dialog-kavo', 48, avatar(C.yellow, C.brown)],
  ['DIALOG_GLOBE', 'dialog-globe', 48, circle(12, 12, 12, C.sky) + small(G.globeFace(), 0.8)],
  ['ICON_WORD', 'icon-word', 16, rect(2, 2, 20, 20, 4, C.blue) + text(12, 17.5, 14, C.white, 'A')],
  ['ICON_SENTENCE', 'icon-sentence', 16, rect(2, 2, 20, 20, 4, C.green) + small(G.lines(C.white), 0.7)],
  ['ICON_CONVERSATION', 'ic-conversation-16', 16, G.conversation(C.purple)],
  ['ICON_QUESTION_MARK_BLUE', 'blue-question-mark', 64, inTile(C.sky, '') + text(12, 18.5, 17, C.blue, '?')],
  ['IC_STAR_FILL', 'ic-star-fill-24', 24, G.star()],
  ['IC_STAR_OUTLINE', 'ic-star-outline-24', 24, G.starOutline(C.gray)],
  ['IC_STAR_FILL_SMALL', 'ic-star-fill-16', 16, G.star()],
  [
    'WRITEING_GAME_ANIMATION_ICON',
    'writeing-game-animation-icon',
    24,
    circle(12, 12, 9, 'none', C.gray) + small(G.play(C.gray), 0.55),
  ],
  ['PLAY_ICON_ACTIVE', 'icon-play-active', 24, circle(12, 12, 10, C.blue) + small(G.play(C.white), 0.55)],
  [
    'WRITEING_GAME_PRACTICE_ICON',
    'ic-line-drawing-outline',
    24,
    stroke('M3 18c3-8 6-8 8-2s5 6 10-4', C.dark) +
      `<path d="M3 21h18" stroke="${C.gray}" stroke-width="1.5" stroke-dasharray="2 2"/>`,
  ],
  ['WRITEING_GAME_WRITE_ICON', 'ic-writing-outline', 24, G.pencil(C.gray)],
  ['WRITEING_GAME_WRITE_ACTIVE_ICON', 'ic-writing-outline-active', 24, G.pencil(C.blue)],
  ['WRITING_GRAPH', 'writingGraph', 300, G.grid()],
  // Results, rating and promotion
  [
    'IMAGE_RESULT_FAIL',
    'image-result-fail',
    200,
    circle(12, 12, 11, C.light) + small(G.mascotSad(), 0.8, 12, 13),
  ],
  [
    'IMAGE_TRIAL_COMPLETE',
    'image-trial-complete',
    200,
    circle(12, 12, 11, C.mint) + small(G.mascot(), 0.7, 12, 14) + small(G.star(), 0.35, 19, 5),
  ],
  [
    'LESSON_COMPLETED_PICTURE',
    'lesson-completed-picture',
    160,
    circle(12, 12, 11, C.sky) + small(G.crown(), 0.4, 12, 5) + small(G.mascot(), 0.62, 12, 15),
  ],
  ['BANANA_TRANSPARENT_BG', 'banana-transparentbg', 48, G.banana()],
  // Five stars in a row, for the review cards.
  [
    'STAR_RATING',
    'star-rating',
    100,
    { w: 60, h: 12, body: [0, 1, 2, 3, 4].map((i) => place(G.star(), i * 12, 0, 0.5)).join('') },
  ],
  ['BUTTON_SHARE', 'button-share', 48, inCircle(C.light, G.share())],
  [
    'IMAGE_KAVO_RATE',
    'image-kavo-rate',
    160,
    small(G.mascot(), 0.7, 12, 14) + [4, 12, 20].map((x) => small(G.star(), 0.25, x, 3)).join(''),
  ],
  [
    'PARLO_MODAL_BANNER',
    'live-live-modal-banner',
    320,
    {
      w: 48,
      h: 24,
      body:
        rect(0, 0, 48, 24, 3, C.sky) +
        place(G.mascot(), 3, 3, 0.75) +
        place(G.chatFilled(C.blue), 24, 2, 0.6) +
        place(G.globeFace(), 30, 8, 0.65),
    },
  ],
  ['CLICK_ROUNDED_ICON', 'click-rounded-icon', 40, inCircle(C.sky, G.cursor(C.blue))],
  ['DOWNLOAD_ROUNDED_ICON', 'download-rounded-icon', 40, inCircle(C.sky, G.download(C.blue))],
  ['FREE_ROUNDED_ICON', 'free-rounded-icon', 40, inCircle(C.sky, G.gift(C.blue))],
  // Unit scene, learn scene and chatbot list
  ['AVATAR_TWO_NEW', 'avatar02-new', 48, avatar(C.mint, C.green)],
  ['AVATAR_THREE_NEW', 'avatar03-new', 48, avatar(C.sky, C.navy)],
  ['ICON_WRITING_NEW', 'icon-writing-new', 48, inCircle(C.purple, G.pencil(C.white))],
  ['ICON_SPEAKING', 'icon-speaking', 48, inCircle(C.teal, G.mic(C.white))],
  ['NEW_ICON_EXAM', 'new-icon-exam', 48, inCircle(C.red, G.check(C.white))],
  ['CHECK_BLUE_ICON', 'checks', 24, circle(12, 12, 11, C.blue) + small(G.check(C.white), 0.6)],
  ['ROUND_WHITE_ICON', 'round', 24, circle(12, 12, 10, C.white, C.light, 2)],
  ['NEW_ICON_CROWN_SMALL', 'ic-crown-color-16', 16, G.crown()],
  ['NEW_ICON_EMPTY_CROWN_SMALL', 'ic-crown-disabled-light-16', 16, G.crown(C.light, C.gray)],
  ['ICON_CHECK_MARK', 'icon-check-mark', 24, circle(12, 12, 11, C.green) + small(G.check(C.white), 0.6)],
  ['NEW_ICON_STREAK_CHALLENGE', 'ic-streak-challenge-40', 40, inCircle(C.yellow, G.flame(C.orange, C.white))],
  // Review tab
  [
    'REVIEW_VOCABULARY',
    'review-vocabulary',
    64,
    inTile(C.blue, rect(4, 5, 16, 14, 3, C.white) + text(12, 16.5, 10, C.blue, 'Ab')),
  ],
  ['REVIEW_DIALOGUE', 'review-dialogue', 64, inTile(C.purple, G.conversation(C.white))],
  ['REVIEW_GRAMMAR', 'review-grammar', 64, inTile(C.green, G.book(C.white))],
  ['REVIEW_CULTURE', 'review-culture', 64, inTile(C.orange, G.globe(C.white))],
  ['ICON_VOCABULARY_NEW', 'icon-vocabulary-new', 48, inCircle(C.gray, G.book(C.white))],
  [
    'ICON_FLASH_CARD',
    'icon-flash-card',
    48,
    inTile(
      C.yellow,
      rect(5, 3, 12, 16, 2, C.white, C.dark, 1.5) + rect(8, 6, 12, 16, 2, C.white, C.dark, 1.5),
    ),
  ],
  [
    'NO_REVIEW',
    'no-review',
    200,
    circle(12, 12, 11, C.light) + small(G.bookFilled(), 0.45, 17, 17) + small(G.mascot(), 0.6, 10, 10),
  ],
  [
    'KAVO_HUGS_STAR',
    'kavo-hugs-star',
    200,
    circle(12, 12, 11, C.light) + small(G.mascot(), 0.65, 12, 10) + small(G.star(), 0.45, 12, 18),
  ],
  ['IC_ARROW_REDO_OUTLINE', 'ic-arrow-redo-outline-24', 24, G.redo()],
  ['ICON_SMALL_TRANSLATE', 'icon-yellow-translate', 32, inCircle(C.yellow, G.translate(C.dark))],
  ['ICON_SMALL_REPLAY', 'icon-yellow-replay', 32, inCircle(C.yellow, G.repeat(C.dark))],
  ['THUMBS_UP_OUTLINE', 'thumbs-up-outline', 24, G.thumbsUp()],
  ['THUMBS_UP_FILLED', 'thumbs-up-fill', 24, G.thumbsUpFilled()],
  ['THUMBS_DOWN_OUTLINE', 'thumbs-down-outline', 24, `<g transform="rotate(180 12 12)">${G.thumbsUp()}</g>`],
  [
    'THUMBS_DOWN_FILLED',
    'thumbs-down-filled',
    24,
    `<g transform="rotate(180 12 12)">${G.thumbsUpFilled(C.red)}</g>`,
  ],
  // Streaks, achievements, statistics and leaderboard
  ['ICON_STREAK', 'ic-streak', 48, G.flame()],
  ['ICON_STREAK_64', 'ic-streak-64', 64, inCircle(C.yellow, G.flame(C.orange, C.white), 0.7)],
  ['ICON_STREAK_FIRE', 'streak-fire', 24, G.flame(C.red, C.orange)],
  ['ICON_STREAK_CHALLENGE_48', 'ic-streak-challenge-48', 48, inCircle(C.light, G.flame(C.gray, C.white))],
  [
    'ICON_STREAK_CHALLENGE_COMPLETE_48',
    'ic-streak-challenge-complete-48',
    48,
    inCircle(C.yellow, G.flame(C.orange, C.white)) +
      small(circle(12, 12, 12, C.green) + small(G.check(C.white), 0.7), 0.35, 19.5, 19.5),
  ],
  [
    'ICON_STREAK_SAVER_48_LIGHT',
    'ic-streak-saver-48-light',
    48,
    G.shield() + small(G.flame(C.white, C.sky), 0.5, 12, 12),
  ],
  ['ICON_CALENDAR_CHECKED', 'ic-calendar-checked-16-light', 16, G.calendarChecked()],
  ['ICON_CALENDAR_UNCHECKED', 'ic-calendar-unchecked-16-light', 16, G.calendar(C.gray)],
  [
    'ICON_STREAK_SAVER_COUNTER',
    'ic-streak-saver-counter',
    24,
    G.shield(C.sky) + small(G.shield(C.blue), 0.6),
  ],
  ['ICON_INFO_24_LIGHT', 'ic-info-24-light', 24, G.info(C.gray)],
  ['ICON_STREAK_SAVE_DAY', 'ic-streak-saver-day-32x36', 32, G.shield() + small(G.check(C.white), 0.5)],
  [
    'ICON_STREAK_SAVER_REWARD_32_LIGHT',
    'ic-streak-saver-reward-32-light',
    32,
    G.shield(C.light) + small(G.gift(C.blue), 0.5),
  ],
  [
    'ICON_STREAK_SAVER_EARNED',
    'ic-streak-saver-earned',
    120,
    circle(12, 12, 11, C.sky) + small(G.shield(), 0.65) + small(G.flame(C.white, C.sky), 0.3),
  ],
  [
    'ICON_STREAK_SAVER_STEPS_LG',
    'illustration-streak-saver-steps-lg',
    280,
    {
      w: 48,
      h: 24,
      body: [0, 1, 2]
        .map(
          (i) =>
            place(i < 2 ? G.calendarChecked() : G.shield(), 2 + i * 16, 6, 0.5) +
            (i < 2 ? place(G.arrowRight(C.gray), 15 + i * 16, 9, 0.25) : ''),
        )
        .join(''),
    },
  ],
  [
    'NEW_SEVEN_DAY_STREAK_CHALLENGE',
    'ic-7-day-streak-challenge',
    120,
    inCircle(C.yellow, G.flame(C.orange, C.white), 0.65) + text(12, 17, 6, C.dark, '7'),
  ],
  [
    'NEW_ICON_KAVO_STREAK_EXPLAIN',
    'ic-new-kavo-streak-explain',
    160,
    small(G.mascot(), 0.65, 10, 13) + small(G.flame(), 0.4, 19, 8),
  ],
  [
    'NEW_STREAK_CHALLENGE_SEVEN',
    'ic-streak-challenge-seven',
    64,
    inCircle(C.orange, '') + text(12, 17, 13, C.white, '7'),
  ],
  ['BEGINNER_JOURNEY', 'beginner-journey', 64, badge(C.green, C.mint, G.flag(C.green))],
  ['NEW_ICON_FIREBALL', 'ic-achiev-fireball-64', 64, badge(C.orange, '#FFE3C2', G.flame())],
  ['FIREWORK', 'firework', 64, badge(C.purple, '#E5DEFF', G.party())],
  [
    'COMET',
    'comet',
    64,
    badge(C.blue, C.sky, G.star(C.blue) + stroke('M2 22l6-6M5 22l3-3M2 19l3-3', C.blue, 1.5)),
  ],
  ['OVERACHIEVER', 'overachiever', 64, badge(C.red, '#FFD9D9', G.trophy())],
  ['BANANA_CHAMP', 'banana-champ', 64, badge(C.yellow, '#FFF3C4', G.banana())],
  ['NEW_ICON_ROYALTY', 'ic-achiev-royalty-64', 64, badge('#C98A00', '#FFF3C4', G.crown())],
  ['STAR_SOLID_BLUE', 'star-solid-blue', 24, G.star(C.blue)],
  ['STREAK_FLAME', 'streak-flame', 24, G.flame(C.red, C.yellow)],
  ['LEADERBOARD_1ST', 'leading', 32, leader(C.yellow, '1')],
  ['LEADERBOARD_2ND', 'leading-2nd', 32, leader(C.gray, '2')],
  ['LEADERBOARD_3RD', 'leading-3rd', 32, leader('#CD7F32', '3')],
  // Profile and avatars
  ['AVATAR_ONE_NEW', 'avatar01-new', 64, avatar(C.sky, C.brown)],
  ['PROFILE_AVATAR_2', 'profile-avatar-2', 64, avatar(C.mint, C.orange)],
  ['PROFILE_AVATAR_4', 'profile-avatar-4', 64, avatar('#FFE3C2', C.purple, '#F3E8FF')],
  ['AVATAR_FOUR_NEW', 'avatar04-new', 64, avatar('#FFD9E8', C.red)],
  ['AVATAR_FIVE_NEW', 'avatar05-new', 64, avatar('#E5DEFF', C.teal, '#DDF7F3')],
  ['AVATAR_SIX_NEW', 'avatar06-new', 64, avatar(C.yellow, C.dark, C.gray)],
  ['ICON_PROFILE_CAMMER', 'ic-camera-outline-32', 32, G.camera()],
  ['NEW_PENCIL_ICON', 'new_pencil_icon', 24, G.pencil(C.blue)],
  // Settings and support
  [
    'ICON_TRANSCRIPTION',
    'ic-transcription',
    24,
    rect(3, 4, 18, 16, 3, 'none', C.dark) + text(12, 16, 9, C.dark, 'Aa'),
  ],
  ['NOTIFICATION_SETTING', 'ic-bell-outline', 24, G.bell()],
  [
    'ICON_TRANSCRIPT_WHITE_CIRCLE',
    'icon-translate-white-circle',
    32,
    circle(12, 12, 11, C.white, C.light, 1) + small(G.translate(C.dark), 0.6),
  ],
  ['PLAY_ICON_OUTLINE', 'play-forward-outline', 24, G.playForward()],
  ['ABOUT_US_WEB', 'web', 40, inCircle(C.blue, G.globe(C.white))],
  ['ABOUT_US_FACEBOOK', 'facebook', 40, G.facebook()],
  ['ABOUT_US_INSTAGRAM', 'instagram', 40, G.instagram()],
  ['ABOUT_US_X', 'x', 40, G.x()],
  ['ABOUT_US_REDDIT', 'reddit', 40, G.reddit()],
  ['ABOUT_US_BLOG', 'blog', 40, inCircle(C.green, G.pencil(C.white))],
  ['REPORT_ICON', 'report-icon', 64, inCircle('#FFD9D9', G.flagFilled())],
  ['ICON_NOTIFICATION_BELL', 'notification-bell-icon', 64, inCircle(C.sky, G.bellFilled())],
  // Start, intro and sign-in
  [
    'LOGO',
    'logo',
    160,
    { w: 48, h: 24, body: place(G.mascot(), 0, 2, 0.85) + text(34, 17, 11, C.dark, 'Kavo') },
  ],
  [
    'ELLIPSE_INTRO',
    'ellipse-intro',
    360,
    {
      w: 24,
      h: 32,
      body: `<ellipse cx="12" cy="10" rx="20" ry="16" fill="${C.yellow}"/><ellipse cx="4" cy="26" rx="10" ry="8" fill="${C.sky}"/>`,
    },
  ],
  [
    'NEW_KAVO_LOGO',
    'kavo-logo-new',
    160,
    { w: 48, h: 16, body: place(G.banana(), 0, 0, 0.66) + text(30, 13, 13, C.dark, 'Kavo') },
  ],
  [
    'REGISTRATION_TOP_COVER',
    'registration-top-cover',
    360,
    {
      w: 48,
      h: 24,
      body:
        rect(0, 0, 48, 24, 0, C.yellow) +
        circle(40, 4, 8, '#FFD65C') +
        place(G.mascot(), 6, 4, 0.75) +
        place(G.globeFace(), 27, 6, 0.6),
    },
  ],
  ['ICON_FACEBOOK', 'iconfacebook', 24, G.facebook()],
  ['ICON_GOOGLE', 'icongoogle', 24, G.google()],
  ['ICON_APPLE', 'ic-apple-24-light', 24, G.apple()],
  ['ICON_PERSON_OUTLINE', 'ic-person-outline', 24, G.person(C.gray)],
  ['ICON_EMAIL_OUTLINE', 'ic-email-outline', 24, G.email(C.gray)],
  ['ICON_LOCK_CLOSED_OUTLINE', 'ic-lock-closed-outline', 24, G.lock(C.gray)],
  ['ICON_EYE_SLASH_OUTLINE', 'ic-eye-slash-outline', 24, G.eyeSlash(C.gray)],
  ['ICON_EYE_OUTLINE', 'ic-eye-outline', 24, G.eye(C.gray)],
  ['ICON_CLOSE_CIRCLE_FILL', 'ic-close-circle-fill', 24, G.closeCircle()],
  // Onboarding survey
  ['ICON_SKILL_BEGINNER_1', 'ic-skill-beginner1', 32, G.bars(1, C.green)],
  ['ICON_SKILL_INTERMEDIATE_1', 'ic-skill-intermediate1', 32, G.bars(2, C.orange)],
  ['ICON_SKILL_ADVANCED_1', 'ic-skill-advanced1', 32, G.bars(3, C.red)],
  ...[
    ['ICON_AGE_UNDER_20', 'ic-age-under20', '<20', C.green],
    ['ICON_AGE_20S', 'ic-age-20s', '20s', C.teal],
    ['ICON_AGE_30S', 'ic-age-30s', '30s', C.blue],
    ['ICON_AGE_40S', 'ic-age-40s', '40s', C.purple],
    ['ICON_AGE_50S', 'ic-age-50s', '50s', C.pink],
    ['ICON_AGE_60_PLUS', 'ic-age-60plus', '60+', C.orange],
  ].map(([name, file, label, color]) => [
    name,
    file,
    32,
    withLabel(G.personFilled(color), label.replace('<', '&lt;'), color),
  ]),
  ['ICON_MALE', 'ic-male-32', 32, G.male()],
  ['ICON_FEMALE', 'ic-female-32', 32, G.female()],
  ['ICON_NON_BINARY', 'ic-non-binary-32', 32, G.nonBinary()],
  ['ICON_PREFER_NOT', 'ic-prefer-not-32', 32, G.preferNot()],
  ...[5, 10, 15, 20].map((m) => [
    `ICON_TIME${m}_48`,
    `ic-time${m}-48`,
    48,
    circle(12, 12, 11, C.sky) +
      `<path d="M12 12V2A10 10 0 0 1 ${12 + 10 * Math.sin((m / 30) * Math.PI)} ${12 - 10 * Math.cos((m / 30) * Math.PI)}z" fill="${C.blue}"/>` +
      circle(12, 12, 6, C.white) +
      text(12, 15, 7, C.dark, String(m)),
  ]),
  ['MESSAGE', 'message', 48, inCircle('#FFD9E8', G.chat(C.red) + small(G.heart(), 0.35, 12, 10))],
  ['EXPLORE_FAMILY', 'exploreFamily', 48, inCircle(C.mint, G.house(C.green))],
  ['RED_FLAG', 'redFlag', 48, inCircle('#FFD9D9', G.flagFilled())],
  ['SUITCASE', 'suitcase', 48, inCircle(C.sky, G.suitcase(C.blue))],
  ['CELEBRATE', 'celebrate', 48, inCircle('#E5DEFF', G.party())],
  ['BRIEFCASE', 'briefcase', 48, inCircle('#FFE3C2', G.briefcase())],
  ['THREE_DOTS', '3-dots', 48, inCircle(C.light, G.dots(C.gray))],
  ['ICON_SEARCH_32', 'ic-search-outline-32', 32, G.search()],
  ['ICON_APPSTORE', 'ic-appstore-32-light', 32, G.appstore()],
  ['ICON_FRIENDS', 'ic-friends-outline-32', 32, G.friends()],
  ['ICON_TIKTOK', 'ic-tiktok-32-light', 32, G.tiktok()],
  ['ICON_YOUTUBE', 'ic-youtube-32-light', 32, G.youtube()],
  ['ICON_ADS_OUTLINE', 'ic-ads-outline-32', 32, G.megaphone()],
  ['ICON_META', 'ic-meta-32-light', 32, G.infinity()],
  ['ICON_PODCAST_32', 'ic-podcast-outline-32', 32, G.podcast()],
  [
    'KAVO_STREAK_EXPLAIN',
    'kavo-streak-explain',
    160,
    scene(C.sky, place(G.mascot(), 2, 5, 0.6), place(G.flame(), 14, 6, 0.4)),
  ],
  [
    'ILLUSTRATION_KAVO_NOTIFICATION_BELL_LG',
    'illustration-kavo-notification-bell-lg',
    152,
    small(G.mascot(), 0.65, 10, 14) + small(G.bellFilled(), 0.4, 19, 6),
  ],
  // Content download screens
  ['GLOBE_KAVO', 'globe-kavo', 200, G.globeFace()],
  [
    'LOADING',
    'loading',
    360,
    {
      w: 48,
      h: 8,
      body: [0, 1, 2, 3, 4, 5].map((i) => rect(i * 8 + 1, 3, 6, 2, 1, i % 2 ? C.yellow : C.blue)).join(''),
    },
  ],
];

/** Two names share one file each. */
export const ALIASES = [
  ['ICON_PERSON', 'ICON_PERSON_OUTLINE'],
  ['IMAGE_CIRCLE_KAVO', 'DIALOG_KAVO'],
];
