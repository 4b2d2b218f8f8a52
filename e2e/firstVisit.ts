// A first visit in a browser as it is for a new visitor: sound only after a gesture, no share
// sheet on desktop Linux, nothing offered that a tab cannot do.
import assert from 'node:assert/strict';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, stationBrowserArgs } from '../demo/browser';
import { appOrigin } from '../demo/station';
import { loadingSizes } from '../src/ui/loadingSizes';
import { test } from './harness';
import { audioState, env, eventually, miniPlayer, openApp, overlayGone, sleep } from './session';

/**
 * Optional, because only a page opened with countPlays as an init script has it.
 */
declare global {
  interface Window {
    __plays?: { calls: number; refused: string[] };
  }
}

// Counts the page's play() calls and how they were refused, before the app loads, and says so
// on the console: the test must not evaluate in the page before the autoplay, because
// Playwright's evaluations count as the listener's gesture. A plain script: the helper that
// tsx's output needs is installed only after \`prepare\`.
const countPlays = `
  const plays = { calls: 0, refused: [] };
  window.__plays = plays;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    plays.calls += 1;
    const result = play.call(this);
    result.catch((error) => {
      plays.refused.push((error && error.name) || '?');
      console.info('play refused');
    });
    return result;
  };
`;

/**
 * Reading the counters is itself an evaluation, so call this only once the refusal is known. A
 * page without the script reports zero calls.
 */
const plays = (page: Page) =>
  page.evaluate(() => window.__plays ?? { calls: 0, refused: [] as string[] });

/**
 * The callers cut this list at an earlier length to get the new connections, which relies on
 * closed ones staying in it and new ones going to the end.
 */
const players = async () => (await env().control.state()).connections.filter((c) => !c.icy);

/** A browser as a new visitor's is: it plays sound only after a gesture on the page. */
async function strictBrowser(): Promise<Browser> {
  // The station's own autoplay switch is taken out first, so that the strict one added below is
  // the only one on the command line.
  const args = stationBrowserArgs(env().station).filter((a) => !a.startsWith('--autoplay-policy'));
  return chromium.launch({
    executablePath: findChromium(),
    args: [...args, '--autoplay-policy=user-gesture-required'],
  });
}

const invitation = 'Toca play para escuchar en vivo';

// The order matters: the refusal is learnt from the console, and only then does the test evaluate
// in the page. The minute of waiting passes on the page's clock, so it costs about two seconds of
// real sleep.
test('a refused autoplay is one play() and no stream; the invitation stays 60 s, then a click plays', async () => {
  const browser = await strictBrowser();
  try {
    const before = (await players()).length;
    let refused: () => void = () => undefined;
    let timer: NodeJS.Timeout | undefined;
    // Made before the app opens, because the refusal can come while openApp is still at work. The
    // executor runs at once, so `refused` is the real resolver by the time the console listener
    // can call it.
    const refusal = new Promise<void>((resolve, reject) => {
      refused = resolve;
      timer = setTimeout(() => reject(new Error('the autoplay was not refused')), 15_000);
    }).finally(() => clearTimeout(timer));
    const session = await openApp({
      browser,
      clock: true,
      prepare: async (context: BrowserContext) => {
        context.on('console', (message) => {
          if (message.text() === 'play refused') refused();
        });
        // An init script runs before the page's own scripts, so play() is already wrapped when the
        // app first calls it.
        await context.addInitScript({ content: countPlays });
      },
    });
    const { page } = session;
    await refusal;
    // This is the first look into the page from the test. One call and one NotAllowedError show
    // that the app did not try again by itself up to here.
    assert.deepEqual(await plays(page), { calls: 1, refused: ['NotAllowedError'] });
    // Whatever connection the refused start opened is closed; what it got is all it gets.
    const opened = await eventually(
      'no stream held',
      players,
      (list) => list.slice(before).every((c) => c.closedAt !== null),
      5000,
    );
    // The connections are closed by now, so this sum is the figure to compare with after the
    // minute.
    const bytes = opened.slice(before).reduce((sum, c) => sum + c.bytes, 0);

    for (let second = 10; second <= 60; second += 10) {
      // runFor fires the timers that fall due within these 10 s, so a retry planned for any point
      // of the minute would happen. The short real sleep leaves time for the network and the
      // drawing to follow.
      await page.clock.runFor(10_000);
      await sleep(300);
      const { subtitle } = await miniPlayer(page);
      assert.equal(subtitle, invitation, `at ${second} s`);
    }
    // The count of connections shows whether a new stream was opened, the sum of bytes whether an
    // old one went on flowing.
    const after = await players();
    assert.equal(after.length, opened.length, 'no new stream connection');
    assert.equal(
      after.slice(before).reduce((sum, c) => sum + c.bytes, 0),
      bytes,
      'no stream bytes after the refusal',
    );
    assert.equal((await plays(page)).calls, 1, 'no other play()');

    await overlayGone(page, 5000);
    // Playwright's click counts as a user gesture, which is what the strict policy asks for before
    // sound.
    await page.getByTestId('mini-player-button').click();
    await eventually(
      'playing after the click',
      async () => ({
        audio: await audioState(page),
        label: await page.getByTestId('mini-player-button').getAttribute('aria-label'),
      }),
      ({ audio, label }) => audio !== null && !audio.paused && label === 'Pausar',
      10_000,
    );
    // Still the one refusal from the start, so the play() after the click was accepted.
    assert.deepEqual((await plays(page)).refused, ['NotAllowedError']);
    assert.deepEqual(session.errors, []);
    await session.close();
  } finally {
    // Reached on failure as well, when session.close() above may have been skipped.
    await browser.close();
  }
}, 90_000);

