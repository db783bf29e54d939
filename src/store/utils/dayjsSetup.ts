import dayjs from 'dayjs';
import updateLocale from 'dayjs/plugin/updateLocale';

// Weeks run Monday to Sunday everywhere in the app; the locale is never switched afterwards.
dayjs.extend(updateLocale);
dayjs.updateLocale('en', { weekStart: 1 });

export default dayjs;
