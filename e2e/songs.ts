// The saved songs: the log and a favourite in the page's storage, the songs screen, the actions.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { test } from './harness';
import { env, eventually, miniPlayer, openApp, overlayGone, probe } from './session';

/**
 * Pads to two digits, so 9 hours and 5 minutes read 09:05; a number that already has two digits is
 * left as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The page clock's minute now, as the songs screen writes it. */
async function pageMinute(page: Page): Promise<string> {
  // The time is read in the page because the test moves the page's clock ahead of its own process.
  // Hours and minutes are then taken in the process's time zone, so they match the screen only
  // while browser and process share one.
  const now = await page.evaluate(() => Date.now());
  const at = new Date(now);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Puts a title on the air and waits until the app shows it; the minute(s) it came on. */
async function onAir(page: Page, text: string, title: string, poll: boolean): Promise<string[]> {
  await env().control.setTitle(text);
  const before = await pageMinute(page);
  // The jump brings the next poll on at once. The wait after it runs on the test's real clock,
  // which the jump does not move.
  if (poll) await page.clock.fastForward(25_000);
  await eventually(
    `"${title}" on the air`,
    () => miniPlayer(page),
    (m) => m.title === title,
    10_000,
  );
  // The song may be logged on either side of a minute change: 10:41 before and 10:42 after gives
  // both, while 10:41 twice collapses to one entry.
  return [...new Set([before, await pageMinute(page)])];
}

/**
 * A locator is looked up again at each use, so an index such as `first()` follows the list as it
 * stands then, and hidden rows do not count.
 */
const songRows = (page: Page) => page.getByTestId('song-row').filter({ visible: true });

test('two songs on the air appear in "Canciones" with their times; search, favourite and reload', async () => {
  const session = await openApp({ clock: true });
  const shots = (name: string) => path.join(env().outDir, `songs-${name}.png`);
  try {
    const { page } = session;
    // The first song may come on under the loading overlay, a minute before it is gone.
    const startMinute = await pageMinute(page);
    // onAir sets this same text again below. The check for exactly two rows therefore also shows
    // that a repeated title adds no row.
    await env().control.setTitle('LOS TIGRES DEL ALBA - LA PUERTA NEGRA DE ENFRENTE');
    await overlayGone(page, 30_000);
    const firstSeen = await onAir(
      page,
      'LOS TIGRES DEL ALBA - LA PUERTA NEGRA DE ENFRENTE',
      'La Puerta Negra De Enfrente',
      false,
    );
    const first = [...new Set([startMinute, ...firstSeen])];
    // This title needs the clock jump, since the app has already read the first one. Its accents,
    // ampersand, quotes and hash also exercise the encoding of the search address.
    const second = await onAir(page, 'Dúo Ñandú - Amor & "Olvido" #2', 'Amor & "Olvido" #2', true);

    await page.getByRole('button', { name: 'Ver todas' }).filter({ visible: true }).click();
    await page.getByRole('heading', { name: 'Hoy' }).filter({ visible: true }).waitFor();
    const rows = await eventually(
      'two rows',
      () => songRows(page).allInnerTexts(),
      (texts) => texts.length === 2,
    );
    assert.match(rows[0], /Amor & "Olvido" #2/);
    assert.match(rows[0], /Dúo Ñandú/);
    assert.ok(
      second.some((t) => rows[0].includes(t)),
      `newest at ${second}: ${rows[0]}`,
    );
    assert.match(rows[1], /La Puerta Negra De Enfrente/);
    assert.ok(
      first.some((t) => rows[1].includes(t)),
      `first at ${first}: ${rows[1]}`,
    );
    await page.screenshot({ path: shots('list') });

    // The newest song's actions: its search on YouTube opens the encoded address.
    await songRows(page).first().getByRole('button').first().click();
    const sheet = page.getByTestId('song-actions');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Buscar en YouTube', exact: true }).click();
    const opened = await eventually(
      'youtube opened',
      async () => (await probe(page)).opened.map((o) => o.url),
      (urls) => urls.some((u) => u.includes('youtube.com')),
    );
    // The dash between artist and title is gone and the rest is encoded. A bare & would end the
    // search_query parameter and a bare # would start a fragment, cutting the search short.
    assert.ok(
      opened.includes(
        'https://www.youtube.com/results?search_query=D%C3%BAo%20%C3%91and%C3%BA%20Amor%20%26%20%22Olvido%22%20%232',
      ),
      opened.join(' '),
    );
    assert.equal(await sheet.count(), 0, 'the sheet closes');

    await songRows(page).first().getByRole('button').first().click();
    await sheet.getByRole('button', { name: 'Compartir canción' }).click();
    const shared = await eventually(
      'shared',
      async () => (await probe(page)).shared,
      (texts) => texts.length > 0,
    );
    assert.ok(
      shared[shared.length - 1].includes(
        'Estoy escuchando «Amor & "Olvido" #2» de Dúo Ñandú en Zuranta Online\nhttps://play.google.com/',
      ),
      shared.join(' / '),
    );

    // The older song becomes a favourite from its row's heart.
    await songRows(page)
      .nth(1)
      .getByRole('button', { name: 'Guardar en favoritas: La Puerta Negra De Enfrente' })
      .click();
    // The button's name turns from "Guardar" to "Quitar" once the screen has taken the change;
    // waiting for that keeps the reload from overtaking the click.
    await songRows(page)
      .nth(1)
      .getByRole('button', { name: 'Quitar de favoritas: La Puerta Negra De Enfrente' })
      .waitFor();

    // The context stays, and the page's storage with it, but the init scripts run again, so the
    // probe's lists and overlay times start empty.
    await page.reload();
    await overlayGone(page, 30_000);
    await page.getByRole('tab', { name: 'Más', exact: true }).click();
    await page.getByText('Las que sonaron, con su hora').filter({ visible: true }).first().click();
    // At least two, because the song still on the air may be logged again after the reload. The
    // older song is therefore looked for in the last row and the newer one in any.
    const after = await eventually(
      'rows after the reload',
      () => songRows(page).allInnerTexts(),
      (texts) => texts.length >= 2,
    );
    assert.match(after[after.length - 1], /La Puerta Negra De Enfrente/);
    assert.ok(after.some((row) => /Amor & "Olvido" #2/.test(row)));

    await page.getByRole('tab', { name: 'Favoritas' }).filter({ visible: true }).click();
    const favourites = await eventually(
      'one favourite',
      () => songRows(page).allInnerTexts(),
      (texts) => texts.length === 1,
    );
    assert.match(favourites[0], /La Puerta Negra De Enfrente/);
    await page.screenshot({ path: shots('favourites') });

    // Back goes to the tab the screen was opened from.
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    await page.getByText('Compartir App').filter({ visible: true }).first().waitFor();
    // The error listener belongs to the page and outlives the reload, so this covers both loads.
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
}, 90_000);
