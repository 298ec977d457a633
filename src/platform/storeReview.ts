export * from './storeReview.native';
