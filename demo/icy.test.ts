/**
 * @jest-environment node
 */
import { IcyInterleaver, metadataBlock } from './icy';

// Splits an interleaved stream back into its audio and its metadata blocks.
function deinterleave(stream: Buffer, metaint: number) {
  const audio: Buffer[] = [];
  const blocks: string[] = [];
  let i = 0;
  while (i < stream.length) {
    audio.push(stream.subarray(i, Math.min(i + metaint, stream.length)));
    i += metaint;
    // Audio that ends before or right at the interval has no length byte after it, so there is
    // nothing more to read.
    if (i >= stream.length) break;
    // The length byte counts units of 16: a 2 means 32 bytes of text, a 0 an empty block.
    const length = stream[i] * 16;
    blocks.push(stream.subarray(i + 1, i + 1 + length).toString('utf8'));
    i += 1 + length;
  }
  return { audio: Buffer.concat(audio), blocks };
}

describe('metadataBlock', () => {
  test.each([
    ['A - B', 2],
    ['Canción de 16 b', 2],
    ['', 1],
  ])('pads %p with NULs to %p blocks of 16 behind its length byte', (title, blocks) => {
    const block = metadataBlock(title);
    expect(block[0]).toBe(blocks);
    expect(block.length).toBe(1 + blocks * 16);
    // For the empty title the text takes 15 bytes, so a single NUL fills the block.
    const text = block.subarray(1).toString('utf8');
    expect(text.replace(/\0+$/, '')).toBe(`StreamTitle='${title}';`);
  });

  test('no title is the empty block', () => {
    expect([...metadataBlock(null)]).toEqual([0]);
  });
});

describe('IcyInterleaver', () => {
  // The pattern repeats every 251 bytes, out of step with the interval of 100, so a lost or
  // shifted stretch shows in the comparison.
  const audio = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

  test.each([[1], [7], [99], [100], [101], [1000]])(
    'puts a block after every metaint bytes whatever the chunk size (%p)',
    (chunk) => {
      // The song changes after the fifth block.
      let asked = 0;
      // The title is asked for once per block, so the count of calls is the block number and the
      // sixth block gets the new song.
      const icy = new IcyInterleaver(100, () => (++asked <= 5 ? 'Uno - Primera' : 'Dos - Segunda'));
      const out: Buffer[] = [];
      for (let i = 0; i < audio.length; i += chunk)
        out.push(icy.push(audio.subarray(i, i + chunk)));
      const { audio: back, blocks } = deinterleave(Buffer.concat(out), 100);
      expect(back.equals(audio)).toBe(true);
      // 1000 bytes at 100 apiece: the last block follows the final audio byte at once, without
      // waiting for more audio.
      expect(blocks).toHaveLength(10);
      // The first block always names the song; later ones only when it changes.
      expect(blocks[0].replace(/\0+$/, '')).toBe("StreamTitle='Uno - Primera';");
      const named = blocks.map((b) => b.replace(/\0+$/, ''));
      expect(named).toEqual([
        "StreamTitle='Uno - Primera';",
        ...['', '', '', ''],
        "StreamTitle='Dos - Segunda';",
        ...['', '', '', ''],
      ]);
    },
  );
});
