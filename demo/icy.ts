/** The metadata block for a title: length byte (blocks of 16) then the NUL-padded text. */
export function metadataBlock(title: string | null): Buffer {
  if (title === null) return Buffer.from([0]);
  const text = Buffer.from(`StreamTitle='${title}';`, 'utf8');
  const blocks = Math.min(255, Math.ceil(text.length / 16));
  const out = Buffer.alloc(1 + blocks * 16);
  out[0] = blocks;
  text.copy(out, 1, 0, blocks * 16);
  return out;
}

/**
 * Interleaves ICY metadata into one listener's audio: a block after every `metaint` audio bytes.
 * The first block always carries the title; later ones only when it has changed (else L=0).
 */
export class IcyInterleaver {
  private untilBlock: number;
  private sentTitle: string | null = null;
  private first = true;

  constructor(
    private readonly metaint: number,
    private readonly currentTitle: () => string,
  ) {
    this.untilBlock = metaint;
  }

  push(audio: Buffer): Buffer {
    const parts: Buffer[] = [];
    let offset = 0;
    while (offset < audio.length) {
      const take = Math.min(this.untilBlock, audio.length - offset);
      parts.push(audio.subarray(offset, offset + take));
      offset += take;
      this.untilBlock -= take;
      if (this.untilBlock === 0) {
        const title = this.currentTitle();
        const changed = this.first || title !== this.sentTitle;
        parts.push(metadataBlock(changed ? title : null));
        this.sentTitle = title;
        this.first = false;
        this.untilBlock = this.metaint;
      }
    }
    return Buffer.concat(parts);
  }
}
