// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Activity, findActivity } from '../../manifest';
import { AUDIO_PLAYER_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { ManifestContext } from '../ManifestContext';
import { PageContext, type PageHandle } from '../navigation/PageContext';
import {
  defaultShellServices,
  type ShellServices,
  ShellServicesContext,
} from '../pageservices/ShellServices';
import { ActivityPageFrame } from './ActivityPageFrame';
import type { PageMenuItem } from './PageMenuItem';

/**
 * Shared by all the tests here and never changed: a test that needs another navigation style
 * spreads the activity into a new object.
 */
const manifest = lumbraTestManifest();
/**
 * These two activities take opposite branches of the frame: About has no theme of its own, no
 * background image and no ads, while the player has all three.
 */
const about = findActivity(manifest.activities, '/about') as Activity;
const player = findActivity(manifest.activities, AUDIO_PLAYER_ROUTE) as Activity;

/** A page handle whose navigation and selections are recorded. */
function recordingPage(canPop: boolean) {
  // One list takes every kind of call, so a test sees their order as well as their number. It is
  // returned before anything is clicked and fills up afterwards.
  const navigation: string[] = [];
  const page: PageHandle = {
    key: 'page-1',
    route: '/about',
    canPop,
    navigator: {
      push: (route) => navigation.push(`push ${route}`),
      pop: () => navigation.push('pop'),
      popThenPush: (route) => navigation.push(`popThenPush ${route}`),
    },
  };
  return { page, navigation };
}

/**
 * Draws the frame inside the contexts it reads. With no `menuItems` given, the prop stays
 * undefined and the frame falls back to the activity's own items; an empty array would instead
 * replace them with nothing.
 */
function showFrame(
  activity: Activity,
  {
    canPop = true,
    menuItems,
    services = defaultShellServices,
  }: { canPop?: boolean; menuItems?: readonly PageMenuItem[]; services?: ShellServices } = {},
) {
  const { page, navigation } = recordingPage(canPop);
  const { container } = render(
    <ManifestContext.Provider value={manifest}>
      <ShellServicesContext.Provider value={services}>
        <PageContext.Provider value={page}>
          <ActivityPageFrame activity={activity} menuItems={menuItems} body={<p>page body</p>} />
        </PageContext.Provider>
      </ShellServicesContext.Provider>
    </ManifestContext.Provider>,
  );
  return { container, page, navigation };
}

/** Menu items with their own names, each noting the page it was chosen on. */
function namedItems(count: number) {
  const chosen: { label: string; page: PageHandle }[] = [];
  // There are five labels to cut from, so a count above five still gives five items. Each label
  // doubles as the key and as the accessible name the tests search by.
  const items: PageMenuItem[] = ['One', 'Two', 'Three', 'Four', 'Five'].slice(0, count).map((label) => ({
    key: label,
    label,
    icon: <span>{label[0]}</span>,
    onSelect: (page) => chosen.push({ label, page }),
  }));
  return { items, chosen };
}

const toolbar = () => screen.getByRole('banner');
/**
 * Names come in document order, leading control first. The `queryAll` form gives an empty list for
 * a toolbar without buttons, where `getAll` would throw and fail the "none" case.
 */
const toolbarButtons = () =>
  within(toolbar())
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

// Unmounts the page after each test, so that the `screen` queries of the next one find a single
// toolbar.
afterEach(cleanup);
// The drawer and the overflow menu come on demand: fetched ahead, and waited for without haste
// (a loaded machine, React's throttled reveal of a suspended part).
beforeAll(() => Promise.all([import('./PageDrawer'), import('./OverflowMenuList')]));
/**
 * An upper limit, not a pause: a `find` query returns as soon as its element is there, but by
 * default gives up after one second.
 */
const ON_DEMAND = { timeout: 5000 };
/** A tap that opens such a part, its wait for the code inside the act that draws it. */
const openOnDemand = (button: HTMLElement) => act(async () => fireEvent.click(button));

describe('ActivityPageFrame toolbar', () => {
  it.each([
    ['a page without a theme, in the app theme', about, 'About', 'rgb(22, 31, 29)'],
    ["the audio player, in its activity's theme", player, 'Lumbra Sounds', 'rgb(103, 38, 11)'],
  ])("shows %s: the activity's title in the theme's toolbar colour", (_case, activity, title, colour) => {
    showFrame(activity);
    expect(within(toolbar()).getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(getComputedStyle(toolbar()).backgroundColor).toBe(colour);
    expect(screen.getByRole('main')).toHaveTextContent('page body');
  });

  // "none" leads with nothing even when the page can pop, and "drawer" leads with the menu button
  // even when it can't. Other styles, the string "null" and the capitalised "Drawer" among them,
  // show the back arrow exactly when there is a page to go back to.
  it.each([
    ['none', true, []],
    ['backButton', true, ['Back']],
    ['null', true, ['Back']],
    ['backButton', false, []],
    ['null', false, []],
    ['Drawer', true, ['Back']],
    ['drawer', true, ['Open navigation menu']],
    ['drawer', false, ['Open navigation menu']],
  ])('navigation style "%s" on a page with a page below it: %s, leads with %j', (style, canPop, leading) => {
    // Emptying the activity's menu items leaves the leading control as the only button the toolbar
    // could list.
    showFrame({ ...about, navigationStyle: style, menuItems: [] }, { canPop });
    expect(toolbarButtons()).toEqual(leading);
  });

  it('the back arrow pops the page', () => {
    const { navigation } = showFrame(about);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation).toEqual(['pop']);
  });

  it.each([
    ['drawer', true],
    ['Drawer', false],
    ['none', false],
  ])('only the exact style "drawer" gives the page a drawer: "%s"', async (style, hasDrawer) => {
    showFrame({ ...about, navigationStyle: style });
    const menuButton = screen.queryByRole('button', { name: 'Open navigation menu' });
    // Styles without a drawer have no button to press, so for them the check below runs on the
    // page as first drawn.
    if (menuButton) await openOnDemand(menuButton);
    if (hasDrawer)
      expect(await screen.findByRole('navigation', { name: 'Navigation menu' }, ON_DEMAND)).toBeVisible();
    else expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
  });

  it("shows the activity's own menu items: About pushes the about page", () => {
    // No `menuItems` are passed, so this button is built from the manifest's entry for the player,
    // and the click runs through to the page's navigator.
    const { navigation } = showFrame(player);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigation).toEqual(['push /about']);
  });
});