test('without navigator.share, share puts the text on the clipboard and says "Copiado"', async () => {
  const session = await openApp();
  const { page, context } = session;
  try {
    // Reading the clipboard needs a permission; with it granted beforehand, no prompt can hold up
    // readText() below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin });
    await page.evaluate(() => {
      // `delete` removes only a property of the navigator object itself. One inherited from its
      // prototype would remain, which the next check rules out.
      delete (navigator as { share?: unknown }).share;
    });
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await overlayGone(page, 15_000);
    await page.getByRole('button', { name: 'Compartir la app' }).click();
    await page.getByTestId('notice').filter({ hasText: 'Copiado' }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      'Escucha Zuranta Online en vivo: https://play.google.com/store/apps/details?id=example.zuranta.online',
    );
    // No clock was asked for here, so the notice has to go away by itself within five seconds.
    await page.getByTestId('notice').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a tab offers no close button and no battery tip', async () => {
  const session = await openApp({ clock: true });
  const { page } = session;
  try {
    await overlayGone(page, 30_000);
    // count() does not wait, so the zero for the close button means something only once a button
    // of the drawn screen is there.
    await page.getByRole('button', { name: 'Compartir la app' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Cerrar la app' }).count(), 0);
    await eventually(
      'playing',
      () => audioState(page),
      (a) => a !== null && !a.paused,
    );
    // The jump comes after the stream has started, so the tip's absence is checked after 21 s of
    // listening on the page's clock, not on a silent page.
    await page.clock.fastForward(21_000);
    await sleep(500);
    assert.equal(await page.getByTestId('battery-tip').count(), 0);
  } finally {
    await session.close();
  }
});

/** Each backdrop's box, and how its picture is laid in it. */
const backdrops = (page: Page) =>
  page.locator('[data-testid$="backdrop"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      // A node without a parent is measured against itself, so the comparison of the two boxes
      // always has a value.
      const parent = (node.parentElement ?? node).getBoundingClientRect();
      // In the browser an image with object-fit; elsewhere a box with a background picture.
      const image = node instanceof HTMLImageElement;
      // For a box, the first inner div with a background image counts as the picture.
      const picture = image
        ? node
        : [...node.querySelectorAll('div')].find(
            (d) => getComputedStyle(d).backgroundImage !== 'none',
          );
      // Without a picture the style is null, and size and position become empty strings, which
      // fail the check for `cover`.
      const style = picture ? getComputedStyle(picture) : null;
      return {
        box: [box.x, box.y, box.width, box.height],
        parent: [parent.x, parent.y, parent.width, parent.height],
        inLoading: node.closest('[data-testid="loading-screen"]') !== null,
        size: (image ? style?.objectFit : style?.backgroundSize) ?? '',
        position: (image ? style?.objectPosition : style?.backgroundPosition) ?? '',
      };
    }),
  );

test('the backdrops cover the window, centred, on a phone and on a wide desktop', async () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1350, height: 900 },
  ]) {
    const session = await openApp({ viewport });
    const { page } = session;
    try {
      await page.getByTestId('loading-screen').waitFor();
      // Each covers its parent: the overlay the whole window, a screen's its screen.
      const check = async (when: string) => {
        const boxes = await backdrops(page);
        // The loop below would pass on an empty list.
        assert.ok(boxes.length > 0, `${when}: a backdrop`);
        const where = `${when} at ${viewport.width}×${viewport.height}`;
        for (const { box, parent, inLoading, size, position } of boxes) {
          // Compared exactly, without tolerance: even a strip of a fraction of a pixel along an
          // edge fails.
          assert.deepEqual(box, parent, where);
          if (inLoading) assert.deepEqual(box, [0, 0, viewport.width, viewport.height], where);
          // Computed styles give a centred position as `50% 50%`, whatever keyword the style was
          // written with.
          assert.deepEqual([size, position], ['cover', '50% 50%'], where);
        }
        return boxes;
      };
      const loading = await check('loading');
      // The window-size check in the loop applies only to backdrops inside the overlay, so at
      // least one of them must exist.
      assert.ok(loading.some((b) => b.inLoading));
      await overlayGone(page, 15_000);
      const home = await check('home');
      // The first backdrop must span the window's width and more than half its height: on the
      // phone, 412 wide and over 457.5 high. Matching its parent alone would also hold for a tiny
      // box.
      assert.ok(home[0].box[2] === viewport.width && home[0].box[3] > viewport.height / 2);
    } finally {
      await session.close();
    }
  }
}, 60_000);

