// Fails when the committed phone shells are out of date: it runs the Capacitor sync in place and
// reports every file of android/ or ios/ that the sync changed, added or removed (the plugin
// lists, the config copies, the Gradle and Swift package lists), and every place where the
// shells' app id or name differs from capacitor.config.ts, which the sync never rewrites.
// Silent when everything agrees. The copied web assets are ignored by git and not compared.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

const SHELLS = ['android', 'ios'];

/** The shells' files that git keeps: tracked, or new and not ignored. */
function shellFiles(): Map<string, string> {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...SHELLS], {
    encoding: 'utf8',
  });
  if (listed.status !== 0) {
    throw new Error(`git ls-files failed: ${listed.stderr}`);
  }
  const files = new Map<string, string>();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (existsSync(file)) {
      files.set(file, createHash('sha256').update(readFileSync(file)).digest('hex'));
    }
  }
  return files;
}

function syncDifferences(): string[] {
  const before = shellFiles();
  const sync = spawnSync('bash', ['scripts/cap.sh', 'sync'], { encoding: 'utf8', env: { ...process.env, CI: '1' } });
  if (sync.status !== 0) {
    return [`the sync failed:\n${sync.stdout}${sync.stderr}`];
  }
  const after = shellFiles();
  const problems: string[] = [];
  for (const [file, hash] of after) {
    if (!before.has(file)) {
      problems.push(`the sync added ${file}`);
    } else if (before.get(file) !== hash) {
      problems.push(`the sync changed ${file}`);
    }
  }
  for (const file of before.keys()) {
    if (!after.has(file)) {
      problems.push(`the sync removed ${file}`);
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

const synced = syncDifferences();
const identity = identityDifferences();
if (synced.length + identity.length > 0) {
  console.error('The phone shells are out of date:');
  for (const problem of [...synced, ...identity]) {
    console.error(`  ${problem}`);
  }
  if (synced.length > 0) {
    console.error('The sync has rewritten the files it writes in place: review them and commit android/ and ios/.');
  }
  if (identity.length > 0) {
    console.error('The sync never rewrites the app id and name: set them where named above.');
  }
  process.exit(1);
}
