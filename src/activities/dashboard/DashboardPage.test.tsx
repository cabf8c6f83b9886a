// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Activity, type DashboardActivity, findActivity } from '../../manifest';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { FakeDebugLog } from '../../platform/log/FakeDebugLog';
import { recordingServices, renderPage, testPage } from '../testing/renderPage';
import { DashboardPage } from './DashboardPage';
import {
  type FirstScreenHandOver,
  FirstScreenHandOverContext,
  FirstScreenTurnContext,
} from './firstScreenTaps';

const manifest = lumbraTestManifest();
const dashboard = findActivity(manifest.activities, DASHBOARD_ROUTE) as DashboardActivity;
const player = findActivity(manifest.activities, AUDIO_PLAYER_ROUTE) as Activity;

/**
 * Both optional arguments go into contexts. Left out, they are undefined, and the page starts with
 * no earlier copy to take over from and no turn to wait for.
 */
function showDashboard(services = recordingServices(), handOver?: FirstScreenHandOver, turn?: Promise<void>) {
  // The dashboard is shown as the bottom page, with nothing to go back to; the header picks its
  // leading control from this flag.
  const page = { ...testPage(DASHBOARD_ROUTE), canPop: false };
  renderPage(
    <FirstScreenHandOverContext.Provider value={handOver}>
      <FirstScreenTurnContext.Provider value={turn}>
        <DashboardPage activity={dashboard} debugLog={new FakeDebugLog()} />
      </FirstScreenTurnContext.Provider>
    </FirstScreenHandOverContext.Provider>,
    manifest,
    services,
    page,
  );
  const tiles = within(screen.getByRole('list', { name: 'Tiles' })).getAllByRole('listitem');
  return { services, page, tiles };
}

