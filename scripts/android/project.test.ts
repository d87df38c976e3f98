// @vitest-environment jsdom
// The Android project, checked where no Android SDK or Gradle can run: what the app relies
// on in its manifest, resources, activity and build files.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { LINKS } from '../../src/app/links';
import { HOME_TABS } from '../../src/home/tabs/tabs';
import { androidDrawables, SHORTCUT_ICONS } from './vectors.mjs';
import { compareWebAssets } from './webAssets.mjs';

/**
 * These paths count from the repository root, which has to be the working directory.
 */
const APP = 'android/app';
const MAIN = `${APP}/src/main`;
const RES = `${MAIN}/res`;
const JAVA = `${MAIN}/java/app/tessaline`;
/**
 * The manifest's `android:` prefix stands for this namespace. Attributes are looked up by it, so
 * the prefix itself plays no part.
 */
const A = 'http://schemas.android.com/apk/res/android';

const text = (path: string) => readFileSync(path, 'utf8');
interface PackageJson {
  version: string;
  homepage?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: unknown };
}
/**
 * The type is a promise by the caller and is not checked at run time. Without a type argument the
 * file is taken to be a package.json.
 */
const json = <T = PackageJson>(path: string) => JSON.parse(text(path)) as T;
const capacitorConfig = () =>
  json<{ appId: string; appName: string; webDir: string }>('capacitor.config.json');
/**
 * DOMParser does not throw on malformed XML but returns a document describing the error, so a
 * broken file shows up as a wrong tag name or as missing elements.
 */
const xml = (path: string) =>
  new DOMParser().parseFromString(text(path), 'text/xml').documentElement;
/**
 * Gives null for an absent attribute, which the tests use to tell "not set" from a value.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(A, name);
/**
 * Keeps code that is merely mentioned or commented out from satisfying a check on the Java.
 */
const withoutComments = (java: string) => java.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');

/**
 * Parsed once while the file loads and shared by the tests, which only read it.
 */
const manifest = xml(`${MAIN}/AndroidManifest.xml`);
/**
 * The elements come in document order, which the tests that take the first one, or compare a whole
 * list, depend on.
 */
const elements = (tag: string) => [...manifest.getElementsByTagName(tag)];