describe('ActivityPageFrame overflow rule', () => {
  // Up to three items are all buttons. From four on only the first two stay, and the menu button
  // takes the third place: "Three" is a button among three items but a menu row among four.
  it.each([
    [1, ['One'], []],
    [3, ['One', 'Two', 'Three'], []],
    [4, ['One', 'Two'], ['Three', 'Four']],
    [5, ['One', 'Two'], ['Three', 'Four', 'Five']],
  ])('with %i items: buttons %j, the rest in the overflow menu', async (count, buttons, rows) => {
    const { items } = namedItems(count);
    // Style "none" removes the leading control, so the list of buttons holds menu items and the
    // overflow button alone.
    showFrame({ ...about, navigationStyle: 'none' }, { menuItems: items });
    const overflow = rows.length > 0 ? ['More options'] : [];
    expect(toolbarButtons()).toEqual([...buttons, ...overflow]);
    if (rows.length === 0) return;
    await openOnDemand(screen.getByRole('button', { name: 'More options' }));
    // The empty object fills the place of the query options, because the timeout is read from the
    // third argument.
    const menu = await screen.findByRole('menu', {}, ON_DEMAND);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((row) => row.textContent),
    ).toEqual(rows);
  });

  // Four items are the fewest that give both kinds of control: "Two" is the last button and "Four"
  // the last row.
  it('a button and a menu row both run their action with the page, and the row closes the menu', async () => {
    const { items, chosen } = namedItems(4);
    const { page } = showFrame(about, { menuItems: items });
    fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    await openOnDemand(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Four' }, ON_DEMAND));
    expect(chosen).toEqual([
      { label: 'Two', page },
      { label: 'Four', page },
    ]);
    // Closing is read from the button's state, since the toolkit's menu can stay in the document
    // while its closing transition runs.
    expect(screen.getByRole('button', { name: 'More options' })).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('ActivityPageFrame banner slot and background', () => {
  /** A slot like the ad manager's: a bar for an activity that shows ads, nothing otherwise. */
  const services: ShellServices = {
    ...defaultShellServices,
    bannerSlot: (activity) => (activity.showAds ? <aside aria-label="Banner">{activity.title}</aside> : null),
  };

  it("puts the slot's bar for this page's activity under the body", () => {
    const { container } = showFrame(player, { services });
    const banner = screen.getByRole('complementary', { name: 'Banner' });
    expect(banner).toHaveTextContent('Lumbra Sounds');
    const main = screen.getByRole('main');
    // The result is a bit mask, so one bit is tested. That bit is also set for an element inside
    // `main`, which is why the next check rules out containment.
    expect(main.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(main.contains(banner)).toBe(false);
    expect(container.querySelectorAll('aside')).toHaveLength(1);
  });

  it('leaves a page whose activity shows no ads without a bar', () => {
    showFrame(about, { services });
    expect(screen.queryByRole('complementary', { name: 'Banner' })).toBeNull();
  });

  it.each([
    [
      'with a background image, the picture covering the page, centred, not repeated',
      player,
      'url("/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621866716147.jpg")',
    ],
    ["without one, the theme's page colour alone", about, 'none'],
  ])('draws the page %s', (_case, activity, image) => {
    showFrame(activity);
    // The box that fills the page holds the toolbar and the body.
    const background = toolbar().parentElement?.parentElement as HTMLElement;
    // Toolbar, column, background: the two steps up depend on this nesting, and another wrapper
    // between them would make the test read the wrong box.
    const style = getComputedStyle(background);
    expect(style.backgroundColor).toBe('rgb(35, 56, 48)');
    expect(style.backgroundImage).toBe(image);
    // Size, position and repeat are expected in both cases, since they are set whether or not
    // there is an image.
    expect([style.backgroundSize, style.backgroundPosition, style.backgroundRepeat]).toEqual([
      'cover',
      'center center',
      'no-repeat',
    ]);
  });
});

describe('ActivityPageFrame rate check', () => {
  it('asks for the check once the build is in the document, with this page', () => {
    const seen: { page: PageHandle; title: string | null | undefined }[] = [];
    const { page } = showFrame(about, {
      services: {
        ...defaultShellServices,
        // The heading is read at the moment of the call. Were the check asked for during
        // rendering, the heading would not be in the document yet and the title would be
        // undefined.
        afterPageBuilt: (builtPage) =>
          seen.push({ page: builtPage, title: screen.queryByRole('heading', { level: 1 })?.textContent }),
      },
    });
    // Comparing the whole list also proves that a single draw asks for a single check.
    expect(seen).toEqual([{ page, title: 'About' }]);
  });
});
