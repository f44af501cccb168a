export * from './actions';
export * from './NotificationCard';
export * from './NotificationScreen';
export * from './NotificationScreenHeader';
