/*
 * Checks which contact details bring in the contact tab, and the order the tabs come in. Every
 * case lays its change over the same base profile, whose own result is false, so a true result
 * comes from that change alone.
 */
import { stationConfig } from '../config/station';
import { hasContactChannels, tabIcons, tabTable, visibleTabs, type ContactProfile } from './tabs';

const none: ContactProfile = {
  whatsappNumber: '',
  phoneNumber: '',
  email: '',
  website: '',
  social: { facebook: '', instagram: '', twitter: '', tiktok: '', youtube: '' },
};

describe('hasContactChannels', () => {
  // The case without a social map overwrites the base's map with undefined. The unknown key counts
  // because the values are examined, not the names of the networks.
  test.each<[string, Partial<ContactProfile>, boolean]>([
    ['nothing set', {}, false],
    ['no social map at all', { social: undefined }, false],
    ['a WhatsApp number', { whatsappNumber: '5215550000000' }, true],
    ['a phone', { phoneNumber: '5550000' }, true],
    ['an e-mail', { email: 'a@b.example' }, true],
    ['a website', { website: 'https://b.example' }, true],
    ['one social link', { social: { ...none.social, instagram: 'https://i.example/z' } }, true],
    ['an unknown social key with a value', { social: { mastodon: 'https://m.example/@z' } }, true],
  ])('%s', (_, change, expected) => {
    // The spread is shallow: a case that gives "social" replaces the whole map.
    expect(hasContactChannels({ ...none, ...change })).toBe(expected);
  });

  test('the station itself has channels', () => {
    expect(hasContactChannels(stationConfig)).toBe(true);
  });
});

test('tabs in order, "Contacto" only with channels', () => {
  expect(visibleTabs(none)).toEqual(['home', 'alarms', 'quote', 'more']);
  // With a channel set no row is filtered out, so the result is the full table in its own order.
  expect(visibleTabs({ ...none, email: 'a@b.example' })).toEqual(tabTable.map((row) => row.name));
  expect(tabIcons.more).toEqual({
    idle: 'ellipsis-horizontal-circle-outline',
    selected: 'ellipsis-horizontal-circle',
  });
});
