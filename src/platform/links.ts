export * from './links.native';