describe('the Android manifest', () => {
  const permissions = new Map(
    elements('uses-permission').map((element) => [attr(element, 'name'), element]),
  );

  it('asks to set the wallpaper, and to write pictures only where Android 9 and older need it', () => {
    expect(permissions.has('android.permission.SET_WALLPAPER')).toBe(true);
    const write = permissions.get('android.permission.WRITE_EXTERNAL_STORAGE');
    // 28 is Android 9. If the permission is absent, the left side is undefined, and the comparison
    // fails as it should.
    expect(write && attr(write, 'maxSdkVersion')).toBe('28');
    for (const broad of [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
    ]) {
      expect(permissions.has(broad)).toBe(false);
    }
  });

  it('shares files through a private FileProvider of the cache directory only, under the authority the plugin uses', () => {
    const [provider, ...others] = elements('provider');
    // A second provider would be another way to share files that the checks below do not look at.
    expect(others).toEqual([]);
    expect(attr(provider!, 'name')).toBe('androidx.core.content.FileProvider');
    // The single quotes keep `${applicationId}` as plain text: it is Gradle's placeholder, filled
    // in when the app is built, and the test reads the manifest as written.
    expect(attr(provider!, 'authorities')).toBe('${applicationId}.fileprovider');
    // The two settings belong together: no other app can open the provider on its own, but the
    // plugin can grant one of them access to a single file with the intent it sends.
    expect(attr(provider!, 'exported')).toBe('false');
    expect(attr(provider!, 'grantUriPermissions')).toBe('true');
    const meta = provider!.getElementsByTagName('meta-data')[0]!;
    expect(attr(meta, 'name')).toBe('android.support.FILE_PROVIDER_PATHS');
    expect(attr(meta, 'resource')).toBe('@xml/file_paths');
    const paths = [...xml(`${RES}/xml/file_paths.xml`).children];
    // The whole list is compared, so a further entry, such as one for external storage, fails the
    // test even though the cache entry is still there.
    expect(paths.map((path) => [path.tagName, path.getAttribute('path')])).toEqual([
      ['cache-path', '.'],
    ]);
    // The plugin puts the authority together at run time from the package name and this suffix. If
    // it differed from the manifest's, no provider would be found for the file.
    expect(text(`${JAVA}/TessalinePlugin.java`)).toContain('getPackageName() + ".fileprovider"');
  });

  it('lets the activity ride out every configuration change without reloading the page', () => {
    const activity = elements('activity').find((a) => attr(a, 'name') === '.MainActivity')!;
    // Android destroys and recreates the activity for a change that is not listed here, and the
    // WebView's page would go with it. Both lists are sorted, so their order in the manifest is
    // free.
    const handled = attr(activity, 'configChanges')!.split('|');
    // Every value android:configChanges takes (API 36).
    expect(handled.sort()).toEqual(
      [
        'mcc',
        'mnc',
        'locale',
        'touchscreen',
        'keyboard',
        'keyboardHidden',
        'navigation',
        'screenLayout',
        'fontScale',
        'uiMode',
        'orientation',
        'screenSize',
        'smallestScreenSize',
        'layoutDirection',
        'density',
        'colorMode',
        'fontWeightAdjustment',
        'grammaticalGender',
        'assetsPaths',
      ].sort(),
    );
    const launcher = [...activity.getElementsByTagName('category')].map((c) => attr(c, 'name'));
    expect(launcher).toContain('android.intent.category.LAUNCHER');
  });

  it('offers the Quick Settings tile to the system alone, with its label and a glyph that exists', () => {
    const tile = elements('service').find((s) => attr(s, 'name') === '.RandomColorTile')!;
    expect(attr(tile, 'permission')).toBe('android.permission.BIND_QUICK_SETTINGS_TILE');
    // The system binds it from outside the app; the permission keeps every other app out.
    expect(attr(tile, 'exported')).toBe('true');
    const actions = [...tile.getElementsByTagName('action')].map((a) => attr(a, 'name'));
    expect(actions).toEqual(['android.service.quicksettings.action.QS_TILE']);
    const label = attr(tile, 'label')!.match(/^@string\/(\w+)$/)![1];
    const strings = [...xml(`${RES}/values/strings.xml`).getElementsByTagName('string')];
    expect(strings.find((string) => string.getAttribute('name') === label)?.textContent).toBe(
      'Random Color',
    );
    const [, icon] = attr(tile, 'icon')!.match(/^@drawable\/(\w+)$/)!;
    expect(xml(`${RES}/drawable/${icon}.xml`).tagName).toBe('vector');
    // The Java repeats the label as a constant, so both places have to change together.
    expect(text(`${JAVA}/RandomColorTile.java`)).toContain('LABEL = "Random Color"');
  });

  it('runs the schedule as a job only the system binds, kept across reboots', () => {
    const job = elements('service').find((s) => attr(s, 'name') === '.ScheduledChange')!;
    expect(attr(job, 'permission')).toBe('android.permission.BIND_JOB_SERVICE');
    expect(attr(job, 'exported')).toBe('false');
    // A persisted job without this permission is refused when it is scheduled.
    expect(text(`${JAVA}/ScheduledChange.java`)).toContain('.setPersisted(true)');
    expect(permissions.has('android.permission.RECEIVE_BOOT_COMPLETED')).toBe(true);
  });

  it('leaves back to Android unless the page has a route open, with the predictive animation from Android 13', () => {
    const application = elements('application')[0]!;
    expect(attr(application, 'enableOnBackInvokedCallback')).toBe('true');
    // Capacitor's App plugin would take every back from the start: our plugin takes it instead.
    const { plugins } = json<{ plugins: { App?: Record<string, unknown> } }>(
      'capacitor.config.json',
    );
    // Compared as a whole, so a further option for the App plugin has to be added here too.
    expect(plugins.App).toEqual({ disableBackButtonHandler: true });
  });

  it('opens shared colour links: an App Link for the web app’s address, and the app’s own scheme', () => {
    const activity = elements('activity').find((a) => attr(a, 'name') === '.MainActivity')!;
    // Reduces each filter to plain values that can be compared at once. The categories are sorted,
    // as their order means nothing to Android, and a part of the address that is not given stays
    // null.
    const filters = [...activity.getElementsByTagName('intent-filter')].map((filter) => ({
      autoVerify: attr(filter, 'autoVerify'),
      actions: [...filter.getElementsByTagName('action')].map((a) => attr(a, 'name')),
      categories: [...filter.getElementsByTagName('category')].map((c) => attr(c, 'name')).sort(),
      data: [...filter.getElementsByTagName('data')].map((d) =>
        Object.fromEntries(['scheme', 'host', 'pathPrefix'].map((name) => [name, attr(d, name)])),
      ),
    }));
    // BROWSABLE lets a browser hand the link over, and DEFAULT lets the activity be found for an
    // intent that names no component. Both filters need the two.
    const view = {
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    };
    // The activity's first filter is left out, and the two for links must follow it in this order.
    // Just the https one is verified: a scheme of the app's own has no website that could vouch
    // for it.
    expect(filters.slice(1)).toEqual([
      {
        ...view,
        autoVerify: 'true',
        data: [{ scheme: 'https', host: '${webAppHost}', pathPrefix: '${webAppPath}' }],
      },
      {
        ...view,
        autoVerify: null,
        data: [{ scheme: 'tessaline', host: 'color', pathPrefix: null }],
      },
    ]);
    // The host and path are the web app's address, package.json's homepage, read by the
    // build (its WebAppAddress refuses one an App Link cannot be verified for).
    const gradle = text(`${APP}/build.gradle`);
    expect(gradle).toContain(
      'def webApp = app.tessaline.build.WebAppAddress.of(packageJson.homepage)',
    );
    expect(gradle).toContain(
      'manifestPlaceholders = [webAppHost: webApp.host, webAppPath: webApp.path]',
    );
    // The link the app shows and the link the manifest accepts come from the same address; if they
    // parted, links shared from the app would no longer open it.
    expect(LINKS.webApp).toBe(json('package.json').homepage);
    // `\s+` allows the sentence to wrap at that point in the document.
    expect(text('docs/android.md')).toMatch(
      /`homepage` in `package\.json`: the one setting to change when\s+the app is hosted elsewhere/,
    );
  });

  it('can see the store app that runs the review flow', () => {
    // From Android 11 an app sees few other packages unless it names them in the manifest. The
    // list must hold the store alone, and the plugin must name the same package.
    const packages = elements('package').map((p) => attr(p, 'name'));
    expect(packages).toEqual(['com.android.vending']);
    expect(text(`${JAVA}/TessalinePlugin.java`)).toContain('"com.android.vending"');
  });

  it('backs up the preferences in the WebView’s storage, and neither the cache nor what one device taught us', () => {
    const application = elements('application')[0]!;
    // Follows the manifest's reference to the rules, so the file that is checked is the one
    // Android is told to use.
    const rules = (name: string) => {
      const [, file] = attr(application, name)!.match(/^@xml\/(\w+)$/)!;
      return xml(`${RES}/xml/${file}.xml`);
    };
    // The parent's tag is kept because in the newer format it tells the kind of transfer: the same
    // folder under cloud-backup and under device-transfer makes two separate entries.
    const included = (root: Element) =>
      [...root.getElementsByTagName('include')].map((rule) => [
        rule.parentElement!.tagName,
        rule.getAttribute('domain'),
        rule.getAttribute('path'),
      ]);
    // The folder, below the app's data directory, where the WebView stores localStorage. Once an
    // include is given, Android backs up only what is included, so this single rule leaves out the
    // rest.
    const localStorage = ['root', 'app_webview/Default/Local Storage/'];
    // Android 11 and older.
    const full = rules('fullBackupContent');
    expect(full.tagName).toBe('full-backup-content');
    expect(included(full)).toEqual([['full-backup-content', ...localStorage]]);
    // Android 12 and later.
    const extraction = rules('dataExtractionRules');
    expect(extraction.tagName).toBe('data-extraction-rules');
    expect(included(extraction)).toEqual([
      ['cloud-backup', ...localStorage],
      ['device-transfer', ...localStorage],
    ]);
    // Where the page keeps its preferences: the WebView's localStorage.
    expect(text('src/platform/native/index.ts')).toContain(
      'createPreferenceStore(createLocalStoragePreferenceBackend())',
    );
    // The lock screen's ways are kept in shared preferences, which no rule includes.
    expect(text(`${JAVA}/Wallpapers.java`)).toContain('PREFERENCES = "wallpaper"');
    // The comments are removed first, since they may well name the very things that must not be
    // included.
    expect(text(`${RES}/xml/backup_rules.xml`).replace(/<!--[\s\S]*?-->/g, '')).not.toMatch(
      /sharedpref|domain="file"|cache/,
    );
  });

  it('never asks for the wide colour gamut, which changed whole phones’ colours', () => {
    // Handling a colour-mode change (configChanges) is not asking for one.
    for (const element of [...manifest.getElementsByTagName('*')]) {
      // The tag name is passed as the message, so a failure tells which element carries the
      // attribute.
      expect(element.hasAttributeNS(A, 'colorMode'), element.tagName).toBe(false);
    }
    // Searches the raw file, comments included. The equals sign keeps the word colorMode inside
    // configChanges from matching.
    expect(text(`${MAIN}/AndroidManifest.xml`)).not.toMatch(/wideColorGamut|android:colorMode=/);
  });
});

