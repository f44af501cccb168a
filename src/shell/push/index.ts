export * from './appNotificationListener';
export * from './registerForPushNotificationsAsync';
export * from './useCustomerGroupOpenWork';