/** Lets the handlers' promise chains settle. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(() => queueMicrotask(resolve)));

afterEach(cleanup);

describe('DashboardPage', () => {
  it('shows the header with the title and the About action, and no leading control', () => {
    showDashboard();
    expect(screen.getByRole('heading', { name: 'Lumbra Sounds' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the eleven tiles in order, each with its title and subtitle', () => {
    const { tiles } = showDashboard();
    // The text content joins title and subtitle without a space. The list is one player tile, nine
    // link cards and the privacy tile, which has no subtitle: 1 + 9 + 1 = 11.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Lumbra SoundsListen Now',
      ...[
        'Rain Sounds',
        'Ocean Waves',
        'Forest Birds',
        'Night Crickets',
        'Campfire',
        'Thunderstorm',
        'Wind Chimes',
        'White Noise',
        'Lullabies',
      ].map((title) => `${title}Free in the google play store`),
      'Privacy Policy',
    ]);
  });

  describe('pictures', () => {
    // A 412 px wide phone: the view shows 849 px, the tiles of 206 start under the 126 px header.
    beforeEach(() => {
      // jsdom does no layout and would measure each element as zero, so the sizes are supplied
      // here. It is a plain function rather than an arrow because it needs the measured element as
      // "this".
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        if (this.dataset.testid === 'dashboard-scroll') return new DOMRect(0, 0, 412, 849);
        if (this.localName === 'li' && this.parentElement) {
          const index = [...this.parentElement.children].indexOf(this);
          // Tiles 0 to 3 start at 126, 332, 538 and 744, above the view's lower edge at 849; tile
          // 4 starts at 950. That makes four tiles on the first screen, the number the tests below
          // rely on.
          return new DOMRect(0, 126 + index * 206, 412, 206);
        }
        return new DOMRect();
      });
    });
    afterEach(() => vi.restoreAllMocks());

    // Gives "none" both for a tile without a picture element and for a picture without the
    // attribute.
    const loadingOf = (tiles: HTMLElement[]) =>
      tiles.map((tile) => tile.querySelector('img')?.getAttribute('loading') ?? 'none');

    it("fetches only the first screen's pictures, the others lazily once those have arrived", () => {
      const { tiles } = showDashboard();
      expect(loadingOf(tiles)).toEqual([...Array(4).fill('eager'), ...Array(7).fill('none')]);
      expect(tiles[0]?.querySelector('img')?.getAttribute('src')).toBe(
        '/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621866728868.jpg',
      );

      const firstScreen = tiles.slice(0, 4).map((tile) => tile.querySelector('img') as HTMLImageElement);
      fireEvent.load(firstScreen[0] as HTMLImageElement);
      // A picture that fails counts as arrived too, otherwise one broken file would hold back the
      // rest for good. After three of the four have settled the others still wait; the fourth
      // releases them.
      fireEvent.error(firstScreen[1] as HTMLImageElement);
      fireEvent.load(firstScreen[2] as HTMLImageElement);
      expect(loadingOf(tiles).slice(4)).toEqual(Array(7).fill('none'));
      fireEvent.load(firstScreen[3] as HTMLImageElement);
      expect(loadingOf(tiles)).toEqual([...Array(4).fill('eager'), ...Array(7).fill('lazy')]);
      expect(tiles.every((tile) => tile.querySelector('img')?.getAttribute('decoding') === 'async')).toBe(
        true,
      );
    });

    it("lets the rest load as soon as the user scrolls, before the first screen's have arrived", () => {
      const { tiles } = showDashboard();
      // The event also sets the scroll offset on the element. No load event is fired in this test,
      // so the scroll alone releases the remaining pictures.
      fireEvent.scroll(screen.getByTestId('dashboard-scroll'), { target: { scrollTop: 300 } });
      expect(loadingOf(tiles)).toEqual([...Array(4).fill('eager'), ...Array(7).fill('lazy')]);
    });

    // jsdom has no IntersectionObserver, so the tests above see the fallback, where the browser's
    // own lazy loading takes over. With the stub in place, a picture appears only when its tile is
    // reported near, and then as eager.
    describe('where nearness can be watched', () => {
      // Does nothing until an observer is constructed, and again after it disconnects, so a report
      // made at those times has no effect.
      let reportNear: (tiles: Element[]) => void = () => undefined;
      beforeEach(() => {
        vi.stubGlobal(
          'IntersectionObserver',
          class {
            constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
              // The entries hold just the target and the intersecting flag. The stub ignores
              // observe calls, so it reports whatever tiles a test passes, watched or not.
              reportNear = (tiles) => callback(tiles.map((target) => ({ target, isIntersecting: true })));
            }
            observe() {}
            unobserve() {}
            disconnect() {
              reportNear = () => undefined;
            }
          },
        );
      });
      afterEach(() => vi.unstubAllGlobals());

      const settleFirstScreen = (tiles: HTMLElement[]) => {
        for (const tile of tiles.slice(0, 4)) fireEvent.load(tile.querySelector('img') as HTMLImageElement);
      };

      it('lets a first-screen picture the copy gave up for a tap wait with the rest', async () => {
        // The first tile's picture address; inside this test the name hides the activity declared
        // at the top.
        const player = '/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621866728868.jpg';
        const copy: FirstScreenHandOver = {
          scrollTop: () => 0,
          pictureGivenUp: (url) => url === player,
        };
        const { tiles } = showDashboard(recordingServices(), copy, Promise.resolve());
        // The picture given up is left out of the first screen's eager fetches, though its tile is
        // in view.
        expect(loadingOf(tiles).slice(0, 4)).toEqual(['none', 'eager', 'eager', 'eager']);
        // Only the three remaining pictures have to settle: the one given up is not waited for, as
        // it would otherwise block its own release.
        for (const tile of tiles.slice(1, 4)) fireEvent.load(tile.querySelector('img') as HTMLImageElement);
        // Lets the already resolved turn and the updates it causes run before nearness is
        // reported.
        await act(async () => undefined);
        act(() => reportNear(tiles.slice(0, 1)));
        expect(loadingOf(tiles).slice(0, 4)).toEqual(['eager', 'eager', 'eager', 'eager']);
      });

      it("fetches a picture only once its tile nears the screen, after the first screen's turn", async () => {
        // The promise's executor runs at once, so this placeholder is replaced before the page is
        // rendered.
        let endTurn: () => void = () => undefined;
        const turn = new Promise<void>((resolve) => {
          endTurn = resolve;
        });
        const { tiles } = showDashboard(recordingServices(), undefined, turn);
        settleFirstScreen(tiles);
        // The first screen's pictures have settled but its turn has not ended, so this report
        // changes nothing.
        act(() => reportNear(tiles.slice(4, 6)));
        expect(loadingOf(tiles).slice(4)).toEqual(Array(7).fill('none'));

        await act(async () => endTurn());
        // Ending the turn fetches nothing by itself, and the earlier report is not remembered: the
        // tiles have to be reported again.
        expect(loadingOf(tiles).slice(4)).toEqual(Array(7).fill('none'));
        act(() => reportNear(tiles.slice(4, 6)));
        expect(loadingOf(tiles).slice(4)).toEqual(['eager', 'eager', ...Array(5).fill('none')]);
        // Tile 9 is at index 5 once the four first-screen tiles are cut off. The tiles between
        // stay without a picture, and the two reported earlier keep theirs.
        act(() => reportNear(tiles.slice(9, 10)));
        expect(loadingOf(tiles).slice(4)).toEqual([
          'eager',
          'eager',
          'none',
          'none',
          'none',
          'eager',
          'none',
        ]);
      });
    });
  });

  it("opens the audio player through the gate with the page's context", () => {
    const { services, page, tiles } = showDashboard();
    fireEvent.click(within(tiles[0] as HTMLElement).getByRole('button'));
    expect(services.opened).toEqual([{ page, activity: player }]);
    expect(services.externalLinks).toEqual([]);
  });

  describe('taking over from the first screen drawn at build time', () => {
    // Stands in for the build-time copy: it reports a scroll offset and gives up no picture.
    const copyScrolled = (scrollTop: number): FirstScreenHandOver => ({
      scrollTop: () => scrollTop,
      pictureGivenUp: () => false,
    });

    it('starts at the offset the copy was scrolled to, its header raised', () => {
      showDashboard(recordingServices(), copyScrolled(300));
      expect(screen.getByTestId('dashboard-scroll').scrollTop).toBe(300);
      // The header has to be raised from the offset taken over, as no scroll event is fired here.
      expect(screen.getByRole('banner')).toHaveClass('lumbra-app-bar-raised');
    });
  });

  it('opens a link card outside the app, twice for two taps, without the gate', async () => {
    const { services, tiles } = showDashboard();
    const rain = within(tiles[1] as HTMLElement).getByRole('button');
    fireEvent.click(rain);
    fireEvent.click(rain);
    // A failed launch would be reported through a promise, so the empty list of reports means
    // something only after this wait.
    await settle();
    expect(services.externalLinks).toEqual([
      'https://store.test/store/apps/details?id=zor.ivuravuz.rainsounds',
      'https://store.test/store/apps/details?id=zor.ivuravuz.rainsounds',
    ]);
    expect(services.opened).toEqual([]);
    expect(services.reported).toEqual([]);
  });

  it('reports a link that cannot be launched exactly once and shows nothing', async () => {
    // The predicate makes each launch fail, whatever the address.
    const { services, tiles } = showDashboard(recordingServices(() => true));
    fireEvent.click(within(tiles[2] as HTMLElement).getByRole('button'));
    await settle();
    expect(services.reported).toEqual([
      new Error('Could not launch https://store.test/store/apps/details?id=zor.ivuravuz.oceanwaves'),
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
