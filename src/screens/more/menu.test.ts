/*
 * Pins the menu's contents and order, the gradients, the sleep timer row and the photo credit.
 * Some tests use the real station configuration and therefore change with it; others pass small
 * profiles to reach the empty-field cases.
 */
import { stationConfig } from '../../config/station';
import { menuGradient, menuIconColors, menuRows, photoCreditLine, withSleepTimerRow } from './menu';

/**
 * Takes the parameter type from menuRows itself, so the small profiles below stay in step with
 * what that function needs.
 */
const titles = (profile: Parameters<typeof menuRows>[0]) => menuRows(profile).map((r) => r.title);

describe('menuRows', () => {
  test('the build profile: seven rows, both legal rows opening the same page', () => {
    const rows = menuRows(stationConfig);
    expect(rows.map((r) => [r.icon, r.title, r.subtitle, r.action])).toEqual([
      ['alarm', 'Alarmas', 'Programa una alarma para escuchar', { kind: 'tab', tab: 'alarms' }],
      ['sparkles', 'Frase del día', 'Uno distinto cada día', { kind: 'tab', tab: 'quote' }],
      ['musical-notes', 'Canciones', 'Las que sonaron, con su hora', { kind: 'tab', tab: 'songs' }],
      ['share-social', 'Compartir App', 'Comparte nuestra app', { kind: 'share' }],
      ['star', 'Calificar App', 'Danos tu opinión', { kind: 'rate' }],
      [
        'document-text',
        'Política de Privacidad',
        undefined,
        { kind: 'link', url: stationConfig.privacyPolicyUrl },
      ],
      [
        'document-text',
        'Términos y Condiciones',
        undefined,
        { kind: 'link', url: stationConfig.termsUrl },
      ],
    ]);
    // Both legal rows lead to one address in this configuration. Giving the terms or the privacy
    // policy a page of its own means updating this expectation.
    expect(stationConfig.privacyPolicyUrl).toBe(stationConfig.termsUrl);
  });

  test.each([
    ['', 'https://t.example', ['Calificar App', 'Términos y Condiciones']],
    ['https://p.example', '', ['Calificar App', 'Política de Privacidad']],
    ['', '', ['Calificar App']],
  ])('privacy %p and terms %p end the menu with %p', (privacyPolicyUrl, termsUrl, tail) => {
    const shown = titles({ quoteLabel: 'Frase', privacyPolicyUrl, termsUrl });
    // Indexes 0 to 3 are alarms, quote, songs and share, which do not depend on the legal
    // addresses. The tail therefore starts at the rating row, and adding a row above it shifts
    // this number.
    expect(shown.slice(4)).toEqual(tail);
  });

  test.each([
    ['', 'Frase del día'],
    ['Pensamiento', 'Pensamiento'],
  ])('quote label %p titles the second row %p', (quoteLabel, title) => {
    expect(titles({ quoteLabel, privacyPolicyUrl: '', termsUrl: '' })[1]).toBe(title);
  });
});

test('every menu glyph has its own gradient; others take primary to secondary', () => {
  for (const row of menuRows(stationConfig)) {
    // toBe compares identity, so a glyph missing from the table fails here: menuGradient would
    // return a fresh fallback pair while the lookup gives undefined.
    expect(menuGradient(row.icon, stationConfig.colors)).toBe(menuIconColors[row.icon]);
  }
  expect(
    menuGradient('heart', { ...stationConfig.colors, primary: '#111111', secondary: '#222222' }),
  ).toEqual(['#111111', '#222222']);
});

test('a photo credit line', () => {
  expect(photoCreditLine({ file: 'Cerro.jpg', author: 'Ana Ruiz', license: 'CC BY-SA 4.0' })).toBe(
    'Cerro.jpg \u2014 Ana Ruiz (CC BY-SA 4.0), Wikimedia Commons',
  );
});

describe('withSleepTimerRow', () => {
  // Shared by both calls below, which works because withSleepTimerRow returns a new array and
  // leaves its input as it was.
  const rows = menuRows(stationConfig);
  test('no timer, no row; a running one comes right after the alarms, with the time left', () => {
    // toEqual rather than toBe, since even without a timer the result is a copy.
    expect(withSleepTimerRow(rows, null)).toEqual(rows);
    const withTimer = withSleepTimerRow(rows, 'Se apaga en 5 min');
    expect(withTimer.map((r) => r.key)).toEqual([
      'alarms',
      'sleep',
      ...rows.slice(1).map((r) => r.key),
    ]);
    expect(withTimer[1]).toMatchObject({
      title: 'Temporizador de apagado',
      subtitle: 'Se apaga en 5 min',
      action: { kind: 'sleep' },
    });
  });
});
