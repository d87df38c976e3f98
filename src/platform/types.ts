// One interface per platform service. Everything the app asks of the browser or the
// device goes through these; the web, native and in-memory adapters implement them.

/** An entry as the preference store keeps it: typed, so a mismatch can be detected. */
export type StoredPreference =
  | { type: 'int'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string }
  /**
   * Something unreadable was found under the key; every typed read of it fails. `raw` is
   * what the backend found, where it has such a text, so that it can be kept as it was.
   */
  | { type: 'corrupt'; raw?: string };

/** Where the preference store loads from and persists to. */
export interface PreferenceBackend {
  /** Loads every entry at once. Rejects when storage cannot be read at all. */
  loadAll(): Promise<Map<string, StoredPreference>>;
  /** Persists one entry. Rejects when it could not be stored. */
  persist(key: string, entry: StoredPreference): Promise<void>;
}

/** The opened preference store: typed synchronous reads, asynchronous writes. */
export interface Preferences {
  /** The value, undefined when missing; throws PreferenceTypeError for another type. */
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  /** Updates memory at once; resolves when persisted, rejects when persisting failed. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Stores a copy of the entry under `from`, as it was found (another type or an unreadable
   * one included), under `to`; resolves when persisted. Rejects when `from` is missing.
   */
  copy(from: string, to: string): Promise<void>;
}

export interface PreferenceStore {
  /** Loads everything on the first call; later calls answer the same store. Retries after a failed load. */
  open(): Promise<Preferences>;
}

export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

export interface ThemeModeStore {
  /** The saved mode, or null when none was saved or it cannot be decoded. */
  readSaved(): Promise<ThemeMode | null>;
  save(mode: ThemeMode): Promise<void>;
  /** The operating system's current light or dark setting. */
  systemBrightness(): Brightness;
  /** Calls back whenever the system setting changes; returns the unsubscribe. */
  onSystemBrightnessChange(listener: (brightness: Brightness) => void): () => void;
}

/** A place a wallpaper can be set. */
export type WallpaperLocation = 'home' | 'lock' | 'both';

export interface WallpaperSetter {
  /**
   * True for a device's own setter (Android's, a desktop's through the bridge), false for a
   * page that has none: with no locations, the one can say the device offers none, the
   * other where to get an app that can.
   */
  readonly onDevice: boolean;
  /**
   * The locations this platform can really set, asked once at start; the app offers no
   * other. Never rejects (a platform that cannot tell answers what it can stand behind).
   */
  supportedLocations(): Promise<readonly WallpaperLocation[]>;
  /** Each answers true when the wallpaper was set; never pretends. */
  setHome(path: string, goToHome: boolean): Promise<SetAnswer>;
  setLock(path: string, goToHome: boolean): Promise<SetAnswer>;
  /** True when both were set; where only one was, that one's location. */
  setBoth(path: string, goToHome: boolean): Promise<BothSetAnswer>;
  /**
   * Only where the setter stopped offering the lock screen after seeing it keep its picture
   * (Android): the user asks for it again, so it is offered and tried at the next set. Ask
   * `supportedLocations` again afterwards. Never rejects.
   */
  retryLock?(): Promise<void>;
  /** Only where a desktop's monitors can be told apart (the desktop bridge). */
  readonly monitors?: MonitorSetter;
}

/** A monitor of the desktop, as `tessaline monitors` lists it. */
export interface DesktopMonitor {
  /** From 1, in the desktop's own order. */
  readonly number: number;
  readonly name: string;
  /** In physical pixels. */
  readonly width: number;
  readonly height: number;
}

/** The desktop's monitors now, and whether each can take a picture of its own. */
export interface DesktopMonitors {
  /** In order; empty where they cannot be listed. */
  readonly list: readonly DesktopMonitor[];
  /** False where there is one, or where the desktop takes one picture for all of them. */
  readonly separate: boolean;
}

