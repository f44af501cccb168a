// Everything Hindi needs beyond English: the catalogue and dayjs's Hindi dates, loaded together.
import dayjs from 'dayjs';
import hiDates from 'dayjs/locale/hi';
import updateLocale from 'dayjs/plugin/updateLocale';

import { hindiMeridiem } from './meridiem';

// Registered by use, not by a bare import: the web build's tree shaking drops a bare import of the
// locale file, and the Hindi screens then show English ages, durations and "am".
dayjs.locale(hiDates, undefined, true);
dayjs.extend(updateLocale);
// Every "A" and "a" of a date format then reads the same in Hindi, wherever the time is drawn.
dayjs.updateLocale('hi', { meridiem: hindiMeridiem });

export { hi } from './hi';
