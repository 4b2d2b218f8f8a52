/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { rawFirstBlock, startIcecast, type Icecast } from '../../test/icecast';
import { realFetch } from '../../test/realFetch';
import { fetchIcyTitle } from './icy';

let icecast: Icecast;
beforeAll(async () => {
  icecast = await startIcecast();
}, 20_000);
afterAll(() => icecast?.stop());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A listener joining soon after a change may still be sent the old title: ask again until
// the new one shows, within a bound.
async function readUntil(expected: string): Promise<string | null> {
  const deadline = Date.now() + 10_000;
  let title: string | null = null;
  while (Date.now() < deadline) {
    title = await fetchIcyTitle(icecast.streamUrl, { fetch: realFetch });
    if (title === expected) break;
    await sleep(250);
  }
  return title;
}

test('before any title is set there is none', async () => {
  await expect(fetchIcyTitle(icecast.streamUrl, { fetch: realFetch })).resolves.toBeNull();
});

test.each([
  [
    'converted to ISO-8859-1 when sent as UTF-8',
    'UTF-8',
    "Canción de O'Brien & Niño — en vivo",
    'ó'.charCodeAt(0),
  ],
  ['passed on unchanged without a charset', undefined, "Peña & D'Arcy — canción", 0xc3],
])(
  'a title %s',
  async (_name, charset, title, marker) => {
    await icecast.setTitle(title, charset);
    await expect(readUntil(title)).resolves.toBe(title);
    // The bytes on the wire really took the path this case is about.
    const { block } = await rawFirstBlock(icecast.port);
    expect(block.includes(marker)).toBe(true);
  },
  20_000,
);