/** A file of the app's origin, fetched by the page (the station's hosts resolve only there). */
const fetched = (page: Page, href: string) =>
  page.evaluate(async (url) => {
    const res = await fetch(url);
    // fetch() does not reject on an HTTP error, so the status is handed back for the caller to
    // check. Response objects cannot cross from the page to the test, hence the plain values.
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      text: await res.text(),
    };
  }, href);

test('the page has a description, a theme colour, an installable manifest and robots.txt', async () => {
  const session = await openApp();
  const { page } = session;
  try {
    const head = await page.evaluate(() => ({
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      lang: document.documentElement.lang,
    }));
    assert.ok((head.description ?? '').length > 50, `description: ${head.description}`);
    assert.equal(head.theme, '#000000');
    assert.equal(head.lang, 'es');
    // If the link is missing, the empty address resolves to the page itself, and its HTML then
    // fails in JSON.parse.
    const manifest = await fetched(page, head.manifest ?? '');
    assert.equal(manifest.status, 200);
    const data = JSON.parse(manifest.text) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    assert.equal(data.start_url, '/');
    assert.equal(data.display, 'standalone');
    for (const size of ['192x192', '512x512']) {
      const icon = data.icons.find((i) => i.sizes === size);
      assert.ok(icon, `an icon of ${size}`);
      // The type is checked as well as the entry, since a server can answer an unknown path with
      // an HTML page.
      assert.equal((await fetched(page, icon.src)).type, 'image/png');
    }
    const robots = await fetched(page, '/robots.txt');
    // Anchored only at the start, so a charset after the type is allowed.
    assert.match(robots.type, /^text\/plain/);
    assert.match(robots.text, /^User-agent: \*/);
  } finally {
    await session.close();
  }
});

// Three pages follow one another in one browser context and so share localStorage, which is how
// the timer gets from one to the next.
test('a reload keeps the sleep timer; one that ran out while the page was closed keeps the radio off', async () => {
  const first = await openApp();
  const { context } = first;
  // More than one element can carry this id, so hidden ones are filtered out and the first visible
  // one is read.
  const leftText = (page: Page) =>
    page.getByTestId('sleep-timer-left').filter({ visible: true }).first().textContent();
  try {
    await overlayGone(first.page, 15_000);
    await eventually(
      'playing',
      () => audioState(first.page),
      (a) => a !== null && !a.paused,
    );
    await first.page.getByRole('button', { name: 'Temporizador de apagado' }).first().click();
    await first.page.getByRole('button', { name: '15 min', exact: true }).click();
    // The moon glyph comes first in the same box.
    assert.match((await leftText(first.page)) ?? '', /Se apaga en 15 min$/);
    // Only the page is closed: closing the context would throw away the stored timer.
    await first.page.close();

    const second = await openApp({ context });
    await eventually(
      'playing again',
      () => audioState(second.page),
      (a) => a !== null && !a.paused,
    );
    // Some seconds have gone by since the timer was set, so the minutes left may read 14 or 15.
    assert.match((await leftText(second.page)) ?? '', /Se apaga en 1[45] min$/);
    // The page goes away after the timer's end without having seen it.
    await second.page.evaluate(() =>
      localStorage.setItem('sleep_timer_ends_v1', String(Date.now() - 60_000)),
    );
    await second.page.close();

    const third = await openApp({ context });
    await overlayGone(third.page, 15_000);
    // Real time for a late play() to show itself; checked at once, the silence would prove little.
    await sleep(2000);
    assert.equal(await audioState(third.page), null, 'no play() at all');
    assert.equal((await miniPlayer(third.page)).subtitle, invitation);
    assert.equal(await third.page.evaluate(() => localStorage.getItem('sleep_timer_ends_v1')), '');
    assert.deepEqual([...second.errors, ...third.errors], []);
  } finally {
    // All three pages belong to this context, so closing it also ends whichever is still open
    // after a failure.
    await context.close();
  }
}, 60_000);

