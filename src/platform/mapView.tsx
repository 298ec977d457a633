export * from './mapView.native';
