/*
 * Renders the three ad pictures from records shaped like parsed replies and checks the source each
 * image receives, the poster's size per slot and the cases where nothing is drawn. One helper
 * mounts all three on the same record, another mounts a poster alone, reads its flattened style
 * and unmounts it. The images are found by testID, so renaming one in the components breaks these
 * tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdBoardService, type AdBoardSlot } from '@/stores/AdBoardService';

import { AdBoardLogo, AdBoardPortrait, AdBoardPoster } from './AdBoardImageViews';

// Jest lifts this call above the imports, so a module that reads the settings while it loads
// already gets these values.
jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: {
    supportPhoneNumber: '+233302000000',
    homeAdBoardEmail: 'hello@kuvra.example',
    homeAdBoardPhone: '+233302999999',
  },
}));

/** A record as it comes out of a reply: parsed JSON, nothing the app made. */
function fromReply(body: object): Record<string, unknown> {
  // The round trip drops undefined members and functions, leaving only what JSON can carry.
  return JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
}

/**
 * The blanks around the portrait address are deliberate: the first test expects them gone from the
 * image's uri.
 */
const record = fromReply({
  text_main: ['Fresh groceries', '#ffffff'],
  text_sub: ['In an hour', '#ffffff'],
  ad_poster_media_url: 'https://service.example/p.png',
  ad_poster_portrait_media_url: ' https://service.example/portrait.png ',
  brand_logo_url: 'https://service.example/logo.png',
});

const noCache = {
  Pragma: 'no-cache',
  'Cache-Control': 'no-store, no-cache, must-revalidate, max-age=0, post-check=0, pre-check=0',
};

async function showAll(shown: Record<string, unknown>, slot: AdBoardSlot = 'home_ad_board') {
  return render(
    <>
      <AdBoardPoster record={shown} slot={slot} />
      <AdBoardPortrait record={shown} />
      <AdBoardLogo record={shown} />
    </>,
  );
}

async function posterStyle(slot: AdBoardSlot) {
  const view = await render(<AdBoardPoster record={record} slot={slot} />);
  const style = StyleSheet.flatten(screen.getByTestId('ad-board-poster').props.style) as Record<
    string,
    unknown
  >;
  // Unmounted before returning, so a test can measure two slots in turn without the first poster
  // staying mounted.
  await view.unmount();
  return style;
}

describe('the ad-board pictures', () => {
  it('fetch each of the three addresses anew on every showing, one request per address', async () => {
    const view = await showAll(record);
    const sourceOf = (testID: string) => screen.getByTestId(testID).props.source as object;
    expect(sourceOf('ad-board-poster')).toEqual({
      uri: 'https://service.example/p.png',
      cache: 'reload',
      headers: noCache,
    });
    expect(sourceOf('ad-board-portrait')).toEqual({
      uri: 'https://service.example/portrait.png',
      cache: 'reload',
      headers: noCache,
    });
    expect(sourceOf('ad-board-logo')).toEqual({
      uri: 'https://service.example/logo.png',
      cache: 'reload',
      headers: noCache,
    });
    // A re-render keeps the same source, so the image does not start another request.
    const before = sourceOf('ad-board-poster');
    // The poster gets a copied record with an equal address. The source must therefore depend on
    // the address text and not on the record's identity, which toBe checks below.
    await view.rerender(
      <>
        <AdBoardPoster record={{ ...record }} slot="home_ad_board" />
        <AdBoardPortrait record={record} />
        <AdBoardLogo record={record} />
      </>,
    );
    expect(sourceOf('ad-board-poster')).toBe(before);
  });

  it.each([
    ['home_ad_board', { width: '100%', borderRadius: expect.any(Number) }, 28],
    ['orders_ad_board', { width: '100%' }, 17],
  ] as const)('size the %s poster to the slot', async (slot, shape, units) => {
    const style = await posterStyle(slot);
    expect(style).toMatchObject(shape);
    const height = style.height as number;
    expect(height).toBeGreaterThan(0);
    // Heights scale with one base, so the ratio between slots is the ratio of their units.
    const confirmation = await posterStyle('order_confirmation_ad_board');
    // With a precision of 1 the ratio may be off by less than 0.05, which leaves room for
    // rounding: 28 / 15 is about 1.87 for home and 17 / 15 about 1.13 for orders.
    expect(height / (confirmation.height as number)).toBeCloseTo(units / 15, 1);
  });

  it('make the confirmation poster a 15 by 15 circle', async () => {
    const style = await posterStyle('order_confirmation_ad_board');
    expect(style.width).toBe(style.height);
    // The radius is built from 100 units against a side of 15, far beyond the half side that
    // already makes a circle.
    expect(style.borderRadius as number).toBeGreaterThan(style.width as number);
  });

  it('draw nothing for an empty or missing address', async () => {
    // One case for each picture: the poster's address is empty, the portrait's is missing and the
    // logo's is only blanks.
    await showAll(
      fromReply({ text_main: ['Only text'], ad_poster_media_url: '', brand_logo_url: '  ' }),
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('never draw fields of a reply that are named like views', async () => {
    // The poster address is empty and the other two are missing, so anything drawn here could only
    // come from the view-like fields.
    const spoofed = fromReply({
      text_main: ['Only text'],
      ad_poster_media_url: '',
      posterImageComponent: 'not a view',
      posterImageComponentPortrait: { type: 'div' },
      logoImageComponent: ['x'],
    });
    await showAll(spoofed);
    expect(screen.toJSON()).toBeNull();
  });

  it('show the pictures shipped with the app for the built-in board, loading neither address', async () => {
    await showAll(AdBoardService.defaultAdBoard);
    // Identity with the required asset shows that the built-in address was swapped for the bundled
    // picture and not wrapped in a no-cache request.
    expect(screen.getByTestId('ad-board-poster').props.source).toBe(
      require('@/images/deliver_anything_landscape_img.png'),
    );
    expect(screen.getByTestId('ad-board-portrait').props.source).toBe(
      require('@/images/deliver_anything_portrait_img.png'),
    );
    expect(screen.queryByTestId('ad-board-logo')).toBeNull();
  });
});
