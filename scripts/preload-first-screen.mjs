// Run after every production build (scripts/build.sh): lets the browser fetch the first screen's
// code in one go instead of chunk by chunk, as each import is found.
// - The start-up's own chunks: the builder hints only the first ten; the rest are found only once
//   the start script has been parsed. Every start-up chunk gets its hint.
// - A returning user's first screen is the home page (new users and new versions see the welcome
//   slides first): its chunks are hinted only when the welcome slides have been seen, so a
//   first launch loads nothing more than before.
// The hints are written into index.html; running it again replaces them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBuild, startUpHints } from './first-screen-graph.mjs';

const MARK_START = '<!-- first-screen hints -->';
const MARK_END = '<!-- /first-screen hints -->';
/** The local store's key and value for "the welcome slides were seen" (UserDateStore). */
const SEEN_KEY = 'firstIn';
const SEEN_VALUE = 'true';

const dir = process.argv[2] ?? 'dist/app';
const build = readBuild(dir);
let html = build.html.replace(new RegExp(`${MARK_START}[\\s\\S]*?${MARK_END}`), '');
const hinted = startUpHints(html);
const startUp = build.initialFiles.filter((file) => file !== build.entryFile && !hinted.has(file));
const home = build.homeKeys.map(build.fileOf);

const hints =
  MARK_START +
  startUp.map((file) => `<link rel="modulepreload" href="${file}">`).join('') +
  `<script>try{if(localStorage.getItem(${JSON.stringify(SEEN_KEY)})===${JSON.stringify(SEEN_VALUE)})` +
  `for(const f of ${JSON.stringify(home)}){const l=document.createElement("link");l.rel="modulepreload";l.href=f;document.head.appendChild(l)}}catch(e){}</script>` +
  MARK_END;
const script = `<script src="${build.entryFile}" type="module">`;
if (!html.includes(script)) {
  console.log(`${dir}: index.html has no start script`);
  process.exit(1);
}
html = html.replace(script, hints + script);
writeFileSync(join(dir, 'browser', 'index.html'), html);
console.log(`${dir}: hinted ${startUp.length} more start-up chunks and ${home.length} home-page chunks`);