/** How setting one monitor went. */
export interface MonitorSetAnswer {
  /** As `setHome` answers for 'home' and `setBoth` for 'both' (the part of it that was set). */
  readonly set: BothSetAnswer;
  /**
   * Other monitors that now show the colour too (a desktop that spans one picture across
   * them, where a monitor showed a picture the app did not make).
   */
  readonly alsoSet: readonly number[];
}

/** A colour on one monitor, the others keeping theirs. */
export interface MonitorSetter {
  /** Asked whenever a choice is offered (monitors come and go). Never rejects: none when unknown. */
  list(): Promise<DesktopMonitors>;
  /**
   * Sets the opaque ARGB `color` on monitor `number` only ('home'), or on it and the lock
   * screen ('both'). A monitor not listed is set nowhere. Never rejects.
   */
  set(color: number, number: number, location: 'home' | 'both'): Promise<MonitorSetAnswer>;
}

/**
 * Whether a set was done. 'replaced': a later set for the same screens took its place before
 * it ran (the desktop bridge queues them); nothing changed, and the later one answers.
 */
export type SetAnswer = boolean | 'replaced';

/** What setting both answered: all, nothing, or the one location that was set alone. */
export type BothSetAnswer = SetAnswer | 'home' | 'lock';

export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface FileOpener {
  /**
   * False where the platform knows beforehand that nothing can open a file (the button is
   * then shown disabled); true where it can only find out by trying.
   */
  readonly supported: boolean;
  /** `name`: what the user calls the file, for a viewer that shows a title. */
  open(path: string, name?: string): Promise<{ type: OpenResultType; message?: string }>;
}

/** Keeps a copy of an image where the user keeps pictures, under a readable name. */
export interface ImageSaver {
  /** False where the platform has nowhere to save to. */
  readonly supported: boolean;
  /**
   * Saves the file at `path` as `fileName`; answers the name the copy really has (another
   * when a file of that name was there already), or null when nothing was saved. Never
   * pretends.
   */
  save(path: string, fileName: string): Promise<string | null>;
}

export interface FileSystem {
  /** The app's temporary directory, without a trailing slash. Rejects when there is none. */
  temporaryDirectory(): Promise<string>;
  /** Whether a file (not a directory) is at the path. */
  exists(path: string): Promise<boolean>;
  /** Rejects when there is no such file. */
  delete(path: string): Promise<void>;
  /** Creates or truncates the file. Rejects when its directory does not exist: none is created. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
}

export interface UrlLauncher {
  /** Opens an https address outside the app; answers whether it could. */
  launch(url: string): Promise<boolean>;
}

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

export type OperatingSystem = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'other';

export interface DeviceInfo {
  operatingSystem(): OperatingSystem;
  /** Rejects where no Android API level is known (every browser). */
  androidInfo(): Promise<{ apiLevel: number }>;
}

export interface ScreenMode {
  id: number;
  width: number;
  height: number;
  refreshRate: number;
}

export interface DisplayModes {
  supportedModes(): Promise<ScreenMode[]>;
  activeMode(): Promise<ScreenMode>;
  setPreferredMode(mode: ScreenMode): Promise<void>;
}

export interface ShortcutItem {
  type: string;
  title: string;
  icon: string;
}

