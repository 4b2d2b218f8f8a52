/*
 * Drives the app in a real browser against the demo station and compares what the screen shows
 * with what the station and the in-page probe recorded. Three sessions are kept in module
 * variables and handed from test to test, so the tests depend on their written order: each builds
 * on the tab, playback and titles left by the one before, and the last test of a group closes its
 * session and clears the variable. The overlay test must start the first session, while the other
 * two open on first use. The final test has a session of its own. Station settings are shared by
 * all, so tests that alter its modes put them back.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { test } from './harness';
import {
  addAlarmIn,
  audible,
  audioState,
  env,
  eventually,
  mediaSession,
  miniPlayer,
  openApp,
  openTab,
  overlayGone,
  probe,
  sleep,
  type AppSession,
} from './session';

/**
 * A string has to match an element's whole text, a regular expression any part of it. Hidden
 * matches are skipped, so text on a tab that is built but not shown does not count.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

async function expectVisible(page: Page, text: string | RegExp, timeout = 5000): Promise<void> {
  await visibleText(page, text).waitFor({ state: 'visible', timeout });
}

/**
 * Connections marked `icy` are left out, so that reading titles from the stream is not counted as
 * the player connecting. Closed connections stay in the list with their `closedAt`, which lets
 * tests spot a new one by id or by length.
 */
const playerConnections = async () =>
  (await env().control.state()).connections.filter((c) => !c.icy);

/** The element plays out loud and the app has heard that audio flows (its button offers the pause). */
async function waitPlaying(page: Page, timeoutMs = 10_000): Promise<void> {
  // Both are read in each round because the element can start before the app has redrawn its
  // button; a click in between would meet the old state.
  await eventually(
    'audio playing',
    async () => ({
      audio: await audioState(page),
      label: await page.getByTestId('mini-player-button').getAttribute('aria-label'),
    }),
    ({ audio, label }) => audible(audio) && label === 'Pausar',
    timeoutMs,
  );
}

async function waitPaused(page: Page, what = 'paused'): Promise<void> {
  // With no element played yet the state is null, which does not count as paused: the wait goes on
  // and fails at its time-out.
  await eventually(
    what,
    () => audioState(page),
    (a) => a?.paused === true,
  );
}

async function waitSelected(page: Page, name: string): Promise<void> {
  await eventually(
    `${name} selected`,
    () => selectedTab(page),
    (t) => t === name,
  );
}

/** With the browser refusing every new tab, `open` must end in the link alert and no other. */
async function expectLinkAlert(
  page: Page,
  dialogs: string[],
  open: () => Promise<void>,
): Promise<void> {
  // The probe's `window.open` reads this flag at each call, so a session that is already running
  // can be switched to refusing and back.
  await page.evaluate(() => {
    window.__e2eRefuseOpen = true;
  });
  try {
    await open();
    await eventually(
      'alert',
      async () => dialogs,
      (d) => d.length > 0,
      5000,
    );
    // Compares the whole list, so a second alert fails the test, and so does one left over from
    // before the call.
    assert.deepEqual(dialogs, ['No se pudo abrir el enlace']);
  } finally {
    // Runs on failure too; otherwise later tests in the same session would have their links
    // refused.
    await page.evaluate(() => {
      window.__e2eRefuseOpen = false;
    });
    // Emptied in place because the session's dialog listener keeps pushing to this same array.
    dialogs.length = 0;
  }
}

/** The tab drawn as selected: its label is in the accent colour. */
async function selectedTab(page: Page): Promise<string | null> {
  // The callback runs in the page and cannot see variables of this file, so the colour is declared
  // inside it. Computed colours come back in the `rgb(r, g, b)` form, hence that spelling; if no
  // label has the colour the result is null.
  return page.getByRole('tab').evaluateAll((tabs) => {
    const gold = 'rgb(255, 138, 31)';
    const tab = tabs.find(
      (t) =>
        t.querySelector('div:last-child') &&
        getComputedStyle(t.lastElementChild as Element).color === gold,
    );
    return tab?.getAttribute('aria-label') ?? null;
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(env().outDir, `${name}.png`) });
}

// ---------------------------------------------------------------------------------------------
// One listening session in a fresh profile: start-up, the song on the air, reconnects, pause.

let main: AppSession | null = null;
/**
 * If the first test failed to open the app, the tests that follow stop here with a plain reason
 * instead of an error about null.
 */