describe('the app’s identity', () => {
  it('is app.tessaline, named Tessaline, the id the store link in the app opens', () => {
    const gradle = text(`${APP}/build.gradle`);
    expect(gradle).toContain('namespace = "app.tessaline"');
    expect(gradle).toContain('applicationId "app.tessaline"');
    expect(capacitorConfig()).toMatchObject({
      appId: 'app.tessaline',
      appName: 'Tessaline',
    });
    const strings = [...xml(`${RES}/values/strings.xml`).getElementsByTagName('string')];
    const appName = strings.find((s) => s.getAttribute('name') === 'app_name');
    expect(appName?.textContent).toBe('Tessaline');
    // The store link carries the id in its query, so it is parsed as a URL and not searched as
    // text.
    expect(new URL(LINKS.storeListing).searchParams.get('id')).toBe('app.tessaline');
  });

  it('takes its version from package.json, and its code from the tested VersionCode', () => {
    // Gradle is not run here. The build file is read as text, so rewording one of these lines
    // breaks the test even if the build still behaves the same.
    const gradle = text(`${APP}/build.gradle`);
    expect(gradle).toContain(
      "def packageJson = new groovy.json.JsonSlurper().parse(file('../../package.json'))",
    );
    expect(gradle).toContain('def appVersion = packageJson.version');
    expect(gradle).toMatch(/versionName appVersion\b/);
    expect(gradle).toContain('def appVersionCode = app.tessaline.build.VersionCode.of(appVersion)');
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
  });

  it('signs a release with a keystore named only by Gradle properties or the environment', () => {
    const gradle = text(`${APP}/build.gradle`);
    for (const name of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
      expect(gradle).toContain(`signingValue('${name}')`);
    }
    // `$name` is Groovy's, not this file's: the keystore's path is read from the property
    // `tessaline.storeFile`, for example.
    expect(gradle).toContain('project.findProperty("tessaline.$name")');
    // The condition lets a build without a keystore go through, with the release left unsigned by
    // this configuration.
    expect(gradle).toContain('if (releaseStore) signingConfig signingConfigs.release');
    // The m flag makes ^ and $ match at each line, so the pattern has to stand on a line of its
    // own and not merely within a longer one.
    expect(text('android/.gitignore')).toMatch(/^\*\.jks$/m);
    expect(text('android/.gitignore')).toMatch(/^\*\.keystore$/m);
    expect(text('docs/android.md')).toContain('bundleRelease');
  });

  it('uses a DayNight theme for the activity Capacitor starts', () => {
    const styles = new Map(
      [...xml(`${RES}/values/styles.xml`).getElementsByTagName('style')].map((style) => [
        style.getAttribute('name'),
        style,
      ]),
    );
    // Walks up a style's ancestors as Android resolves them: an explicit parent wins, otherwise
    // the name up to its last dot is the parent. `AppTheme.NoActionBar` without a parent attribute
    // leads to `AppTheme`. Library themes are not in this file, so for them the dots alone are
    // followed, until a name has none left and the walk ends.
    const parents = (name: string): string[] => {
      const style = styles.get(name);
      const parent =
        style?.getAttribute('parent') ??
        (name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : null);
      return parent ? [parent, ...parents(parent)] : [];
    };
    const activity = elements('activity')[0]!;
    expect(attr(activity, 'theme')).toBe('@style/AppTheme.NoActionBar');
    expect(parents('AppTheme.NoActionBar')).toContain('Theme.AppCompat.DayNight.NoActionBar');
    expect(existsSync(`${RES}/values-night/colors.xml`)).toBe(true);
  });
});

