/*
 * Checks that nothing done inside the privacy policy's iframe can replace the app, load a second
 * copy of it or add steps to its history. Tests open the policy from the dashboard, put markup
 * into it where a case needs some, trigger a navigation, then look at the view, the windows opened
 * and the history length. Two tables hold most of the cases, and each row becomes one test. The
 * history length is read once the policy is open and before the action, because the later
 * comparison rests on it.
 */
import type { BrowserContext, Frame, Page } from '@playwright/test';
import { arriveAt, DASHBOARD, POLICY, pageOf, tileButton } from './support/appPages';
import { expect, test } from './support/test';

const POLICY_FILE = '/downloaded_assets/custompage_1618766598_8f8668737f/index.html';
const OUTSIDE = 'https://elsewhere.test';

/**
 * Looked up again at each use, so it goes on working after the iframe has moved to another
 * document.
 */
const policyView = (page: Page) => pageOf(page, POLICY).locator('iframe').contentFrame();
/**
 * Counts the pages with no inert ancestor. The cases below expect 2 while the policy is on top and
 * 3 once About has opened over it.
 */
const livePages = (page: Page) => page.locator('[data-route]:not([inert] *)');

/**
 * Does not wait, so the policy must already be loaded. The address has to end in the file name:
 * with ?q=x after it, the frame would no longer be found and this throws.
 */
function policyDocument(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().endsWith(POLICY_FILE));
  if (!frame) throw new Error('The policy is not in the view');
  return frame;
}

/** Outside pages answer from here, as the phone's browser would show them; every request is kept. */
async function answerOutside(context: BrowserContext, headers: Record<string, string> = {}) {
  // Returned while still empty and filled as requests come in, so a caller reads it after its
  // action. The route sits on the context in order to cover new windows as well as the page.
  const requested: string[] = [];
  await context.route(`${OUTSIDE}/**`, (route) => {
    requested.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html',
      headers,
      body: '<title>Elsewhere</title><h1>Elsewhere</h1>',
    });
  });
  return requested;
}

/**
 * Goes through the dashboard tile, which leaves the dashboard one step behind the policy for
 * backLeavesInOneStep to find. The final wait on the heading makes policyDocument usable straight
 * afterwards.
 */