const mainSession = () => {
  if (!main) throw new Error('the listening session did not start');
  return main;
};
const firstSong = {
  text: 'BANDA LA GAVIOTA - EL GALLO DE ORO',
  title: 'El Gallo De Oro',
  artist: 'Banda La Gaviota',
};

test('the loading overlay runs and uncovers the tabs after about 4.65 s', async () => {
  // Set before the app opens, so that the first title it reads is this song; the mini player and
  // Media Session tests compare with it.
  await env().control.setTitle(firstSong.text);
  await env().control.reset();
  main = await openApp();
  const { page, errors } = main;
  // A page that breaks at start-up would show here as a bare time-out, so the error is raised
  // again with the page's own errors in the message and the time-out as its cause.
  await page
    .getByTestId('loading-screen')
    .waitFor({ state: 'visible', timeout: 10_000 })
    .catch((e: unknown) => {
      throw new Error(`no loading overlay; page errors: ${JSON.stringify(errors)}`, { cause: e });
    });
  // The tabs are built beneath the overlay, in slices after its first paint, not after it.
  await page.getByRole('tab').first().waitFor({ state: 'attached', timeout: 3000 });
  // `isVisible` answers at once without waiting, so this proves that the tabs were there while the
  // overlay was still up.
  assert.equal(
    await page.getByTestId('loading-screen').isVisible(),
    true,
    'tabs under the overlay',
  );
  await sleep(1800);
  await shoot(page, 'loading');
  await expectVisible(page, /^CARGANDO/);
  await overlayGone(page);
  const { overlay } = await probe(page);
  assert.ok(overlay.shownAt && overlay.goneAt, 'overlay seen and gone');
  // Both times were noted inside the page when the overlay came and went, so the test's own pauses
  // and polling do not stretch the figure. An overlay of 4650 ms passes, with 250 ms to spare
  // below and 1350 ms above.
  const shownMs = overlay.goneAt - overlay.shownAt;
  assert.ok(shownMs > 4400 && shownMs < 6000, `overlay stood ${shownMs} ms`);
  assert.deepEqual(errors, [], 'no page errors');
});

test('the stream starts by itself about 700 ms after start-up, under the overlay', async () => {
  const { page } = mainSession();
  await waitPlaying(page);
  const { media, overlay } = await probe(page);
  // `find` gives the earliest event of its type, which is the automatic start; later ones would
  // come from reconnects or presses.
  const play = media.find((e) => e.type === 'play');
  const playing = media.find((e) => e.type === 'playing');
  assert.ok(play && playing, `play and playing events: ${JSON.stringify(media)}`);
  assert.ok(overlay.shownAt !== null && overlay.goneAt !== null);
  // 700 ms after the owner is installed, which is about when the overlay comes; wide enough for
  // a busy machine, short of the overlay's own 4.65 s.
  const afterShown = play.at - overlay.shownAt;
  assert.ok(afterShown > 200 && afterShown < 3000, `play ${afterShown} ms after the overlay came`);
  assert.ok(playing.at < overlay.goneAt, 'playing before the overlay went away');
  const state = await env().control.state();
  assert.ok(state.streamConnections >= 1, 'the station saw the player connect');
  const players = state.connections.filter((c) => !c.icy);
  // A start made twice would leave two entries here even if one had been closed since.
  assert.equal(players.length, 1, `one connection for the start: ${JSON.stringify(players)}`);
  assert.equal(players[0].closedAt, null, 'the player is connected');
});

test('the mini player and the hero show the song split into title and artist', async () => {
  const { page } = mainSession();
  await eventually(
    'mini player texts',
    () => miniPlayer(page),
    (m) => m.title === firstSong.title,
  );
  assert.deepEqual(await miniPlayer(page), { title: firstSong.title, subtitle: firstSong.artist });
  await expectVisible(page, 'ESTÁ SONANDO EN ESTE MOMENTO');
  const hero = page.getByTestId('now-playing').filter({ visible: true }).first();
  // `innerText` returns text as the style capitalises it, so both sides are put in upper case
  // before they are compared.
  const heroText = (await hero.innerText()).toUpperCase();
  assert.ok(heroText.includes(firstSong.title.toUpperCase()), heroText);
  assert.ok(heroText.includes(firstSong.artist.toUpperCase()), heroText);
  // The address is looked for anywhere in the element's markup, so the check does not depend on
  // which tag or style draws the picture.
  const art = (await env().control.state()).art;
  await eventually(
    'hero artwork',
    () => page.getByTestId('hero-artwork').first().innerHTML(),
    (html) => html.includes(art),
  );
});