test('the page as it arrives shows the overlay at its start, in any window; then the app takes its place', async () => {
  for (const { width, height, zoom } of [
    { width: 412, height: 915, zoom: 1 },
    { width: 360, height: 780, zoom: 1 },
    { width: 412, height: 914, zoom: 2 },
  ]) {
    const where = `${width}×${height} at ${zoom * 100} %`;
    // Zooming in leaves fewer CSS pixels in the same window: 412×914 at 200 % is laid out as
    // 206×457 with two device pixels to each.
    const viewport = { width: width / zoom, height: height / zoom };
    const context = await env().browser.newContext({ viewport, deviceScaleFactor: zoom });
    try {
      // The page before its scripts have come: they never do.
      await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(`${appOrigin}/`);
      const frame = page.locator('#first-frame');
      // Waits for the text to be in the document, not to be visible; where it stands is measured
      // below.
      await frame.getByText('CARGANDO').waitFor({ state: 'attached' });
      const look = await page.evaluate(() => {
        const root = document.getElementById('first-frame');
        // Keeps only the divs that hold text directly. An outer div's textContent also includes
        // its children's, so it would give joined strings and a box that is too large.
        const texts = [...(root?.querySelectorAll('div') ?? [])]
          .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { text: el.textContent ?? '', box: [r.left, r.top, r.right, r.bottom] };
          });
        // The track has no id of its own, so it is known by its inline width starting with `max(`
        // and a height under 12 px. If none is found the width is 0.
        const track = [...(root?.querySelectorAll<HTMLElement>('div') ?? [])].find(
          (el) => el.style.width.startsWith('max(') && el.getBoundingClientRect().height < 12,
        );
        return {
          texts,
          track: track?.getBoundingClientRect().width ?? 0,
          inert: root?.hasAttribute('inert') && root.getAttribute('aria-hidden') === 'true',
        };
      });
      assert.ok(look.inert, `${where}: the frame is inert and hidden from readers`);
      // The overlay's own texts stand inside the window, the track as wide as the app draws it.
      for (const text of ['CARGANDO', '0%', 'Conectando con la emisora', '© Zuranta Online']) {
        const found = look.texts.find((t) => t.text === text);
        assert.ok(found, `${where}: "${text}" in ${JSON.stringify(look.texts.map((t) => t.text))}`);
        const [left, top, right, bottom] = found.box;
        // Half a pixel of slack on the right and at the bottom allows for fractional layout, as
        // with a window 206 wide.
        assert.ok(
          left >= 0 && top >= 0 && right <= viewport.width + 0.5 && bottom <= viewport.height + 0.5,
          `${where}: "${text}" inside the window: ${JSON.stringify(found.box)}`,
        );
      }
      // The frame's width comes from its inline style and the expected one from loadingSizes, so a
      // change to one alone shows up here once they differ by a pixel.
      const expected = loadingSizes(viewport.width, viewport.height).track;
      assert.ok(
        Math.abs(look.track - expected) < 1,
        `${where}: track ${look.track}, app ${expected}`,
      );
    } finally {
      await context.close();
    }
  }

  // The second half lets the scripts load, to see the app replace the frame.
  const session = await openApp();
  try {
    const { page, errors } = session;
    await page.getByTestId('loading-screen').waitFor();
    // Its style too: left in the page, it would outrank the rules of the screens drawn later.
    assert.equal(await page.locator('#first-frame, #first-frame-style').count(), 0, 'frame gone');
    assert.equal(await page.getByTestId('loading-screen').count(), 1, 'one overlay');
    assert.deepEqual(errors, [], 'no page errors');
  } finally {
    await session.close();
  }
}, 60_000);