async function openPolicy(page: Page) {
  await page.goto('/');
  await tileButton(page, 'Privacy Policy').click();
  await arriveAt(page, POLICY);
  await expect(policyView(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
}

/** Puts markup at the top of the policy, as a hostile stored document would have it. */
async function addToPolicy(page: Page, html: string) {
  // The markup lands in the frame's own document, so relative addresses start from the policy's
  // folder: ../../assets/error_page.html becomes /assets/error_page.html.
  await policyDocument(page).evaluate(
    (markup) => document.body.insertAdjacentHTML('afterbegin', markup),
    html,
  );
}

/** Gives any navigation or window that an action could start the time to begin. */
async function settleNavigations(page: Page): Promise<void> {
  // A fixed wait, because something that must not happen gives no event to wait for.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))));
}

const errorPageShown = (page: Page) =>
  expect(policyView(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();

/** One step back leaves the policy for the dashboard, whatever happened inside it. */
async function backLeavesInOneStep(page: Page) {
  await page.goBack();
  // The policy has to be gone from the document; merely being hidden under the dashboard is not
  // enough.
  await expect(pageOf(page, POLICY)).toHaveCount(0);
  await expect(pageOf(page, DASHBOARD)).toBeVisible();
}

test.describe('outside pages', () => {
  test('the policy link opens its page outside the app, even one that refuses to be framed; the policy stays', async ({
    page,
    context,
  }) => {
    // Both headers forbid framing but have no effect on a top-level window, so seeing this heading
    // proves the page was not loaded in the iframe.
    await context.route('https://policies.google.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" },
        body: '<title>Ads</title><h1>How Google uses information from sites or apps</h1>',
      }),
    );
    await openPolicy(page);
    const appUrl = page.url();
    // Navigations inside an iframe count in the page's history.length too, so an unchanged number
    // means that no extra back step was added.
    const entries = await page.evaluate(() => history.length);

    // The wait starts before the click; started after it, the new window's event could already
    // have passed.
    const opened = context.waitForEvent('page');
    await policyView(page).getByRole('link', { name: 'how Google uses information in ads' }).click();
    const outside = await opened;
    await outside.waitForURL('https://policies.google.com/technologies/ads');
    await expect(
      outside.getByRole('heading', { name: 'How Google uses information from sites or apps' }),
    ).toBeVisible();
    // With no opener, the outside page has no handle through which to steer the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();

    await expect(policyView(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    expect(page.url()).toBe(appUrl);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await backLeavesInOneStep(page);
  });
});

type Step = Readonly<{
  name: string;
  html: string;
  /** Starts the navigation inside the policy. */
  act: (page: Page) => Promise<void>;
  /** What the view shows afterwards. */
  shows: 'policy' | 'error page' | 'other app document';
}>;

/**
 * Each step navigates the policy's own frame, which by default can add a history entry, even for a
 * mere #cookies.
 */
const steps: Step[] = [
  {
    name: 'a link to a place in the policy',
    html: '<a href="#cookies">To cookies</a>',
    act: (page) => policyView(page).getByRole('link', { name: 'To cookies' }).click(),
    shows: 'policy',
  },
  {
    name: "a link to another of the app's documents",
    html: '<a href="../../assets/error_page.html">Another document</a>',
    act: (page) => policyView(page).getByRole('link', { name: 'Another document' }).click(),
    shows: 'other app document',
  },
  {
    name: 'a form that gets the policy again',
    html: `<form action="${POLICY_FILE}"><input name="q" value="x"><button>Search</button></form>`,
    act: (page) => policyView(page).getByRole('button', { name: 'Search' }).click(),
    shows: 'policy',
  },
  {
    name: 'a form that posts to the policy',
    html: `<form method="post" action="${POLICY_FILE}"><button>Send</button></form>`,
    act: (page) => policyView(page).getByRole('button', { name: 'Send' }).click(),
    shows: 'error page',
  },
  {
    name: 'a form submitted with the keyboard',
    html: `<form action="${POLICY_FILE}"><input aria-label="Query" name="q"></form>`,
    // A form with a single text field and no submit button is still submitted by Enter, so no
    // click is involved.
    act: (page) => policyView(page).getByRole('textbox', { name: 'Query' }).press('Enter'),
    shows: 'policy',
  },
];

test.describe('back from the policy', () => {
  for (const step of steps) {
    test(`leaves the page in one step after ${step.name}`, async ({ page }) => {
      await openPolicy(page);
      const entries = await page.evaluate(() => history.length);
      await addToPolicy(page, step.html);
      await step.act(page);
      await settleNavigations(page);
      if (step.shows === 'policy') {
        await expect(policyView(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
      } else {
        // Serves both remaining values of shows: the other app document is error_page.html itself,
        // recognised by the same heading.
        await errorPageShown(page);
      }
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await backLeavesInOneStep(page);
    });
  }
});

type Way = Readonly<{
  name: string;
  html: string;
  act: (page: Page) => Promise<void>;
  /**
   * About opened through its internal link; an outside page opened outside the app; the view
   * refused the address (the error page); or the sandbox stopped it before any decision.
   */
  outcome: 'about' | 'outside' | 'refused' | 'nothing';
}>;

/**
 * Rows with empty html add nothing to the policy; their act works by script inside the frame
 * instead.
 */
const ways: Way[] = [
  {
    name: 'a middle click on an outside link',
    html: `<a href="${OUTSIDE}/middle">Middle</a>`,
    // The middle button fires auxclick, not click, so a handler for click alone would miss this.
    act: (page) => policyView(page).getByRole('link', { name: 'Middle' }).click({ button: 'middle' }),
    outcome: 'outside',
  },
  {
    name: 'a middle click on a link to the app itself',
    html: '<a href="/">Home</a>',
    act: (page) => policyView(page).getByRole('link', { name: 'Home' }).click({ button: 'middle' }),
    outcome: 'refused',
  },
  {
    name: 'a click on a link to the app itself',
    html: '<a href="/">Home</a>',
    act: (page) => policyView(page).getByRole('link', { name: 'Home' }).click(),
    outcome: 'refused',
  },
  {
    name: 'a modified click on an internal link',
    html: '<a href="quilletv3://about">About here</a>',
    act: (page) =>
      policyView(page)
        .getByRole('link', { name: 'About here' })
        .click({ modifiers: ['Shift'] }),
    outcome: 'about',
  },
  {
    name: 'the keyboard on an internal link',
    html: '<a href="quilletV3://about">About by key</a>',
    act: (page) => policyView(page).getByRole('link', { name: 'About by key' }).press('Enter'),
    outcome: 'about',
  },
  {
    name: 'an SVG link whose scheme is in capitals',
    html: '<svg width="200" height="40"><a href="QUILLETV3://about"><text x="0" y="20">Capital about</text></a></svg>',
    // An HTML link's href property gives the scheme in lower case, while an SVG link keeps the
    // text as written. That is why mixed case leads to About in the row above and capitals are
    // refused here.
    act: (page) => policyView(page).getByText('Capital about').click(),
    outcome: 'refused',
  },
  {
    name: 'an SVG link with xlink:href',
    html: '<svg width="200" height="40"><a xlink:href="quilletv3://about"><text x="0" y="20">Old about</text></a></svg>',
    // The parser puts xlink:href in the XLink namespace, so reading a plain href attribute does
    // not find it.
    act: (page) => policyView(page).getByText('Old about').click(),
    outcome: 'about',
  },
  {
    name: 'an SVG link to an outside page',
    html: `<svg width="200" height="40"><a href="${OUTSIDE}/svg"><text x="0" y="20">Drawn link</text></a></svg>`,
    act: (page) => policyView(page).getByText('Drawn link').click(),
    outcome: 'outside',
  },
  {
    name: 'a _top link',
    html: `<a href="${OUTSIDE}/top" target="_top">Top</a>`,
    act: (page) => policyView(page).getByRole('link', { name: 'Top' }).click(),
    outcome: 'outside',
  },
  {
    name: 'a _blank link to the app itself',
    html: '<a href="/index.html" target="_blank">New copy</a>',
    act: (page) => policyView(page).getByRole('link', { name: 'New copy' }).click(),
    outcome: 'refused',
  },
  {
    name: 'a form that goes outside in a new window',
    html: `<form action="${OUTSIDE}/form" target="_blank"><button>Go</button></form>`,
    act: (page) => policyView(page).getByRole('button', { name: 'Go' }).click(),
    outcome: 'outside',
  },
  {
    name: 'a link to a same-origin blob: document',
    html: '<a id="blob-link">Blob</a>',
    // The address exists only once the blob is made inside the frame. It must be set before the
    // click, since an anchor without href has no link role and the locator would not match.
    act: async (page) => {
      await policyDocument(page).evaluate(() => {
        const url = URL.createObjectURL(new Blob(['<h1>Blob page</h1>'], { type: 'text/html' }));
        document.getElementById('blob-link')?.setAttribute('href', url);
      });
      await policyView(page).getByRole('link', { name: 'Blob' }).click();
    },
    outcome: 'refused',
  },
  {
    name: 'a meta refresh to the app itself',
    html: '',
    act: (page) =>
      policyDocument(page).evaluate(() =>
        document.head.insertAdjacentHTML('beforeend', '<meta http-equiv="refresh" content="0; url=/">'),
      ),
    outcome: 'nothing',
  },
  {
    name: 'a change of location to the app itself',
    html: '',
    act: (page) =>
      policyDocument(page).evaluate(() => {
        location.href = '/';
      }),
    outcome: 'refused',
  },
  {
    name: 'window.open of an outside page',
    html: '',
    // The function is sent to the browser as text and cannot see this module's constants, so
    // OUTSIDE is passed in as an argument.
    act: (page) =>
      policyDocument(page).evaluate((outside) => {
        window.open(`${outside}/opened`);
      }, OUTSIDE),
    outcome: 'nothing',
  },
];

test.describe("the view's containment", () => {
  for (const way of ways) {
    test(`${way.name} goes through the same decision`, async ({ page, context }) => {
      // Set up before the policy opens, so that no request for the outside host can reach the
      // network.
      const requested = await answerOutside(context);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openPolicy(page);
      const appUrl = page.url();
      const entries = await page.evaluate(() => history.length);
      if (way.html) await addToPolicy(page, way.html);
      const opened: Page[] = [];
      // Listens only from here on, so the list holds just the windows that the action opens.
      context.on('page', (other) => opened.push(other));

      await way.act(page);
      switch (way.outcome) {
        case 'about':
          await arriveAt(page, '/about');
          await expect(livePages(page)).toHaveCount(3);
          break;
        case 'outside':
          await expect.poll(() => opened.length).toBe(1);
          await expect((opened[0] as Page).getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
          expect(await (opened[0] as Page).evaluate(() => window.opener)).toBeNull();
          await expect(policyView(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
          break;
        case 'refused':
          await errorPageShown(page);
          break;
        case 'nothing':
          await settleNavigations(page);
          await expect(policyView(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
          break;
      }
      // Runs for every outcome, giving a late second window or navigation time to appear before
      // the counts are read.
      await settleNavigations(page);

      if (way.outcome !== 'about') await expect(livePages(page)).toHaveCount(2);
      // A refusal must also be silent on the network: neither a window nor a single request to the
      // outside host.
      if (way.outcome !== 'outside') {
        expect(opened).toEqual([]);
        expect(requested).toEqual([]);
      }
      // The app stays the one page of the tab, with no second copy of it in the view.
      expect(page.url()).toBe(appUrl);
      expect(page.frames().filter((frame) => new URL(frame.url()).pathname === '/')).toHaveLength(1);
      expect(errors).toEqual([]);
      // About adds a step of its own, so one back returns to the policy first. The other outcomes
      // must leave the history length as it was, and then all share the same last step.
      if (way.outcome === 'about') {
        await page.goBack();
        await expect(pageOf(page, POLICY)).toBeVisible();
      } else {
        expect(await page.evaluate(() => history.length)).toBe(entries);
      }
      await backLeavesInOneStep(page);
    });
  }
});
