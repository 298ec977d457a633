export * from './contacts.native';