describe('the activity and our plugin', () => {
  it('registers our plugin before the bridge is built in super.onCreate', () => {
    const activity = withoutComments(text(`${JAVA}/MainActivity.java`));
    const registered = activity.indexOf('registerPlugin(TessalinePlugin.class)');
    // Needed before the comparison: indexOf gives -1 for text that is not found, which would count
    // as coming before super.onCreate.
    expect(registered).toBeGreaterThan(-1);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate('));
  });

  it('offers exactly the methods its TypeScript definitions name, under the same plugin name', () => {
    const java = withoutComments(text(`${JAVA}/TessalinePlugin.java`));
    const nativeMethods = [
      ...java.matchAll(
        /@PluginMethod\s+(?:@\w+(?:\([^)]*\))?\s+)*public void (\w+)\(PluginCall \w+\)/g,
      ),
    ].map(([, name]) => name);
    const definitions = text('src/platform/native/tessaline/definitions.ts');
    // Members are recognised by their indentation of exactly two spaces after the interface
    // begins, so how that file is formatted matters here.
    const body = definitions.slice(definitions.indexOf('interface TessalinePlugin'));
    const declared = [...body.matchAll(/^ {2}(\w+)\(/gm)]
      .map(([, name]) => name)
      .filter((name) => name !== 'addListener');
    // Equality of the sorted lists works both ways: a method offered in Java but not declared
    // fails, and so does one declared but not offered.
    expect(nativeMethods.sort()).toEqual(declared.sort());
    expect(java).toContain('name = "Tessaline"');
    expect(text('src/platform/native/tessaline/index.ts')).toMatch(
      /registerPlugin<TessalinePlugin(?: & \w+)*>\('Tessaline'\)/,
    );
    // The events the definitions listen to are those the plugin sends.
    const listened = [...definitions.matchAll(/eventName: '(\w+)'/g)].map(([, name]) => name);
    expect(listened.sort()).toEqual(['back', 'changesMade', 'systemTheme', 'windowSize']);
    for (const name of listened) {
      // Finds the Java constant that holds the event's name, then looks for a call that sends it.
      // If there is no such constant, the text searched for contains "undefined" and the check
      // fails.
      const constant = new RegExp(`static final String (\\w+) = "${name}";`).exec(java)?.[1];
      expect(java, name).toContain(`notifyListeners(${constant}, `);
    }
  });
});

describe('resources', () => {
  // A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
  // each. The width therefore stands at byte 16 and the height at byte 20, both big-endian, and no
  // image decoder is needed.
  const pngSize = (path: string) => {
    const bytes = readFileSync(path);
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };

  it('has a vector drawable for every launcher shortcut, made from the glyph its tab shows', () => {
    const generated = new Map(androidDrawables().map(({ file, text }) => [file, text]));
    const icons = text('src/ui/icons.tsx');
    for (const { icon, shortcut } of HOME_TABS) {
      // The icon's import in the page's code names the glyph file, so the shortcut is held to the
      // picture the tab really shows.
      const glyph = icons.match(
        new RegExp(`import ${icon} from '@material-design-icons/svg/outlined/(\\w+)\\.svg\\?raw'`),
      )?.[1];
      const made = SHORTCUT_ICONS.find(({ name }) => name === shortcut.icon);
      expect(made?.glyph, shortcut.icon).toBe(glyph);
      const file = `drawable/${shortcut.icon}.xml`;
      expect(xml(`${RES}/${file}`).tagName).toBe('vector');
      // Compares the committed drawable with what the generator makes now, so a changed glyph or
      // generator cannot leave an old file behind.
      expect(
        text(`${RES}/${file}`),
        `${file} is stale: run node scripts/render-icons.mjs android`,
      ).toBe(generated.get(file));
    }
  });

  it('has launcher icons at every density and an adaptive icon whose layers exist', () => {
    // Each factor is the number of pixels in one dp at that density: a 48 dp icon is 72 pixels
    // wide at hdpi, and the 108 dp foreground is 432 at xxxhdpi.
    for (const [density, factor] of Object.entries({
      mdpi: 1,
      hdpi: 1.5,
      xhdpi: 2,
      xxhdpi: 3,
      xxxhdpi: 4,
    })) {
      for (const [name, dp] of [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
      ] as const) {
        expect(pngSize(`${RES}/mipmap-${density}/${name}.png`)).toEqual([dp * factor, dp * factor]);
      }
    }
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const layers = [...xml(`${RES}/mipmap-anydpi-v26/${name}.xml`).children];
      // The monochrome layer is what Android 13 and later tint for themed icons. The order is
      // compared too.
      expect(layers.map((layer) => layer.tagName)).toEqual([
        'background',
        'foreground',
        'monochrome',
      ]);
      for (const layer of layers) {
        const [, folder, file] = attr(layer, 'drawable')!.match(/^@(\w+)\/(\w+)$/)!;
        // A mipmap layer is looked up as a PNG at the highest density alone; a layer from another
        // folder has to be an XML file.
        const found =
          folder === 'mipmap'
            ? `${RES}/mipmap-xxxhdpi/${file}.png`
            : `${RES}/${folder}/${file}.xml`;
        expect(existsSync(found), found).toBe(true);
      }
    }
    // Covers all the drawables the generator makes, including those that are no shortcut's icon.
    for (const [file, generatedText] of (
      androidDrawables() as Array<{ file: string; text: string }>
    ).map(({ file, text }) => [file, text])) {
      expect(text(`${RES}/${file}`), file).toBe(generatedText);
    }
  });
});

