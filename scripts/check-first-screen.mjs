// Fails when the home page's first paint would wait for code it never shows, or for a chunk found
// only late: reads the production build's module graph (scripts/build.sh builds with --stats-json)
// and lists what the home page loads before it can render, beyond the start-up bundle.
import { readBuild, startUpHints } from './first-screen-graph.mjs';

const dir = process.argv[2] ?? 'dist/app';
/** Code that must stay off the home page's way to its first paint, with the reason. */
const KEPT_AWAY = [
  [/node_modules\/js-md5\//, 'the password digest: only pages that send passwords need it'],
  [/node_modules\/swiper\//, 'the slide library of the welcome and map pages'],
  [
    /@ionic\/core\/components\/ion-(input|searchbar|refresher|infinite-scroll|back-button)\.js$/,
    'a part the home page does not show',
  ],
  [/node_modules\/ionicons\//, 'the icon component: the home page draws its one icon itself'],
  [/node_modules\/@ionic\/angular\/dist\/standalone\/index\.js$/, 'the whole Ionic package instead of its parts'],
  [
    /@ionic\/core\/components\/ion-(alert|loading|toast|action-sheet)\.js$/,
    'an overlay: loaded when a page first shows one',
  ],
  [/src\/app\/services\/update-manager\.ts$/, 'the update check: its code comes once the page has been made'],
];

/** Code that must stay out of the start-up bundle (Ionic's shared index brings most of it). */
const NOT_AT_START = [
  [/node_modules\/@angular\/(router|forms)\//, "Angular's router or forms: only lazy pages use them"],
  [/node_modules\/@ionic\/angular\/dist\/common\/index\.js$/, "Ionic's shared index instead of its parts"],
  [
    /node_modules\/@ionic\/angular\/dist\/(common|standalone)\/(overlays|navigation\/router-outlet)/,
    'an Ionic part the start never shows',
  ],
  [/@ionic\/core\/components\/ion-(modal|popover|router-outlet)\.js$/, 'an Ionic part the start never shows'],
  [/node_modules\/@capacitor\/core\//, 'the Capacitor runtime: it comes with the first plugin a layer fetches'],
];
/** What the start-up must hold, so that the checks above look at the start-up itself. */
const AT_START = [/@ionic\/core\/components\/ion-nav\.js$/, /src\/app\/app\.ts$/];

let build;
try {
  build = readBuild(dir);
} catch (error) {
  console.log(`${error.message} (build with scripts/build.sh)`);
  process.exit(1);
}
const problems = [];
const startInputs = build.initialFiles.flatMap((file) =>
  Object.keys(build.outputs[Object.keys(build.outputs).find((key) => key.endsWith(`/${file}`) || key === file)].inputs),
);
for (const pattern of AT_START) {
  if (!startInputs.some((input) => pattern.test(input))) {
    problems.push(`the start-up bundle holds nothing like ${pattern}: is this the app's build?`);
  }
}
for (const input of startInputs) {
  for (const [pattern, why] of NOT_AT_START) {
    if (pattern.test(input)) problems.push(`the start-up takes in ${input} (${why})`);
  }
}
// The home page's code may come with the start-up or in chunks of its own: both are its first paint.
const homeProblems = [];
const homeInputs = build.homeKeys.flatMap((key) => Object.keys(build.outputs[key].inputs));
for (const input of [...startInputs, ...homeInputs]) {
  for (const [pattern, why] of KEPT_AWAY) {
    if (pattern.test(input)) homeProblems.push(`  ${input} (${why})`);
  }
}
if (homeProblems.length > 0) {
  problems.push("the home page's first paint loads code it does not show:", ...homeProblems);
}
// A returning user's first main-information request leaves from index.html itself, before the start
// script (scripts/inline-early-request.mjs).
const early = build.html.match(/<!-- early request --><script>([\s\S]*?)<\/script><!-- \/early request -->/);
if (!early || !early[1].includes('/mobileApi/mainInfor.do')) {
  problems.push('index.html does not send the main-information request early (run scripts/inline-early-request.mjs)');
} else if (early.index > build.html.indexOf(`<script src="${build.entryFile}"`)) {
  problems.push('index.html sends the early main-information request only after the start script');
}
// Every chunk of the start-up and of the home page must be hinted in index.html, else the browser
// finds it only once the chunk that imports it has arrived.
const hinted = startUpHints(build.html);
const homeList = build.html.match(/for\(const f of (\[[^\]]*\])\)/)?.[1];
const homeHinted = new Set(homeList ? JSON.parse(homeList) : []);
const unhinted = [
  ...build.initialFiles.filter((file) => file !== build.entryFile && !hinted.has(file)),
  ...build.homeKeys.map(build.fileOf).filter((file) => !homeHinted.has(file)),
];
if (unhinted.length > 0) {
  problems.push(`index.html has no load hint for ${unhinted.join(', ')} (run scripts/preload-first-screen.mjs)`);
}
if (problems.length > 0) {
  console.log(problems.join('\n'));
  process.exit(1);
}
