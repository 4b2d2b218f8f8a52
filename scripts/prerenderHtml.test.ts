/*
 * Checks how a snapshot of the loading screen becomes part of the exported web page. A snapshot
 * first goes through tidySnapshot, which drops what belongs to one window size or to testing, and
 * injectPrerender then places it with its CSS under the empty root and defers the scripts. The
 * small page and frame below stand for the real export and are shared by the tests. The track
 * width exists both as CSS and as a script calculation, and one test holds the two together.
 */
import { loadingSizes, trackWidthCss } from '../src/ui/loadingSizes';
import { injectPrerender, tidySnapshot } from './prerenderHtml';

// The page as the web export writes it, cut down to what the first frame touches.
const exported = [
  '<!doctype html><html><head><title>Radio</title>',
  '<link rel="preload" href="/assets/loading.jpg" as="image" fetchpriority="high" />',
  '</head><body><div id="root"></div>',
  '<script src="/_expo/a.js" defer></script>',
  '<script src="/_expo/b.js" defer></script>',
  '</body></html>',
].join('\n');

/**
 * The snapshot carries the pixel width of the window it was taken in, 332px on both the labels and
 * the track. Left as it is, it would be wrong in other windows.
 */
const frame = {
  html:
    '<div data-testid="loading-screen"><div data-testid="loading-labels" style="width: 332px;">' +
    '<div>CARGANDO</div></div><div data-testid="loading-track" class="r-1" style="width: 332px; ' +
    'height: 8px;"></div><img decoding="async" src="/assets/loading.jpg"></div>',
  css: '.r-1{border-radius:4px}',
};

describe('the first frame, made fit for any window', () => {
  test('the track and its labels take their width from the window by CSS', () => {
    const tidy = tidySnapshot(frame.html);
    expect(tidy.match(/width: [^;]+;/g)).toEqual([
      `width: ${trackWidthCss};`,
      `width: ${trackWidthCss};`,
    ]);
    expect(tidy).toContain('height: 8px;');
  });

  test('no test id is left, and its pictures decode with the first paint', () => {
    const tidy = tidySnapshot(frame.html);
    expect(tidy).not.toContain('data-testid');
    expect(tidy).not.toContain('decoding');
  });

  // The CSS form, worked out for a few widths as a browser would: min() and max() of lengths.
  test.each([120, 200, 212, 260, 300, 360, 412, 480, 1350])(
    'at %i px wide the CSS gives the same track as the script',
    (width) => {
      // Reads the four pixel numbers out of the CSS text. If the expression changes its form the
      // pattern no longer matches and the length check fails, so this pattern and the calculation
      // below must be changed along with it.
      const parts = /max\(0px, min\(100vw - (\d+)px, (\d+)px\), min\(100vw - (\d+)px, (\d+)px\)\)/
        .exec(trackWidthCss)
        ?.slice(1)
        .map(Number);
      expect(parts).toHaveLength(4);
      const [margin, widest, narrowMargin, narrowWidest] = parts as number[];
      // The same expression with 100vw replaced by the window width; the 0 keeps a very narrow
      // window from giving a negative track.
      const css = Math.max(
        0,
        Math.min(width - margin, widest),
        Math.min(width - narrowMargin, narrowWidest),
      );
      expect(css).toBe(loadingSizes(width, 800).track);
    },
  );
});

describe('the page with its first frame', () => {
  const page = injectPrerender(exported, { html: tidySnapshot(frame.html), css: frame.css });

  test('the frame sits under the root, inert and hidden from readers, with its style', () => {
    // With display:contents the wrapper makes no box, so the frame is laid out as if it were
    // directly in the root.
    expect(page).toContain(
      '<div id="root"><div id="first-frame" inert aria-hidden="true" style="display:contents">' +
        '<style id="first-frame-style">.r-1{border-radius:4px}</style>',
    );
    expect(page).toContain('CARGANDO');
    // Nothing of the frame in the head, where it would outrank the live app's own rules.
    expect(page.slice(0, page.indexOf('</head>'))).not.toContain('first-frame');
  });

  test('the scripts are fetched at once and run after the first frame, in their order', () => {
    expect(page).not.toMatch(/<script src=/);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" href="/_expo/a.js" as="script" />');
    expect(head).toContain('<link rel="preload" href="/_expo/b.js" as="script" />');
    // The sources are handed to the inline loader as a JSON array, in the order of the original
    // tags.
    expect(page).toContain('["/_expo/a.js","/_expo/b.js"]');
    expect(page).toMatch(/requestAnimationFrame/);
    expect(page).toMatch(/#first-frame img[^]*decode/);
    // Scripts inserted by script are async by default and run as they arrive; turning that off
    // keeps b.js after a.js.
    expect(page).toMatch(/s\.async = false/);
  });

  test('written again it is the same page; without a frame it is the page as exported', () => {
    // Injecting replaces an earlier frame instead of adding a second, and null takes it out again,
    // giving back the exported text exactly.
    expect(injectPrerender(page, { html: tidySnapshot(frame.html), css: frame.css })).toBe(page);
    expect(injectPrerender(page, null)).toBe(exported);
  });

  test('a style rule that would close the style element is kept inside it', () => {
    const tricky = injectPrerender(exported, { html: '<p>x</p>', css: 'a{content:"</style>"}' });
    // The one closing tag left is the element's own. An unescaped one inside the rule would end
    // the style early and spill the rest into the page.
    expect(tricky.match(/<\/style>/g)).toHaveLength(1);
  });

  test('a page without an empty root is refused', () => {
    expect(() => injectPrerender('<html><body></body></html>', frame)).toThrow(/root/);
  });
});
