// Everything Hindi needs beyond English: the catalogue and dayjs's Hindi dates, loaded together.
import dayjs from 'dayjs';
import 'dayjs/locale/hi';
import updateLocale from 'dayjs/plugin/updateLocale';

import { hindiMeridiem } from './meridiem';

dayjs.extend(updateLocale);
// Every "A" and "a" of a date format then reads the same in Hindi, wherever the time is drawn.
dayjs.updateLocale('hi', { meridiem: hindiMeridiem });

export { hi } from './hi';
