// Fails when the committed phone shells are out of date: it runs the Capacitor sync in place and
// reports every file of android/ or ios/ that then differs from what git holds at HEAD (the
// plugin lists, the config copies, the Gradle and Swift package lists): changed, added or removed,
// whether by this sync or by an edit not yet committed. So a changed capacitor.config.ts keeps
// failing until the synced shells are committed. It also reports every place where the shells'
// app id or name differs from capacitor.config.ts, which the sync never rewrites, and any
// development code in the web assets the sync copied (ignored by git, so compared by content).
// Silent when everything agrees.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SHELLS = ['android', 'ios'];
/** Where the sync copies the web assets; git ignores both. */
const PUBLIC_FOLDERS = ['android/app/src/main/assets/public', 'ios/App/App/public'];
/** The development hook's global name: every development stand-in reads it, and it survives minification. */
const DEV_MARK = '__parkingDev';

function git(args: string[]): string {
  const run = spawnSync('git', args, { encoding: 'utf8' });
  if (run.status !== 0) {
    throw new Error(`git ${args.join(' ')} failed: ${run.stderr}`);
  }
  return run.stdout;
}

/** The shells' files whose content differs from HEAD, and the new ones git would keep. */
function differencesFromHead(): string[] {
  const problems: string[] = [];
  // Against HEAD, not the index: staging a file does not commit it.
  const changed = git(['diff', '--no-renames', '--name-status', '-z', 'HEAD', '--', ...SHELLS]).split('\0');
  for (let i = 0; i + 1 < changed.length; i += 2) {
    const [status, file] = [changed[i], changed[i + 1]];
    const what = status === 'D' ? 'removes' : status === 'A' ? 'adds' : 'changes';
    problems.push(`the shells' tree ${what} ${file} against the last commit`);
  }
  for (const file of git(['ls-files', '-z', '--others', '--exclude-standard', '--', ...SHELLS])
    .split('\0')
    .filter(Boolean)) {
    problems.push(`the shells' tree adds ${file}, which is not committed`);
  }
  return problems;
}

function syncDifferences(): string[] {
  const sync = spawnSync('bash', ['scripts/cap.sh', 'sync'], { encoding: 'utf8', env: { ...process.env, CI: '1' } });
  if (sync.status !== 0) {
    return [`the sync failed:\n${sync.stdout}${sync.stderr}`];
  }
  return differencesFromHead();
}

function* textFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      yield* textFiles(path);
    } else if (/\.(js|mjs|html)$/.test(entry.name)) {
      yield path;
    }
  }
}

/** A development build in a shell would post to the shell's own origin and draw the stand-in map. */
function developmentCode(): string[] {
  const problems: string[] = [];
  for (const folder of PUBLIC_FOLDERS) {
    let files: string[];
    try {
      files = [...textFiles(folder)];
    } catch {
      problems.push(`the sync copied no web assets into ${folder}`);
      continue;
    }
    if (!files.some((file) => file.endsWith('index.html'))) {
      problems.push(`the sync copied no index.html into ${folder}`);
    }
    for (const file of files) {
      if (readFileSync(file, 'utf8').includes(DEV_MARK)) {
        problems.push(`development code in ${file}`);
      }
    }
  }
  return problems;
}

/** The app id and name that `cap add` wrote into the shells, checked against the config. */
function identityDifferences(): string[] {
  const config = JSON.parse(readFileSync('android/app/src/main/assets/capacitor.config.json', 'utf8')) as {
    appId: string;
    appName: string;
  };
  const androidStrings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
  const androidString = (name: string) =>
    new RegExp(`<string name="${name}">([^<]*)</string>`).exec(androidStrings)?.[1];
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  const pbxproj = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
  const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
  const displayName = /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];

  const expected: [string, string | undefined, string][] = [
    ['android/app/build.gradle applicationId', /applicationId\s+"([^"]*)"/.exec(gradle)?.[1], config.appId],
    ['android strings.xml package_name', androidString('package_name'), config.appId],
    ['android strings.xml custom_url_scheme', androidString('custom_url_scheme'), config.appId],
    ['android strings.xml app_name', androidString('app_name'), config.appName],
    ['android strings.xml title_activity_main', androidString('title_activity_main'), config.appName],
    ['ios Info.plist CFBundleDisplayName', displayName, config.appName],
    [
      "the android instrumented test's package name",
      /assertEquals\("([^"]*)", appContext\.getPackageName\(\)\)/.exec(
        readFileSync('android/app/src/androidTest/java/com/cityparking/client/ExampleInstrumentedTest.java', 'utf8'),
      )?.[1],
      config.appId,
    ],
  ];
  const problems = expected
    .filter(([, found, wanted]) => found !== wanted)
    .map(([where, found, wanted]) => `${where} is ${JSON.stringify(found)}, the config says ${JSON.stringify(wanted)}`);
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g)].map((m) => m[1]);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== config.appId)) {
    problems.push(
      `ios project.pbxproj PRODUCT_BUNDLE_IDENTIFIER is ${bundleIds.join(', ')}, the config says ${config.appId}`,
    );
  }
  return problems;
}

/**
 * Android's build reads the version from package.json itself; Xcode cannot, so the iOS target's
 * version and build number must be set to the same (the build number as Android's version code).
 */
function versionDifferences(): string[] {
  const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
  const [major, minor, patch] = (/^(\d+)\.(\d+)\.(\d+)/.exec(version) ?? []).slice(1).map(Number);
  const code = major * 10000 + minor * 100 + patch;
  const pbxproj = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
  const setting = (name: string) => [...pbxproj.matchAll(new RegExp(`${name} = "?([^";]*)"?;`, 'g'))].map((m) => m[1]);
  const problems: string[] = [];
  const wanted: [string, string][] = [
    ['MARKETING_VERSION', version],
    ['CURRENT_PROJECT_VERSION', String(code)],
  ];
  for (const [name, value] of wanted) {
    const found = setting(name);
    if (found.length === 0 || found.some((v) => v !== value)) {
      problems.push(
        `ios project.pbxproj ${name} is ${found.join(', ')}, package.json's version ${version} says ${value}`,
      );
    }
  }
  return problems;
}

const synced = syncDifferences();
const identity = [...identityDifferences(), ...versionDifferences()];
const development = developmentCode();
if (synced.length + identity.length + development.length > 0) {
  console.error('The phone shells are out of date:');
  for (const problem of [...synced, ...identity, ...development]) {
    console.error(`  ${problem}`);
  }
  if (synced.length > 0) {
    console.error('The sync has rewritten the files it writes in place: review them and commit android/ and ios/.');
  }
  if (development.length > 0) {
    console.error('Only a production build may reach the shells: npm run build, then npm run cap -- sync.');
  }
  if (identity.length > 0) {
    console.error('The sync never rewrites the app id, name and iOS version: set them where named above.');
  }
  process.exit(1);
}
