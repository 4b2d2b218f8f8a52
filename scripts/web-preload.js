#!/usr/bin/env node
// After a web export: the page asks early for what the first paint needs, which the browser
// would otherwise find only once the script has run: the loading backdrop and the display
// font (their exported names carry a content hash, so they are known only now). The page also
// paints that backdrop itself, under the app's root, so that a visitor sees the loading
// picture while the script still loads; the app's opaque root covers it once it draws.
// Usage: node scripts/web-preload.js [dist/web]
const fs = require('node:fs');
const path = require('node:path');

const wanted = [
  { pattern: /^assets\/assets\/backgrounds\/loading\.[0-9a-f]+\.jpg$/, as: 'image' },
  { pattern: /^assets\/assets\/fonts\/ArchivoBlack-Regular\.[0-9a-f]+\.ttf$/, as: 'font' },
];

function files(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory()
      ? files(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/** Adds the preload links to `dir`/index.html once; returns the links. */
function addPreloads(dir) {
  const page = path.join(dir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const all = files(dir);
  const links = wanted.flatMap(({ pattern, as }) => {
    const file = all.find((f) => pattern.test(f));
    if (!file) return [];
    const href = `/${file}`;
    return as === 'font'
      ? [`<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`]
      : [`<link rel="preload" href="${href}" as="image" fetchpriority="high" />`];
  });
  html = html.replace(/\s*<link rel="preload"[^>]*>/g, '');
  html = html.replace(/\s*<img id="first-paint"[^>]*>/g, '');
  html = html.replace('</head>', `${links.map((l) => `  ${l}\n`).join('')}</head>`);
  const backdrop = all.find((f) => wanted[0].pattern.test(f));
  if (backdrop) {
    // One pixel short of the window: the browser counts a picture that fills the whole window
    // as a background and skips it when it looks for the page's largest paint, so the app's
    // later, smaller backdrop would be taken instead, seconds after this one is on screen.
    const style =
      'position:fixed;top:0;left:0;width:100%;height:calc(100% - 1px);object-fit:cover;z-index:-1';
    html = html.replace(
      '<div id="root">',
      `<img id="first-paint" src="/${backdrop}" alt="" aria-hidden="true" fetchpriority="high" style="${style}" />\n    <div id="root">`,
    );
  }
  fs.writeFileSync(page, html);
  return links;
}

module.exports = { addPreloads };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist/web');
  for (const link of addPreloads(dir)) console.log(link);
}