export interface AppShortcuts {
  /** False where the platform offers no launcher shortcuts. */
  readonly supported: boolean;
  /** Calls the handler for every chosen shortcut, and once for the one that launched the app. */
  setHandler(handler: (type: string) => void): Promise<void>;
  setItems(items: readonly ShortcutItem[]): Promise<void>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** What a shared colour carries: a line of text and the link that opens it. */
export interface SharedContent {
  title: string;
  text: string;
  url: string;
}

/**
 * 'shared': a share sheet took it (or was shown and dismissed by the user: 'cancelled');
 * 'copied': there is no share sheet, the link is on the clipboard; 'failed': neither worked.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The system's share sheet, or the clipboard where there is none. */
export interface Sharing {
  /** Never rejects. */
  share(content: SharedContent): Promise<ShareOutcome>;
}

/** A text file the app hands to the user to keep or send on (an export). */
export interface OutgoingFile {
  /** A plain file name, no folders. */
  name: string;
  mimeType: string;
  text: string;
}

/**
 * 'saved': written where the user keeps files (a download; `where` names a copy kept beside
 * it, where there is one);
 * 'shared': a share sheet took it; 'cancelled': the user closed the sheet; 'failed': neither.
 */
export type FileExportAnswer =
  | { outcome: 'saved'; where?: string }
  | { outcome: 'shared' }
  | { outcome: 'cancelled' }
  | { outcome: 'failed' };

/** Gives a file to the user: a browser's download, Android's share sheet, a desktop's folder. */
export interface FileExporter {
  /** Never rejects. */
  export(file: OutgoingFile): Promise<FileExportAnswer>;
}

/** What the user chose in a file picker: the file's name and bytes, or why there are none. */
export type PickedFile =
  /** `text`: the bytes as UTF-8, null where they are not valid UTF-8. */
  | { outcome: 'picked'; name: string; bytes: Uint8Array; text: string | null }
  | { outcome: 'cancelled' }
  /** Larger than the caller would read: nothing of it was read. */
  | { outcome: 'tooLarge'; name: string }
  | { outcome: 'failed' };

/** The system's file picker, for one file to read (an import). */
export interface FilePicker {
  /** `accept`: extensions and media types to offer first (the user may choose any file). Never rejects. */
  pick(options: { accept: readonly string[]; maxBytes: number }): Promise<PickedFile>;
}

/** The address the app was opened at, where it has one (a browser's location). */
export interface LaunchAddress {
  /**
   * The address others can open the app at, without query or fragment: the page's own, or
   * the public web app's where the page's means nothing outside the device (Android's shell).
   */
  appAddress(): string;
  /**
   * Every value the address's query gives `name`, in order, removing them from the address
   * (without a reload or a new history entry) so a reload does not read them again.
   */
  takeParameter(name: string): string[];
  /**
   * Links to the app opened from outside it, with the query each carries: on Android the
   * shared link that started the app, and each one tapped while it runs. A browser loads a
   * page for every link instead, so there none arrive. Returns the unsubscribe.
   */
  onLinkOpened(listener: (query: URLSearchParams) => void): () => void;
}

export interface SystemBarsStyle {
  navigationBarColor: number;
  navigationBarIconBrightness: Brightness;
  statusBarColor: number;
  statusBarIconBrightness: Brightness;
}

export interface SystemBars {
  apply(style: SystemBarsStyle): void;
}

export interface ViewMetrics {
  /** The view's size in physical pixels (CSS pixels times the device pixel ratio), unrounded. */
  physicalSize(): { width: number; height: number };
  /**
   * Where the wallpaper has a size of its own, to be used as it is (a computer's screen, in
   * physical pixels, landscape included). Absent or null on phones and tablets: the view's
   * size, short side first.
   */
  wallpaperSize?(): { width: number; height: number } | null;
}

/** The licence list the build writes beside the app. */
export interface LicenseSource {
  /** The list as shipped, not yet checked; rejects when it cannot be read. */
  read(): Promise<unknown>;
}

/** Addresses at which the page can show image bytes it made itself. */
export interface ImageUrls {
  /** An address for the bytes, valid until it is released. */
  create(bytes: Uint8Array, type: string): string;
  release(url: string): void;
}

/** Unpredictable bits, from the platform's cryptographic generator. */
export interface RandomBits {
  /** Fills every word with fresh random bits. */
  fill(words: Uint32Array<ArrayBuffer>): void;
}

/** A size in logical (CSS) pixels. */
export interface LogicalSize {
  width: number;
  height: number;
}

/** The window's size and the sizes of elements laid out in it, kept current. */
export interface Layout {
  windowSize(): LogicalSize;
  /** Calls back after every change of the window's size; returns the unsubscribe. */
  onWindowResize(listener: () => void): () => void;
  /**
   * Calls back with the element's size once it is laid out (at once where it cannot be
   * observed) and after every change; returns the stop.
   */
  observeElementSize(element: HTMLElement, listener: (size: LogicalSize) => void): () => void;
}

export interface ErrorGuard {
  /** Routes every error that escapes an asynchronous step to the handler, for good. */
  install(handler: (error: unknown) => void): void;
}

/** The system's back action (browser history, Android's back) and the app's route stack. */
export interface BackNavigation {
  /** The app pushed a route that back should close. */
  routePushed(): void;
  /** The app closed a route itself (not through back). */
  routePopped(): void;
  /** Called when the user goes back while the app has a route open. */
  onBack(handler: () => void): void;
  /**
   * Called when the user goes forward again onto the place of a route that has closed; the
   * handler answers whether it opened that route again.
   */
  onForward(handler: () => boolean): void;
}

/** Loading the page again, to the build of the app that is deployed now. */
export interface AppReload {
  /**
   * After a part of the app could not be fetched (an older build's file, gone after a
   * deploy): reloads the page to the build the server has now and answers true. Answers
   * false and does nothing when the server cannot be reached, or when this tab reloaded
   * for a failed part a moment ago and no part has loaded since (so a part that keeps
   * failing cannot loop).
   */
  reloadAfterFailedLoad(): Promise<boolean>;
  /** A part loaded: the build in place works, so a later failure may reload again. */
  partLoaded(): void;
  /**
   * Calls the listener once a newer build has taken over this page's files (an updated
   * service worker), also when that happened before the call; returns the unsubscribe.
   */
  onNewBuild(listener: () => void): () => void;
  /**
   * Calls the listener when the server this page came from was restarted, so that it takes
   * none of this page's calls until the page is loaded again (the desktop bridge: a new
   * start, a new key); returns the unsubscribe. Never called where there is no such server.
   */
  onServerRestarted(listener: () => void): () => void;
  /** Reloads the page now. */
  reload(): void;
}

export interface DebugLog {
  debug(text: string): void;
}

/** Keeps the app's own files so that later starts work offline and pick up new versions. */
export interface OfflineCache {
  /** Starts keeping them; called once the first screen is up, so that it never competes. */
  enable(): void;
}

/** The system's motion setting: whether the user asked for less of it. */
export interface MotionPreference {
  reduced(): boolean;
  /** Calls back whenever the setting changes; returns the unsubscribe. */
  onChange(listener: (reduced: boolean) => void): () => void;
}

/** The network as the platform sees it. */
export interface Connectivity {
  /** Calls back each time the network comes back after it was lost; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

/** Where an automatic change takes its colour from. */
export type AutoChangeSource = 'favorites' | 'random' | 'recent';

/** The wallpaper changes by the clock: every so many minutes, or daily at a time. */
export interface ScheduledChange {
  kind: 'schedule';
  /** Minutes from one change to the next; at least the platform's `minimumMinutes`. */
  everyMinutes: number;
  /**
   * The local time ("HH:MM", 24-hour) the changes keep to: a change falls on it and every
   * `everyMinutes` after it (1440: daily at it). Null: counted from when the plan was saved.
   */
  at: string | null;
  from: AutoChangeSource;
  /** 'same': one colour on every monitor; 'each': a colour of its own on each. */
  monitors: 'same' | 'each';
}

/** The wallpaper follows light and dark: one colour for each. */
export interface LightDarkChange {
  kind: 'lightDark';
  /** ARGB colours. */
  light: number;
  dark: number;
  /**
   * Local times ("HH:MM") at which dark and light begin, for a system whose light or dark
   * setting cannot be read; null (both): follow the system's setting.
   */
  darkFrom: string | null;
  lightFrom: string | null;
}

/** What changes the wallpaper by itself; one plan at a time. */
export type AutoChangePlan = ScheduledChange | LightDarkChange;

/** How one planned change went. */
export interface AutoChangeOutcome {
  /** When the change was due, in milliseconds since the epoch. */
  dueAt: number;
  set: boolean;
  /** Why it could not be set, in the words of what refused it; absent when it was set. */
  reason?: string;
  /** Whether the app has shown this failure already (`markSeen`). */
  seen: boolean;
}

/** What this device can do, the plan in force, and how it is carried out. */
export interface AutoChangeState {
  /** Null: nothing changes the wallpaper by itself. */
  plan: AutoChangePlan | null;
  /** The shortest `everyMinutes` allowed here. */
  minimumMinutes: number;
  /** Displays that can each take a colour of their own (1 where they cannot be told apart). */
  monitors: number;
  /** Whether a light-and-dark plan can follow the system's own setting (no times needed). */
  followsSystemLightDark: boolean;
  /** Whether something carries the plan out now, with the app closed too. */
  running: boolean;
  /** Whether that starts again by itself when the user logs in; null where it cannot be chosen. */
  startsAtLogin: boolean | null;
  /** The next change, in milliseconds since the epoch; null when none is coming. */
  nextChange: number | null;
  /** The last planned change made or tried; null before the first. */
  lastOutcome: AutoChangeOutcome | null;
}

/** A saved plan's answer: the state after it, or why the platform cannot carry it out. */
export type AutoChangeAnswer =
  { ok: true; state: AutoChangeState } | { ok: false; refused: string };

/** Changing the wallpaper by itself, while the app is closed. */
export interface AutoChange {
  /** False where nothing can (a plain browser): the app offers no such screen. */
  readonly supported: boolean;
  /** Rejects when the platform cannot be asked now. */
  read(): Promise<AutoChangeState>;
  /**
   * Puts the plan in force (null: stops it), starting what carries it out if need be.
   * Rejects only when the platform cannot be asked; a plan it cannot carry out is refused.
   */
  save(plan: AutoChangePlan | null): Promise<AutoChangeAnswer>;
  /** Where `startsAtLogin` is not null: makes it start at login, or no longer. */
  setStartsAtLogin(on: boolean): Promise<AutoChangeAnswer>;
  /** The failure of the change due at `dueAt` has been shown to the user. */
  markSeen(dueAt: number): Promise<void>;
}

/** A colour of the user's lists, as the device's own changers choose from it. */
export interface SharedColor {
  /** ARGB. */
  readonly color: number;
  readonly name: string;
}

/** The user's lists as the app hands them to the device, newest first. */
export interface SharedColors {
  readonly favorites: readonly SharedColor[];
  readonly recent: ReadonlyArray<SharedColor & { readonly target: WallpaperLocation | 'saved' }>;
}

/** A wallpaper the device set with the app closed: Android's Quick Settings tile or schedule. */
export interface BackgroundChange {
  /** Rising; `acknowledge` takes the last one recorded. */
  readonly id: number;
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly by: 'tile' | 'schedule';
  /** ARGB and name of the colour chosen; null when none could be (an empty list). */
  readonly color: number | null;
  readonly name: string | null;
  /** What was really set; null when nothing was. */
  readonly set: WallpaperLocation | null;
}

/**
 * What sets the wallpaper on the device with the app closed (Android's Quick Settings tile
 * and schedule) needs of the app, and what it did meanwhile. The app owns the lists and
 * hands over a copy; the device keeps the changes it made until the app acknowledges them.
 */
export interface BackgroundChanges {
  /** False where nothing on the device sets a wallpaper by itself. */
  readonly supported: boolean;
  /** Where those changes are set: 'home' until chosen, and when it cannot be read. Never rejects. */
  location(): Promise<WallpaperLocation>;
  /** Answers whether it was kept. Never rejects. */
  setLocation(location: WallpaperLocation): Promise<boolean>;
  /** Hands over the lists to choose from; answers whether they were kept. Never rejects. */
  shareColors(colors: SharedColors): Promise<boolean>;
  /** The changes made and not acknowledged yet, oldest first; none where unreadable. Never rejects. */
  changes(): Promise<BackgroundChange[]>;
  /** Forgets the changes up to the id `upTo`; later ones stay. Never rejects. */
  acknowledge(upTo: number): Promise<void>;
  /** Calls back when changes may have been made (one recorded, the app back in front); returns the stop. */
  onChange(listener: () => void): () => void;
}

/** A picture the user chose, not read yet; each adapter keeps what it needs to read it. */
export interface ChosenPhoto {
  /** The file's name, as the picker gave it. */
  readonly name: string;
}

export type PhotoChoice =
  { outcome: 'chosen'; photo: ChosenPhoto } | { outcome: 'cancelled' } | { outcome: 'failed' };

/** A picture decoded on the device: upright, within the size asked for, in sRGB. */
export interface DecodedPhoto {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Red, green, blue and alpha of every pixel, row by row: width × height × 4 bytes. */
  readonly pixels: Uint8ClampedArray;
  /** An address an image element shows these same pixels from, until `release`. */
  readonly url: string;
}

/**
 * 'notImage': the file is no picture; 'unreadable': it says it is one, but it could not be
 * read or decoded here (damaged, or a format this device does not open).
 */
export type PhotoDecoding =
  { outcome: 'decoded'; photo: DecodedPhoto } | { outcome: 'notImage' } | { outcome: 'unreadable' };

/** The system's photo picker (a file picker in a browser); the picture never leaves the device. */
export interface PhotoPicker {
  /** Opens the picker; call it from the user's press. Never rejects. */
  choose(): Promise<PhotoChoice>;
  /**
   * Decodes the picture, turned as its orientation says, scaled down (never up) so that
   * neither side exceeds `maxSide`; off the main thread where the platform can. Never rejects.
   */
  decode(photo: ChosenPhoto, maxSide: number): Promise<PhotoDecoding>;
  /** Frees the photo's address and pixels' image. */
  release(photo: DecodedPhoto): void;
}

export type ScreenColorPick =
  | { outcome: 'picked'; /** Opaque ARGB. */ color: number }
  | { outcome: 'cancelled' }
  | { outcome: 'failed' };

/** Picking a colour from anywhere on the screen (a browser's eyedropper). */
export interface ScreenColorPicker {
  /** False where the platform has no such picker. */
  readonly supported: boolean;
  /** Call it from the user's press. Never rejects. */
  pick(): Promise<ScreenColorPick>;
}

export interface Pickers {
  readonly photos: PhotoPicker;
  readonly screenColor: ScreenColorPicker;
}

/**
 * The photo and screen pickers, whose code is fetched when first asked for (the Color Picker
 * tab asks once it is up), so that a picker can open within the press itself, as some
 * browsers require.
 */
export interface PickerSource {
  /** The same pickers at every call. Rejects when their code cannot be fetched. */
  load(): Promise<Pickers>;
}

/** Every platform service the app uses, picked once at start. */
export interface Platform {
  preferences: PreferenceStore;
  themeMode: ThemeModeStore;
  motion: MotionPreference;
  wallpaper: WallpaperSetter;
  autoChange: AutoChange;
  backgroundChanges: BackgroundChanges;
  fileOpener: FileOpener;
  imageSaver: ImageSaver;
  files: FileSystem;
  urlLauncher: UrlLauncher;
  review: InAppReview;
  device: DeviceInfo;
  displayModes: DisplayModes;
  shortcuts: AppShortcuts;
  clipboard: Clipboard;
  sharing: Sharing;
  exporter: FileExporter;
  picker: FilePicker;
  address: LaunchAddress;
  systemBars: SystemBars;
  view: ViewMetrics;
  layout: Layout;
  imageUrls: ImageUrls;
  random: RandomBits;
  licenses: LicenseSource;
  errors: ErrorGuard;
  log: DebugLog;
  back: BackNavigation;
  reload: AppReload;
  offline: OfflineCache;
  network: Connectivity;
  pickers: PickerSource;
}
