// Generates the Android project (expo prebuild) in a scratch copy of the repository and checks what
// the app relies on in it. Nothing Android is compiled: what only Gradle's manifest merge adds
// (the libraries' own services and receivers) cannot be seen here.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

/**
 * The promisified `execFile` resolves to both output streams and rejects with an error that
 * carries them too; `node` below relies on both.
 */
const run = promisify(execFile);

const ROOT = path.resolve(__dirname, '..');
/**
 * Resolved from the repository, while the commands run with the scratch copy as their working
 * directory.
 */
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
/**
 * Distinctive enough that finding it in a generated file or a config means the environment's key
 * got there.
 */
const DUMMY_KEY = 'solvenna-test-maps-key-0000';
const MAPS_KEY_META = 'com.google.android.geo.API_KEY';
const PREBUILD_TIMEOUT_MS = 150_000;
const COMMAND_TIMEOUT_MS = 60_000;

// Top-level entries that are build output, caches or generated; node_modules is linked instead.
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', '.tmp', '.metro-cache', '.expo', 'android', 'ios']);

type Env = { GOOGLE_MAPS_API_KEY?: string; SOLVENNA_BUILD?: string; SOLVENNA_CONTENT_SERVER?: string };

/**
 * The same names as the fields of `Env`. `commandEnv` walks this list, so a variable added only to
 * the type would be silently left out of the child's environment.
 */
const BUILD_ENV = ['GOOGLE_MAPS_API_KEY', 'SOLVENNA_BUILD', 'SOLVENNA_CONTENT_SERVER'] as const;

/**
 * Prebuild with `--clean` deletes and regenerates the `android` folder, so it works on a temporary
 * copy and leaves the repository's own folder alone. The caller has to remove the copy.
 */
function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvenna-prebuild-'));
  fs.cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(ROOT, src);
      // The root itself (an empty relative path) must pass, or nothing would be copied. Names are
      // excluded at the top level only: `android` is skipped, and its contents with it, while a
      // path such as `src/android` is kept because it contains a separator.
      return rel === '' || rel.includes(path.sep) || !NOT_COPIED.has(rel);
    },
  });
  // A link saves copying the packages. Removing the scratch copy later deletes the link, not the
  // packages behind it.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function commandEnv(env: Env): NodeJS.ProcessEnv {
  const out: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of BUILD_ENV) {
    // Deleted first, so a value exported in the developer's shell cannot decide a test. With
    // `SOLVENNA_BUILD=release` in the shell and an empty `env`, the child sees no `SOLVENNA_BUILD`
    // at all.
    delete out[name];
    if (env[name] !== undefined) out[name] = env[name];
  }
  return out;
}