test('Media Session metadata gets the title, the artist, the station as album and the artwork', async () => {
  const { page } = mainSession();
  const art = (await env().control.state()).art;
  const metadata = await eventually(
    'media session',
    () => mediaSession(page),
    (m) => m?.title === firstSong.title,
  );
  assert.deepEqual(metadata, {
    title: firstSong.title,
    artist: firstSong.artist,
    album: 'Zuranta Online',
    artwork: [art],
  });
});

test('every tab opens; the screenshots go to e2e-output', async () => {
  const { page } = mainSession();
  const names = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  assert.deepEqual(names, ['Inicio', 'Alarmas', 'Frase', 'Contacto', 'Más']);
  // "Inicio" comes last on purpose: the scroll to the credit line below and the `aria-selected`
  // test after this one both expect the home tab to be open.
  const screens: [string, string | RegExp][] = [
    ['Alarmas', /Despiértate al ritmo de/],
    ['Frase', 'Compartir esta frase'],
    ['Contacto', 'Enviar Email'],
    ['Más', 'Compartir App'],
    ['Inicio', /Sonó hace poco/i],
  ];
  for (const [name, text] of screens) {
    await openTab(page, name);
    await expectVisible(page, text);
    assert.equal(await selectedTab(page), name);
    await sleep(600);
    await shoot(page, `tab-${name}`);
  }
  // The home screen goes on below the fold: promotions, shortcuts and the credit line.
  await visibleText(page, /Diseñada por/).scrollIntoViewIfNeeded();
  await sleep(400);
  await shoot(page, 'tab-Inicio-end');
});

test('the selected tab is announced as selected (aria-selected)', async () => {
  const { page } = mainSession();
  const states = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-selected')));
  assert.deepEqual(states, ['true', 'false', 'false', 'false', 'false']);
});

test('dropping the stream makes the app reconnect about 3 s later, five times in a row', async () => {
  const { page } = mainSession();
  await waitPlaying(page);
  for (let round = 1; round <= 5; round += 1) {
    const before = await playerConnections();
    // The probe's events pile up over the rounds, so the end of this round's stream is recognised
    // by the count growing, not by an "ended" event being present.
    const endedBefore = (await probe(page)).media.filter((e) => e.type === 'ended').length;
    assert.ok((await env().control.drop()) >= 1, `round ${round}: a stream to drop`);
    const ended = await eventually(
      `round ${round}: the player's stream ends`,
      async () => (await probe(page)).media.filter((e) => e.type === 'ended'),
      (events) => events.length > endedBefore,
      8000,
    );
    const endedAt = ended[ended.length - 1].at;
    const fresh = await eventually(
      `round ${round}: a new player connection`,
      async () => (await playerConnections()).filter((c) => !before.some((b) => b.id === c.id)),
      (list) => list.length > 0,
      8000,
    );
    // 3 s, told apart from an immediate restart and from the next spacing (6 s).
    const delay = fresh[0].openedAt - endedAt;
    // An end at 10,000 and a connection at 13,050 give 3050 ms and pass; a restart after 50 ms or
    // one after 6000 ms fails.
    assert.ok(
      delay > 2500 && delay < 5000,
      `round ${round}: reconnected ${delay} ms after the end`,
    );
    // Sound must be back before the next drop. Each round expects the 3 s wait again, so this also
    // checks that a successful reconnect starts the spacing afresh.
    await waitPlaying(page);
  }
});

test('after pause a dropped stream is not restarted', async () => {
  const { page } = mainSession();
  await page.getByTestId('mini-player-button').click();
  await waitPaused(page);
  await page.getByRole('button', { name: 'Reproducir' }).first().waitFor({ timeout: 3000 });
  const before = await playerConnections();
  await env().control.drop();
  // Longer than the 3 s after which a playing app reconnects, so a restart would have shown up by
  // now.
  await sleep(5000);
  const after = await playerConnections();
  assert.equal(after.length, before.length, 'no new player connection');
  assert.deepEqual(await miniPlayer(page), {
    title: 'Zuranta Online',
    subtitle: 'Toca play para escuchar en vivo',
  });
  await main?.close();
  main = null;
});

// ---------------------------------------------------------------------------------------------
// The poll cycle, with the page's clock under the test's control.

let clocked: AppSession | null = null;
/**
 * Opens the session on first call and returns the same one after that. Notifications are granted
 * here because permission is given only when the context is made, and the alarm test at the end of
 * the group needs it.
 */