describe('Capacitor', () => {
  const pkg = json('package.json');
  const dependencies: Record<string, string> = { ...pkg.dependencies, ...pkg.devDependencies };
  // A package counts as a plugin if its own package.json has an android entry under capacitor.
  // This reads node_modules while the tests are collected, so a dependency that is not installed
  // stops the file before any test runs.
  const capacitorPlugins = Object.keys(dependencies)
    .filter((name) => json(`node_modules/${name}/package.json`).capacitor?.android)
    .sort();

  it('pins core, CLI and Android to one exact version, and every plugin to its major', () => {
    const version = dependencies['@capacitor/core'];
    // Three plain numbers and nothing else: a range such as ^1.2.3 would let the three packages
    // drift apart.
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(dependencies['@capacitor/cli']).toBe(version);
    expect(dependencies['@capacitor/android']).toBe(version);
    const major = version!.split('.')[0];
    for (const plugin of capacitorPlugins) {
      // Reads the version that is installed, not the range package.json asks for.
      expect(json(`node_modules/${plugin}/package.json`).version.split('.')[0], plugin).toBe(major);
    }
  });

  it('keeps the minSdk the Capacitor Android library itself needs', () => {
    // Takes the fallback level from the library's own build file. If an update of Capacitor
    // rewords that line, the match is null and the test fails, which calls for a new look at the
    // pattern.
    const required = text('node_modules/@capacitor/android/capacitor/build.gradle').match(
      /minSdkVersion project\.hasProperty\('minSdkVersion'\) \? rootProject\.ext\.minSdkVersion : (\d+)/,
    )![1];
    const variables = text('android/variables.gradle');
    // The word boundary stops a required 24 from being satisfied by a number that merely begins
    // with 24.
    expect(variables).toMatch(new RegExp(`minSdkVersion = ${required}\\b`));
    // assetsPaths in the manifest needs the tools of Android 16 (API 36).
    expect(Number(variables.match(/compileSdkVersion = (\d+)/)![1])).toBeGreaterThanOrEqual(36);
  });

  it('has the Gradle files of its last sync list exactly the installed plugins', () => {
    const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');
    const settings = text('android/capacitor.settings.gradle');
    const included = [...settings.matchAll(/^include ':([\w-]+)'/gm)].map(([, name]) => name);
    // The settings also include Capacitor's own library, which the app's generated build file
    // below does not list among the plugins.
    expect(included.sort()).toEqual(
      ['capacitor-android', ...capacitorPlugins.map(gradleName)].sort(),
    );
    const build = text(`${APP}/capacitor.build.gradle`);
    const implemented = [...build.matchAll(/implementation project\(':([\w-]+)'\)/g)].map(
      ([, name]) => name,
    );
    expect(implemented.sort(), 'run npm run android:sync').toEqual(
      capacitorPlugins.map(gradleName).sort(),
    );
  });

  it('draws the page under the bars from the first frame, as its viewport asks, so nothing jumps once it loads', () => {
    const viewport = new DOMParser()
      .parseFromString(text('index.html'), 'text/html')
      .querySelector('meta[name="viewport"]')!
      .getAttribute('content')!;
    // viewport-fit=cover lets the page extend beneath the bars and the display cutout. The hint in
    // the Capacitor configuration has to say the same.
    expect(viewport).toMatch(/\bviewport-fit=cover\b/);
    const { plugins } = json<{ plugins: { SystemBars: Record<string, string> } }>(
      'capacitor.config.json',
    );
    // Without the hint SystemBars pads the window until the page has loaded, then drops it.
    expect(plugins.SystemBars).toEqual({
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    });
  });

  it('copies the web build Vite writes, and Gradle refuses to build with a stale copy', () => {
    expect(capacitorConfig().webDir).toBe('dist');
    expect(text('android/.gitignore')).toMatch(/^app\/src\/main\/assets\/public$/m);
    const gradle = text(`${APP}/build.gradle`);
    // The Elvis operator falls back to the plain command name if no node was found.
    expect(gradle).toContain("commandLine node ?: 'node', 'scripts/android/webAssets.mjs'");
    expect(gradle).toContain("tasks.named('preBuild').configure { dependsOn 'checkWebAssets' }");
    // Found as buildSrc's tested FindNode finds it, or the check is skipped with a warning.
    expect(gradle).toContain('def node = app.tessaline.build.FindNode.find(');
    // The closure's last expression decides whether the task runs, so the warning has to come
    // before `node != null`.
    expect(gradle).toMatch(
      /onlyIf \{[\s\S]*logger\.warn\('warning: node not found[\s\S]*node != null/,
    );
  });
});

describe('the web asset check', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'tessaline-assets-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // Builds two identical folders, adds to the copy a file that Capacitor puts there, and only then
  // applies the change. Whatever is reported therefore comes from the change alone. Each call
  // works in a folder of its own, so a case may delete as much as it likes.
  function fixture(change?: (built: string, synced: string) => void) {
    const dir = mkdtempSync(join(scratch, 'case-'));
    const built = join(dir, 'dist');
    const synced = join(dir, 'public');
    cpSync('scripts/android/testing/web-build', built, { recursive: true });
    cpSync(built, synced, { recursive: true });
    writeFileSync(join(synced, 'cordova.js'), '');
    change?.(built, synced);
    return compareWebAssets(built, synced);
  }

  it('accepts a copy of the build with what Capacitor adds to it', () => {
    expect(fixture()).toEqual([]);
  });

  // The changes cover both sides: a file altered, added or left over, and either folder gone
  // altogether.
  it.each([
    [
      'a rebuilt file',
      (built: string) =>
        writeFileSync(join(built, 'assets/index-a1.js'), 'export const build = 2;'),
      'differs from the build: assets/index-a1.js',
    ],
    [
      'a new file in the build',
      (built: string) => writeFileSync(join(built, 'assets/about-b2.js'), ''),
      'missing from the copy: assets/about-b2.js',
    ],
    [
      'a file left over in the copy',
      (_: string, synced: string) => writeFileSync(join(synced, 'assets/old-c3.js'), ''),
      'not in the build: assets/old-c3.js',
    ],
    [
      'no copy at all',
      (_: string, synced: string) => rmSync(synced, { recursive: true }),
      'no web assets were copied',
    ],
    [
      'no build at all',
      (built: string) => rmSync(built, { recursive: true }),
      'there is no web build',
    ],
  ])('reports %s', (_, change, problem) => {
    // Exactly one problem is expected. With a whole folder gone, that means a single message and
    // not one for each file in it.
    expect(fixture(change)).toEqual([expect.stringContaining(problem)]);
  });
});
