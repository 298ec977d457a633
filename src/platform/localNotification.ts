export * from './localNotification.native';