const clockSession = async () => {
  if (!clocked) {
    clocked = await openApp({ clock: true, notifications: true });
    // Under the test's clock every animation frame runs in turn, so the overlay takes longer.
    await overlayGone(clocked.page, 30_000);
  }
  return clocked;
};

test('a title change on the station reaches the screen and the playlist within one poll', async () => {
  const { control } = env();
  // Comes before the session is opened, so the app's first read already finds this song and the
  // change below is the second title.
  await control.setTitle('Marisela Robles - Luna de Agosto');
  const { page } = await clockSession();
  await eventually(
    'first title',
    () => miniPlayer(page),
    (m) => m.title === 'Luna de Agosto',
  );
  await control.setTitle('LOS HERMANOS CENTENO - CORRIDO DEL RÍO BRAVO');
  // The page's clock also runs on in real time, but 1.5 s is far short of the 25 s cycle, so the
  // old title must still stand.
  await sleep(1500);
  assert.equal((await miniPlayer(page)).title, 'Luna de Agosto', 'no poll before the cycle ends');
  await page.clock.fastForward(25_000);
  await eventually(
    'title after one poll',
    () => miniPlayer(page),
    (m) => m.title === 'Corrido Del Río Bravo' && m.subtitle === 'Los Hermanos Centeno',
    6000,
  );
  // The newest song is the first row, and the one before it must still be listed beneath.
  const rows = await eventually(
    'playlist rows',
    () => page.getByTestId('playlist-row').filter({ visible: true }).allInnerTexts(),
    (texts) => texts.length >= 2,
  );
  assert.match(rows[0], /Corrido Del Río Bravo/);
  assert.match(rows[0], /AHORA/);
  assert.match(rows[1], /Luna de Agosto/);
  assert.match(rows[1], /Marisela Robles/);
  await page.getByTestId('playlist-row').first().scrollIntoViewIfNeeded();
  await sleep(300);
  await shoot(page, 'home-playlist');
});

test('with the endpoint failing or hanging, the title still comes from the stream', async () => {
  const { control } = env();
  const { page } = await clockSession();
  try {
    // The endpoint fails before the new title is set, so the title can reach the app only through
    // the stream.
    await control.endpoint('fail');
    await control.setTitle('Grupo Mezquite - Tu Recuerdo en Mi Guitarra');
    await page.clock.fastForward(25_000);
    await eventually(
      'ICY title',
      () => miniPlayer(page),
      (m) => m.title === 'Tu Recuerdo en Mi Guitarra',
      6000,
    );
    // No artwork without the endpoint: the hero falls back to the logo.
    await page.getByTestId('hero-logo').filter({ visible: true }).first().waitFor();
    await expectVisible(page, 'ESTÁ SONANDO EN ESTE MOMENTO');

    // A hanging endpoint holds the poll until its 8 s time-out, then the stream's title shows.
    await control.endpoint('hang');
    await control.setTitle('Norteños de San Julián - La Última Copa');
    await page.clock.fastForward(25_000);
    // Gives the poll real time to start and get stuck; the old title then shows that the app is
    // waiting for the endpoint before it uses the stream.
    await sleep(2000);
    assert.equal(
      (await miniPlayer(page)).title,
      'Tu Recuerdo en Mi Guitarra',
      'poll still waiting',
    );
    await page.clock.fastForward(8_000);
    await eventually(
      'title after the time-out',
      () => miniPlayer(page),
      (m) => m.title === 'La Última Copa',
      6000,
    );
  } finally {
    // The mode belongs to the shared station, so it is put back even when a check above fails.
    await control.endpoint('ok');
  }
});

test("the stream's own title wins over the endpoint's, whose artwork is kept", async () => {
  const { control } = env();
  const { page } = await clockSession();
  try {
    // Stream and endpoint now disagree, so the title on screen tells which of the two it was taken
    // from.
    await control.setTitle('Conjunto Sierra Alta - Amor de Feria');
    await control.setEndpointTitle('Otro Grupo - Otra Canción');
    const { art } = await control.state();
    await page.clock.fastForward(25_000);
    await eventually(
      'ICY title',
      () => miniPlayer(page),
      (m) => m.title === 'Amor de Feria',
      6000,
    );
    // The title came from the stream in this same poll, so finding the endpoint's picture shows
    // that the two sources are merged.
    await eventually(
      "the endpoint's artwork",
      () => page.getByTestId('hero-artwork').first().innerHTML(),
      (html) => html.includes(art),
    );

    // A stream that ignores "Icy-MetaData": the endpoint's title takes over.
    await control.icy(false);
    await page.clock.fastForward(25_000);
    await eventually(
      'endpoint title',
      () => miniPlayer(page),
      (m) => m.title === 'Otra Canción',
      6000,
    );
    assert.equal((await miniPlayer(page)).subtitle, 'Otro Grupo');
  } finally {
    await control.icy(true);
    await control.setEndpointTitle(null);
  }
});

