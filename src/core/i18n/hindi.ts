// Everything Hindi needs beyond English: the catalogue and dayjs's Hindi dates, loaded together.
import 'dayjs/locale/hi';

export { hi } from './hi';
