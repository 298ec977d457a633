export * from './placesAutocomplete.native';