test('an alarm that comes due shows a browser notification', async () => {
  const session = await clockSession();
  const { page, dialogs } = session;
  // The picker takes whole minutes, so two minutes ahead means between one and two: at 10:00:40
  // the alarm is set for 10:02, 80 s away. One minute ahead could be due almost at once, and the
  // jump of three minutes passes the alarm in either case.
  await addAlarmIn(page, 2);
  assert.deepEqual(dialogs, []);
  assert.deepEqual((await probe(page)).notifications, []);
  await page.clock.fastForward(3 * 60_000);
  const shown = await eventually(
    'notification',
    async () => (await probe(page)).notifications,
    (n) => n.length > 0,
  );
  // Compares the whole list, so an alarm that notified twice would fail.
  assert.deepEqual(shown, [
    {
      title: 'Zuranta Online',
      body: 'Es hora de despertar. Abre la app y dale play para escuchar en vivo.',
    },
  ]);
  await session.close();
  clocked = null;
});

// ---------------------------------------------------------------------------------------------
// Links, the share sheet and the alert dialog.

let links: AppSession | null = null;
const linksSession = async () => {
  if (!links) {
    links = await openApp();
    await overlayGone(links.page);
  }
  return links;
};

/**
 * Gives undefined while nothing has been opened, so a caller can poll it until the address it
 * expects is the latest.
 */
async function lastOpened(page: Page): Promise<string | undefined> {
  const { opened } = await probe(page);
  return opened[opened.length - 1]?.url;
}

test("the home screen's share, equaliser, promotion and shortcut buttons work", async () => {
  const { page, dialogs } = await linksSession();
  await waitPlaying(page);
  const shareText =
    'Escucha Zuranta Online en vivo: https://play.google.com/store/apps/details?id=example.zuranta.online';
  await page.getByRole('button', { name: 'Compartir la app' }).click();
  // This is `includes` on the list, so one entry must equal the text exactly. The probe joins
  // title, text and address with bars, so a share that carried a title as well would not match.
  await eventually(
    'shared',
    async () => (await probe(page)).shared,
    (s) => s.includes(shareText),
  );

  // The mini player's button carries the same label, so it is excluded by its test id; otherwise
  // `first()` could press the wrong one.
  const equaliser = (label: string) =>
    page.locator(`[role="button"][aria-label="${label}"]:not([data-testid="mini-player-button"])`);
  await equaliser('Pausar').first().click();
  await waitPaused(page);
  await equaliser('Reproducir').first().waitFor();
  await equaliser('Reproducir').first().click();
  await waitPlaying(page);

  // Paused first, so that playback after the promotion is pressed can only come from that press.
  await page.getByTestId('mini-player-button').click();
  await waitPaused(page);
  await page.getByRole('button', { name: 'Banda, grupera, norteña y duranguense' }).click();
  await waitPlaying(page);

  await page.getByRole('button', { name: 'Palabra' }).click();
  await waitSelected(page, 'Frase');
  await openTab(page, 'Inicio');
  await page.getByRole('button', { name: 'Contacto' }).click();
  await waitSelected(page, 'Contacto');
  await openTab(page, 'Inicio');

  // A page cannot close a window it did not open: there is no close button to press.
  assert.equal(await page.getByRole('button', { name: 'Cerrar la app' }).count(), 0);
  assert.equal(page.isClosed(), false);
  assert.deepEqual(dialogs, []);
});