async function node(cwd: string, args: string[], env: Env = {}): Promise<string> {
  try {
    // Uses the Node binary that runs the tests. The buffer is raised to 64 MiB because `execFile`
    // kills a child whose output exceeds its limit, 1 MiB by default.
    const { stdout } = await run(process.execPath, args, { cwd, env: commandEnv(env), maxBuffer: 64 * 1024 * 1024 });
    return stdout;
  } catch (error) {
    // Both streams go into the message: they show why a command failed, and the release build
    // tests below match the config's own error text in it.
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`node ${args.join(' ')} failed in ${cwd}:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
}

const prebuild = (dir: string, env: Env) => node(dir, [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install', '--clean'], env);

async function expoConfig(dir: string, type: 'public' | 'prebuild', env: Env): Promise<Record<string, any>> {
  // The whole of stdout is parsed, so a command that printed anything besides the JSON there would
  // fail here.
  return JSON.parse(await node(dir, [EXPO_CLI, 'config', '--type', type, '--json'], env));
}

const sourceSetDir = (dir: string, set: 'main' | 'debug' | 'debugOptimized') => path.join(dir, 'android', 'app', 'src', set);
const mainDir = (dir: string) => sourceSetDir(dir, 'main');

function readManifest(dir: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path.join(mainDir(dir), 'AndroidManifest.xml'));
}

/**
 * Returns every matching entry rather than the first, so an empty list proves there is none, and
 * an entry without a value still shows up as `undefined`.
 */
function mapsKeyValues(manifest: AndroidConfig.Manifest.AndroidManifest): (string | undefined)[] {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (application['meta-data'] ?? []).filter((m) => m.$['android:name'] === MAPS_KEY_META).map((m) => m.$['android:value']);
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // A symbolic link does not count as a directory here, so links are listed but not followed and
    // the recursion cannot loop.
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * One copy serves the whole file: the first group generates the Android project in it, the later
 * ones only evaluate its config.
 */
let project: string;

beforeAll(() => {
  project = copyProject();
});

afterAll(() => {
  // `project` is still unset if copying failed; without the guard the clean-up would add a second
  // error to the real one.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('Android project generated (with a maps key left in the environment, which nothing reads)', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  beforeAll(async () => {
    // The slow step runs once for the group, with its own time limit, and the tests below only
    // read the result.
    await prebuild(project, { GOOGLE_MAPS_API_KEY: DUMMY_KEY });
    manifest = await readManifest(project);
  }, PREBUILD_TIMEOUT_MS);

  test('declares the permissions the app uses and removes the ones it does not', () => {
    // Maps each permission to its `tools:node` attribute, which is undefined for a plain
    // declaration.
    const declared = new Map((manifest.manifest['uses-permission'] ?? []).map((p) => [p.$['android:name'], p.$['tools:node']] as const));
    // `removed` says more than `absent`: `tools:node="remove"` makes the manifest merge drop the
    // permission even when a library declares it, whereas an absent one could still come in from a
    // library.
    const state = (name: string) => {
      const full = `android.permission.${name}`;
      if (!declared.has(full)) return 'absent';
      return declared.get(full) === 'remove' ? 'removed' : 'declared';
    };
    const expected = {
      ACCESS_FINE_LOCATION: 'declared',
      ACCESS_COARSE_LOCATION: 'declared',
      POST_NOTIFICATIONS: 'declared',
      INTERNET: 'declared',
      RECEIVE_BOOT_COMPLETED: 'declared',
      READ_EXTERNAL_STORAGE: 'removed',
      WRITE_EXTERNAL_STORAGE: 'removed',
      SYSTEM_ALERT_WINDOW: 'removed',
      SCHEDULE_EXACT_ALARM: 'removed',
      // a background job gets no position on Android 10+ without it
      ACCESS_BACKGROUND_LOCATION: 'declared',
      FOREGROUND_SERVICE_LOCATION: 'absent',
    };
    // Comparing the whole table shows all wrong states in one failure. Only the names listed in it
    // are looked at, so a new permission needs a row of its own to be covered.
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, state(name)]))).toEqual(expected);
  });

  test('the app is portrait only, with its package id and version code', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    const gradle = fs.readFileSync(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId 'org\.solvenna\.guide'/);
    // The word boundary keeps `versionCode 10` from passing as 1.
    expect(gradle).toMatch(/versionCode 1\b/);
  });

  test('the map needs no key: no Google Maps key entry, and the key in the environment nowhere', () => {
    expect(mapsKeyValues(manifest)).toEqual([]);
    // Files are searched as raw bytes, so binary ones need no decoding.
    const leaks = filesUnder(path.join(project, 'android')).filter((file) => fs.readFileSync(file).includes(DUMMY_KEY));
    expect(leaks).toEqual([]);
  });

  test("MapLibre's Gradle settings: its own location engine, not Google Play services'", () => {
    const properties = fs.readFileSync(path.join(project, 'android', 'gradle.properties'), 'utf8');
    // With the `m` flag the anchors match a whole line, so a commented-out setting or a longer
    // value does not pass.
    expect(properties).toMatch(/^org\.maplibre\.reactnative\.locationEngine=default$/m);
    expect(properties).toMatch(/^newArchEnabled=true$/m);
  });

  test('the https view intent is declared, so the maps search can be checked before it is opened', () => {
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    // Action and scheme must sit in the same intent; a VIEW entry and an https entry in two
    // separate ones would not do. From Android 11 on, an app that has not declared such a query
    // may be told that nothing can open the address.
    const httpsView = intents.some(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.data?.some((d) => d.$?.['android:scheme'] === 'https'),
    );
    expect(httpsView).toBe(true);
  });

  // Reads one source set's rules and lists the hosts allowed clear text as pairs of name and
  // `includeSubdomains`, such as `['localhost', 'false']`. In the parsed XML, `_` holds an
  // element's text and `$` its attributes.
  async function networkRules(set: 'main' | 'debug' | 'debugOptimized') {
    const xml: any = await XML.readXMLAsync({ path: path.join(sourceSetDir(project, set), 'res', 'xml', 'network_security_config.xml') });
    const rules = xml['network-security-config'];
    const cleartextHosts = (rules['domain-config'] ?? [])
      .filter((d: any) => d.$.cleartextTrafficPermitted === 'true')
      .flatMap((d: any) => d.domain.map((h: any) => [h._, h.$.includeSubdomains]));
    return { rules, cleartextHosts };
  }

  test('a release build sends nothing in clear text', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
    const { rules, cleartextHosts } = await networkRules('main');
    expect(rules['base-config'].map((b: any) => b.$.cleartextTrafficPermitted)).toEqual(['false']);
    // Stricter than the empty host list below, which a `domain-config` that forbids clear text
    // would also give.
    expect(rules['domain-config']).toBeUndefined();
    expect(cleartextHosts).toEqual([]);
  });

  test.each(['debug', 'debugOptimized'] as const)(
    'a %s build allows clear-text HTTP to the loopback and emulator host addresses only',
    async (set) => {
      const { rules, cleartextHosts } = await networkRules(set);
      expect(rules['base-config'].map((b: any) => b.$.cleartextTrafficPermitted)).toEqual(['false']);
      // Sorting makes the order of the hosts in the app config irrelevant. The second value of
      // each pair shows that no subdomain is included.
      expect(cleartextHosts.sort()).toEqual([
        ['10.0.2.2', 'false'],
        ['127.0.0.1', 'false'],
        ['localhost', 'false'],
      ]);
      // No nested or other domain rules that could widen the list.
      expect(rules['domain-config'].every((d: any) => d['domain-config'] === undefined)).toBe(true);
    },
  );

  test('the notification icon "app_icon" is a vector drawable drawn white on transparent', async () => {
    const xml: any = await XML.readXMLAsync({ path: path.join(mainDir(project), 'res', 'drawable', 'app_icon.xml') });
    const paths: any[] = xml.vector.path;
    // Without this, a drawable with no paths would pass the loop below unchecked.
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) expect(p.$['android:fillColor']).toMatch(/^#(?:FF)?FFFFFF$/i);
    // A tint would recolour the white paths whatever their fill says.
    expect(xml.vector.$['android:tint']).toBeUndefined();
  });

  test("notifee's bundled core library repository is declared and resolves to the package's files", async () => {
    const rootGradle = fs.readFileSync(path.join(project, 'android', 'build.gradle'), 'utf8');
    // Takes the Node expression and the folder out of the generated Gradle text, so the test runs
    // the very lookup that Gradle will run rather than a copy of it.
    const found = /"node", "--print", "([^"]+)"\]\.execute\(null, rootDir\)\.text\.trim\(\)\)\.parentFile, "([^"]+)"/.exec(rootGradle);
    expect(found).not.toBeNull();
    // Gradle runs this with the android folder as working directory.
    const packageJson = (await node(path.join(project, 'android'), ['--print', found![1]!])).trim();
    const repository = path.join(path.dirname(packageJson), found![2]!);
    expect(fs.existsSync(path.join(repository, 'app', 'notifee', 'core', 'maven-metadata.xml'))).toBe(true);
  });

  test('release signing takes the upload key from Gradle properties', () => {
    const gradle = fs.readFileSync(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      // The quotes are part of the match, so each property must appear under its complete name.
      expect(gradle).toContain(`'SOLVENNA_UPLOAD_${name}'`);
    }
    expect(gradle).toContain('android.buildTypes.release.signingConfig = android.signingConfigs.solvennaUpload');
  });

  test(
    'Gradle autolinks the background fetch, notification and map modules',
    async () => {
      const linked = JSON.parse(
        await node(project, [
          require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking', { paths: [ROOT] }),
          'react-native-config',
          '--json',
          '--platform',
          'android',
        ]),
      );
      // Reduces the output to package name and the Java expression that creates the package. A
      // dependency without an Android part gives `undefined`, as does one that is not linked,
      // which the check on `react-native-maps` accepts.
      const instances = Object.fromEntries(
        Object.entries<any>(linked.dependencies).map(([name, dep]) => [name, dep.platforms.android?.packageInstance]),
      );
      expect(instances['react-native-maps']).toBeUndefined();
      expect(instances).toMatchObject({
        'react-native-background-fetch': 'new RNBackgroundFetchPackage()',
        '@notifee/react-native': 'new NotifeePackage()',
        '@maplibre/maplibre-react-native': 'new MLRNPackage()',
      });
    },
    COMMAND_TIMEOUT_MS,
  );
  test(
    'Gradle links the geofencing modules, whose manifests bring the task receiver that also hears the restart',
    async () => {
      const resolved = JSON.parse(
        await node(project, [
          require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking', { paths: [ROOT] }),
          'resolve',
          '--platform',
          'android',
          '--json',
        ]),
      );
      const linked = resolved.modules.map((m: { packageName: string }) => m.packageName);
      expect(linked).toEqual(expect.arrayContaining(['expo-location', 'expo-task-manager', 'expo-system-ui']));
      // What Gradle merges into the app's manifest from the task manager: its receiver (geofence
      // events, and BOOT_COMPLETED, after which it registers the stored geofences again) and its job service.
      const library: any = await XML.readXMLAsync({
        path: require.resolve('expo-task-manager/android/src/main/AndroidManifest.xml', { paths: [ROOT] }),
      });
      // This manifest comes from the installed package, since the generated project does not
      // contain it before Gradle's merge.
      const receiver = library.manifest.application[0].receiver.find(
        (r: any) => r.$['android:name'] === 'expo.modules.taskManager.TaskBroadcastReceiver',
      );
      const actions = receiver['intent-filter'][0].action.map((a: any) => a.$['android:name']);
      expect(actions).toEqual(expect.arrayContaining(['android.intent.action.BOOT_COMPLETED']));
      expect(library.manifest.application[0].service.map((v: any) => v.$['android:name'])).toContain(
        'expo.modules.taskManager.TaskJobService',
      );
    },
    COMMAND_TIMEOUT_MS,
  );

  test('the app keeps its light look (expo-system-ui applies the style) and starts on its own splash picture', async () => {
    const strings = fs.readFileSync(path.join(mainDir(project), 'res', 'values', 'strings.xml'), 'utf8');
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
    const res = path.join(mainDir(project), 'res');
    // The exact list also proves that the template's pictures are gone: a PNG left in a density
    // folder such as `drawable-xxhdpi` would be chosen over the XML on screens of that density.
    expect(filesUnder(res).filter((file) => path.basename(file).startsWith('splashscreen_logo'))).toEqual([
      path.join(res, 'drawable', 'splashscreen_logo.xml'),
    ]);
    const splash: any = await XML.readXMLAsync({ path: path.join(res, 'drawable', 'splashscreen_logo.xml') });
    // A layer list draws its items in order, so the background colour must come first and the icon
    // on top of it.
    const items = splash['layer-list'].item;
    expect(items[0].color[0].$['android:color']).toBe('#8e6a28');
    expect(items[1].$).toMatchObject({ 'android:drawable': '@drawable/app_icon', 'android:gravity': 'center' });
  });
});

describe('app config', () => {
  test(
    'carries no maps key, neither in the native config nor in the one embedded in the app',
    async () => {
      const env = { GOOGLE_MAPS_API_KEY: DUMMY_KEY };
      // The two commands only evaluate the config and write nothing into the shared copy, so they
      // can run side by side.
      const [prebuildConfig, publicConfig] = await Promise.all([expoConfig(project, 'prebuild', env), expoConfig(project, 'public', env)]);
      expect(prebuildConfig.android?.config?.googleMaps).toBeUndefined();
      // Searching the serialised config finds the key under whatever field it might sit, not just
      // the one checked above.
      expect(JSON.stringify(prebuildConfig)).not.toContain(DUMMY_KEY);
      expect(JSON.stringify(publicConfig)).not.toContain(DUMMY_KEY);
    },
    COMMAND_TIMEOUT_MS,
  );
});

describe('release builds and the content server', () => {
  test.each<[string, Env]>([
    ['on the committed demo addresses', { SOLVENNA_BUILD: 'release' }],
    ['moved to a plain-HTTP server', { SOLVENNA_BUILD: 'release', SOLVENNA_CONTENT_SERVER: 'http://guide.example.org' }],
  ])(
    'a release build %s stops at config time and says how to set the address',
    async (_, env) => {
      // The text comes from the child's output, which `node` puts into its error. `[\s\S]*` also
      // spans line breaks, so the reason, the npm command and the variable must appear in this
      // order, with anything in between.
      await expect(expoConfig(project, 'prebuild', env)).rejects.toThrow(
        /release build needs an HTTPS content server[\s\S]*npm run set-content-server -- [\s\S]*SOLVENNA_CONTENT_SERVER=/,
      );
    },
    COMMAND_TIMEOUT_MS,
  );

  test(
    'a release build with an HTTPS content server configures',
    async () => {
      // The counterpart to the refusals above: only the scheme differs from the plain-HTTP case,
      // so the pair shows that it is HTTPS that lets the build through.
      const config = await expoConfig(project, 'prebuild', {
        SOLVENNA_BUILD: 'release',
        SOLVENNA_CONTENT_SERVER: 'https://guide.example.org',
      });
      expect(config.android.package).toBe('org.solvenna.guide');
    },
    COMMAND_TIMEOUT_MS,
  );
});
