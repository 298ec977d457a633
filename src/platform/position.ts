export * from './position.native';
