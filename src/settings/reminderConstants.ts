/** Android channel id and iOS thread of every reminder. */
export const WEEKLY_REMINDER = 'weeklyReminder';
/** Name of the reminders' Android channel. */
export const SPECIAL_MESSAGE = 'specialMessage';
/** Title of a notification given none. */
export const KAVO = 'Kavo';
/** Member of a day entry that the day picker reads. */
export const IS_SELECTED = 'isSelected';
/** Window height at or below which the day and time pickers are laid out compactly. */
export const SMALL_SCREEN_DEVICE_HEIGHT = 700;
/** Days scheduled ahead: this many weeks from the run's day. */
export const REMINDER_WEEKS = 4;
