/*
 * Route file that serves the notification screen beside the tabs' group.
 */
import { NotificationScreen } from '@/features/screens';

export default NotificationScreen;
