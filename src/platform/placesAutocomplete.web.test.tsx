import { webRequestUrl } from './placesAutocomplete.web';

jest.mock('@/stores/settings', () => ({ env_main_base_url: 'https://main.kuvra.example' }));

it('the browser widget asks the main base address itself, which the widget extends by /place/...', () => {
  expect(webRequestUrl).toEqual({ useOnPlatform: 'web', url: 'https://main.kuvra.example' });
});