test("the contact tab's e-mail and web links reach the link opener", async () => {
  const { page, context, dialogs } = await linksSession();
  await openTab(page, 'Contacto');
  await visibleText(page, 'Enviar Email').click();
  // Mail links are followed in place, not through `window.open`, so they are found in `followed`;
  // the probe also cancels the click, which keeps the page where it is.
  await eventually(
    'mailto followed',
    async () => (await probe(page)).followed,
    (f) => f.includes('mailto:hola@zuranta.example'),
  );
  // Starts listening before the click, since the new tab could open before a later listener was in
  // place.
  const popup = context.waitForEvent('page', { timeout: 5000 });
  await visibleText(page, 'Sitio Web').click();
  await eventually(
    'website opened',
    () => lastOpened(page),
    (u) => u === 'https://zuranta.example',
  );
  const tab = await popup;
  await tab.waitForLoadState();
  // The browser adds a slash to the bare address; comparing origins leaves that out.
  assert.equal(new URL(tab.url()).origin, 'https://zuranta.example');
  assert.equal(await tab.evaluate(() => window.opener), null, 'the new tab has no opener');
  await tab.close();
  assert.deepEqual(dialogs, []);
});

test('a link that cannot be opened shows "No se pudo abrir el enlace"', async () => {
  const { page, dialogs } = await linksSession();
  await openTab(page, 'Contacto');
  await expectLinkAlert(page, dialogs, () => visibleText(page, 'Sitio Web').click());
});

test("the More screen's rows work", async () => {
  const { page, context, dialogs } = await linksSession();
  // Closes each tab the rows below open. The listener stays on the context, so the contact test,
  // which has to inspect its new tab, must run before this one.
  context.on('page', (p) => void p.close().catch(() => undefined));
  const more = async () => {
    await openTab(page, 'Más');
    await expectVisible(page, 'Compartir App');
  };
  await more();
  await expectVisible(page, 'Versión 1.0.0');
  await visibleText(page, 'Programa una alarma para escuchar').click();
  await waitSelected(page, 'Alarmas');
  await more();
  await visibleText(page, 'Uno distinto cada día').click();
  await waitSelected(page, 'Frase');

  await more();
  await visibleText(page, 'Compartir App').click();
  const shareText =
    'Escucha Zuranta Online en vivo: https://play.google.com/store/apps/details?id=example.zuranta.online';
  await eventually(
    'shared',
    async () => (await probe(page)).shared,
    (s) => s.some((t) => t.includes(shareText)),
  );

  const rows: [string, string][] = [
    ['Calificar App', 'https://play.google.com/store/apps/details?id=example.zuranta.online'],
    ['Política de Privacidad', 'https://zuranta.example/privacidad'],
    ['Términos y Condiciones', 'https://zuranta.example/privacidad'],
  ];
  for (const [title, url] of rows) {
    // Two of the rows lead to the same address, so a new entry is recognised by the list growing;
    // looking for the address alone would accept the earlier row's entry.
    const count = (await probe(page)).opened.length;
    await visibleText(page, title).click();
    await eventually(
      `${title} opened`,
      async () => (await probe(page)).opened,
      (o) => o.length > count,
    );
    assert.equal(await lastOpened(page), url, title);
  }
  assert.equal(await visibleText(page, 'Créditos de fotos').count(), 0, 'no photo credits line');
  assert.deepEqual(dialogs, []);

  // Comes after the check for no dialogs, because the helper expects its alert to be the only one
  // and empties the list afterwards.
  await expectLinkAlert(page, dialogs, () => visibleText(page, 'Calificar App').click());
  await links?.close();
  links = null;
});

// ---------------------------------------------------------------------------------------------
// Alarms in the browser: the web time picker, the web scheduler and the page's storage.

test('an alarm added through the web picker survives a reload', async () => {
  // A fresh profile has no saved alarms, which the empty-list text below relies on.
  const session = await openApp({ notifications: true });
  try {
    const { page, dialogs } = session;
    await overlayGone(page);
    await openTab(page, 'Alarmas');
    await expectVisible(page, 'No tienes alarmas todavía.');
    await page.getByRole('button', { name: 'Nueva alarma' }).filter({ visible: true }).click();
    await page.getByLabel('Hora de la alarma').fill('06:45');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expectVisible(page, '06:45 AM');
    assert.deepEqual(dialogs, [], 'no alert with permission granted');
    await shoot(page, 'alarms-one');

    // A reload keeps the context, so the page's storage and the granted permission remain while
    // everything held in memory is lost; the alarm can come back only from storage.
    await page.reload();
    await overlayGone(page);
    await openTab(page, 'Alarmas');
    await expectVisible(page, '06:45 AM');
    await expectVisible(page, 'Todos los días');
    // `count` does not wait, so it runs after the alarm's own texts have appeared, when the screen
    // is known to be drawn.
    assert.equal(
      await visibleText(page, 'Sin permiso de notificaciones, las alarmas no van a sonar.').count(),
      0,
    );
  } finally {
    await session.close();
  }
}, 45_000);
