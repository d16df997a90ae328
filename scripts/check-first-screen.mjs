// Fails when the home page's first paint would wait for code it never shows: reads the production
// build's module graph (ng build --stats-json) and lists what the home page loads before it can
// render, beyond the start-up bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist/app';
const HOME = 'src/app/pages/main/main.ts';
/** Code that must stay off the home page's way to its first paint, with the reason. */
const KEPT_AWAY = [
  [/node_modules\/js-md5\//, 'the password digest: only pages that send passwords need it'],
  [/node_modules\/swiper\//, 'the banner carousel: loaded when the banners are about to show'],
  [
    /@ionic\/core\/components\/ion-(input|searchbar|refresher|infinite-scroll|back-button)\.js$/,
    'a part the home page does not show',
  ],
  [/node_modules\/@ionic\/angular\/dist\/standalone\/index\.js$/, 'the whole Ionic package instead of its parts'],
  [
    /@ionic\/core\/components\/ion-(alert|loading|toast|action-sheet)\.js$/,
    'an overlay: loaded when a page first shows one',
  ],
];

let meta;
try {
  meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
} catch {
  console.log(`no module graph in ${dir}/stats.json: build with --stats-json`);
  process.exit(1);
}
const outputs = meta.outputs;
const html = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
const entry = html.match(/<script src="(main-[^"]+\.js)"/)?.[1];
const byFile = (file) => Object.keys(outputs).find((key) => key === file || key.endsWith(`/${file}`));

/** The output files a chunk needs before it runs: itself and its static imports, transitively. */
function loadedWith(start) {
  const seen = new Set();
  const todo = [start];
  while (todo.length > 0) {
    const key = todo.pop();
    if (!key || seen.has(key)) continue;
    seen.add(key);
    for (const next of outputs[key].imports ?? []) {
      if (next.kind === 'import-statement') todo.push(byFile(next.path));
    }
  }
  return seen;
}

const initial = loadedWith(byFile(entry));
const home = Object.keys(outputs).find((key) => outputs[key].entryPoint === HOME);
if (!entry || !home) {
  console.log(`the build has no ${entry ? 'chunk of ' + HOME : 'start-up script'}`);
  process.exit(1);
}
const found = [];
for (const key of loadedWith(home)) {
  if (initial.has(key)) continue;
  for (const input of Object.keys(outputs[key].inputs)) {
    for (const [pattern, why] of KEPT_AWAY) {
      if (pattern.test(input)) found.push(`  ${input} (${why})`);
    }
  }
}
if (found.length > 0) {
  console.log("the home page's first paint loads code it does not show:");
  console.log(found.join('\n'));
  process.exit(1);
}
