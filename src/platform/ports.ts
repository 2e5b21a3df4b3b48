import type { Ref } from 'vue';

/** What a GET to the back end gave: a reply (any HTTP status, any body) or no reply at all. */
export type HttpResult =
  | { ok: true; status: number; body: string; headers: Record<string, string> }
  | { ok: false; reason: 'timeout' | 'network' };

export interface HttpGetOptions {
  headers?: Record<string, string>;
  timeoutMs: number;
  /** Cancels the request (its screen is gone); what it answers then is never read. */
  signal?: AbortSignal;
}

export interface HttpPort {
  /** GET within the cookie session of the back end. */
  get(url: string, options: HttpGetOptions): Promise<HttpResult>;
}

/**
 * A file the user picked from the device's storage. Only its description travels through the
 * client; the platform that picked it keeps the content and sends it when asked to.
 */
export interface PickedFile {
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  /** Media type as the device reports it; may be ''. */
  readonly type: string;
}

export interface FilePickOptions {
  /** File types offered, as an accept list (".pdf,image/*"); all files when absent. */
  accept?: string;
}

export interface FilePickerPort {
  /** Lets the user pick one file; null when they pick none. */
  pick(options?: FilePickOptions): Promise<PickedFile | null>;
}

export interface UploadProgress {
  sent: number;
  total: number;
}

export interface UploadOptions {
  url: string;
  file: PickedFile;
  /** The form field that carries the file. */
  fieldName: string;
  /** Further form fields, sent before the file in this order. */
  form: [string, string][];
  headers: Record<string, string>;
  /** The upload fails when nothing has moved for this long: no byte sent, no answer. */
  timeoutMs: number;
  /** Cancels the upload (its screen is gone); what it answers then is never read. */
  signal?: AbortSignal;
  onProgress?(progress: UploadProgress): void;
}

export interface UploadPort {
  /** A multipart POST within the cookie session; answers like a GET does. */
  upload(options: UploadOptions): Promise<HttpResult>;
}

export interface PictureFetcherPort {
  /** Fetches a remote picture within the cookie session into a local address for display. */
  fetch(url: string, timeoutMs: number): Promise<string | null>;
  /** Frees a local address that is no longer shown. */
  release(localUrl: string): void;
}

/** The device's persistent key-value store; values are texts, the layer above keeps types. */
export interface KeyValuePort {
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The protected credential store. */
export interface CredentialPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  /** "android", "ios" or "web". */
  platform: string;
}

export interface SystemInfoPort {
  getInfo(): Promise<SystemInfo>;
}

export interface ConfirmOptions {
  title: string;
  message: string;
}

export interface FeedbackPort {
  /** The framework's toast, with the success icon or without any icon. */
  toast(message: string, icon?: 'success' | 'none'): void;
  /** The system's own short toast. */
  nativeToast(message: string): void;
  /** A question with OK and cancel; resolves true on OK. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A plain box with one message and an OK button. */
  alert(message: string): Promise<void>;
}

/** The navigation bar's busy indicator, shown by whichever NavBar is on top. */
export interface NavBusyPort {
  /** True while any showing has not ended. */
  readonly busy: Readonly<Ref<boolean>>;
  /** Shows the indicator; answers the call that ends this showing (once, however often called). */
  show(): () => void;
}

export interface AppControlPort {
  /** Clears the web view's cache. */
  clearWebCache(): Promise<void>;
  /** Closes the client. */
  close(): void;
  /** Registers the device's back key; returns the unregister function. */
  onBackKey(handler: () => void): () => void;
  /**
   * Offers the back key (the device's, or the browser's back) to a view that the platform shows
   * over the screens, such as the scan view: true when one took it, and the screens then leave it.
   */
  takeBack(): boolean;
}

export interface PushMessage {
  title: string;
  content: string;
}

/** The push client: this device's client id, and each message the push service delivers. */
export interface PushPort {
  clientId(): Promise<string>;
  /** Registers a listener; returns the unregister function. */
  onMessage(handler: (message: PushMessage) => void): () => void;
}

/** What the camera scanner gave: the code's text, or the user cancelled, or it could not scan. */
export type ScanResult =
  { kind: 'text'; text: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export interface QrScannerPort {
  /** Scans one QR code with the camera (never from the album). Never rejects. */
  scan(): Promise<ScanResult>;
}

/** A position in GCJ-02 coordinates, degrees; accuracy in metres. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
  accuracy: number;
}

export interface PositionPort extends PlacePort {
  /** The device's position now; null when it cannot tell. Never rejects. */
  current(): Promise<GeoPosition | null>;
}

export interface QrDrawOptions {
  /** The side of the square, in px as the screen lays it out. */
  size: number;
  /** The quiet zone, in modules. */
  margin: number;
  foreground: string;
  background: string;
  format: 'jpeg';
}

export interface QrCodePort {
  /** Draws `text` as a QR code; the picture's address for display, null when it cannot. */
  draw(text: string, options: QrDrawOptions): Promise<string | null>;
}

export interface SpeechOptions {
  /** The recognition engine the device should use, where it has a choice. */
  engine: string;
  timeoutMs: number;
}

export type SpeechResult = { ok: true; text: string } | { ok: false; message: string };

export interface SpeechPort {
  /** Listens for one sentence. Never rejects. */
  recognizeOnce(options: SpeechOptions): Promise<SpeechResult>;
  /**
   * Continuous recognition: reports each text the recogniser settles on until it is stopped,
   * fails or its time-out passes. Never throws; a device that cannot listen reports an error.
   */
  dictate(options: SpeechOptions, events: DictationEvents): Dictation;
}

/** What a dictation reports, each on the page's own turn. */
export interface DictationEvents {
  /** One stretch of speech, settled; texts come in the order they were spoken. */
  onText(text: string): void;
  /** The recogniser failed; the dictation has ended (onEnd follows). */
  onError(message: string): void;
  /** The dictation ended by itself (its time-out, or after a failure); not after stop(). */
  onEnd(): void;
}

export interface Dictation {
  /** Stops listening; nothing is reported afterwards. */
  stop(): void;
}

export interface MapPoint {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  title: string;
  /** The marker's picture, an address the page can load. */
  iconUrl: string;
  /** px */
  width: number;
  height: number;
}

/** What a map view shows: where it is centred, its scale level and its markers. */
export interface MapViewState {
  centre: MapPoint;
  zoom: number;
  markers: readonly MapMarker[];
}

export interface MapViewHandle {
  /** Shows another state in the same view. */
  show(state: MapViewState): void;
  /** Frees the view; nothing is drawn into the element afterwards. */
  close(): void;
}

/** A map drawn into an element of the screen. */
export interface MapViewPort {
  /** `tiles` is the tile address template, {z}/{x}/{y} filled in by the map. */
  open(element: HTMLElement, state: MapViewState, tiles: string): MapViewHandle;
}

export interface Platform {
  http: HttpPort;
  filePicker: FilePickerPort;
  uploader: UploadPort;
  pictures: PictureFetcherPort;
  keyValue: KeyValuePort;
  credentials: CredentialPort;
  system: SystemInfoPort;
  feedback: FeedbackPort;
  navBusy: NavBusyPort;
  app: AppControlPort;
  push: PushPort;
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
  md5(text: string): Promise<string>;
  downloader: DownloaderPort;
  documents: DocumentOpenerPort;
  dialler: DiallerPort;
  picturePicker: PicturePickerPort;
  qrScanner: QrScannerPort;
  position: PositionPort;
  qrCode: QrCodePort;
  speech: SpeechPort;
  mapView: MapViewPort;
  chart: ChartPort;
  packages: PackageInstallerPort;
  videoPicker: VideoPickerPort;
  videoPlayer: VideoPlayerPort;
}

export interface DownloadProgress {
  received: number;
  /** Bytes expected; 0 when the server does not say. */
  total: number;
}

/**
 * A downloaded file as the client sees it: its description only. The platform that fetched it
 * keeps the content until it is opened.
 */
export interface DownloadedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

/** What a download gave: an answer with its status (the file when there is a body), or none. */
export type DownloadResult =
  { ok: true; status: number; file: DownloadedFile } | { ok: false; reason: 'timeout' | 'network' };

export interface DownloadOptions {
  url: string;
  timeoutMs: number;
  onProgress?(progress: DownloadProgress): void;
}

export interface DownloaderPort {
  /** Fetches a file within the cookie session, reporting its progress. Never rejects. */
  download(options: DownloadOptions): Promise<DownloadResult>;
}

export interface DocumentOpenerPort {
  /** Hands a downloaded file to the system, which opens it as it opens documents. */
  open(file: DownloadedFile): Promise<void>;
}

export interface DiallerPort {
  /** Opens the phone's dialler with this number (dialable characters only). */
  dial(number: string): void;
}

/** The system's picture picker (album or camera). */
export interface PicturePickerPort {
  /** The first picture the user picked; null when they cancel or pick none. */
  pick(): Promise<PickedFile | null>;
  /** Several pictures, in the order the picker gives them; none when the user cancels. */
  pickSeveral(options: SeveralPicturesOptions): Promise<PickedFile[]>;
}

export interface SeveralPicturesOptions {
  /** At most this many pictures are answered; the picker offers no more, or drops the rest. */
  max: number;
  /** Where the pictures may come from. */
  source: 'album' | 'camera' | 'either';
  /** Each picture at the system's compressed size rather than as it was taken. */
  compressed: boolean;
}

/** What reverse geocoding names at a position; each part as the geocoder gives it ('' if none). */
export interface GeoAddress {
  province: string;
  city: string;
  district: string;
  street: string;
  /** The name of the place itself (a building, a shop, a campus). */
  place: string;
  cityCode: string;
}

/** A position with the address reverse geocoding found there; null when it found none. */
export interface PlaceFix extends GeoPosition {
  address: GeoAddress | null;
}

/** Position and reverse geocoding together, as the place screens ask for them. */
export interface PlacePort {
  /**
   * The device's position now (GCJ-02) with its address from the reverse geocoder at
   * `geocoder`; null without a position. Never rejects.
   */
  currentPlace(geocoder: string): Promise<PlaceFix | null>;
}

/** A line chart's option set: what it draws, replaced whole each time. Every key may be absent. */
export interface LineChartOption {
  xAxis?: { type: 'category'; boundaryGap: boolean; data: readonly string[] };
  yAxis?: { type: 'value' };
  series?: readonly {
    name: string;
    type: 'line';
    data: readonly (number | null)[];
    /** Present: the area under the line is filled. */
    areaStyle?: Record<string, never>;
  }[];
  /** `top`: px from the chart's top edge, so the legend stays clear of the axis labels. */
  legend?: { data: readonly string[]; top?: number };
  /** Margins of the plot box, as percentages of the chart's box. */
  grid?: { left: string; right: string; bottom: string; containLabel: boolean };
  tooltip?: {
    trigger: 'axis';
    axisPointer: { type: 'cross'; label: { backgroundColor: string } };
    /** Keeps the tooltip inside the chart, placed by the chart. */
    confine: boolean;
    valueFormatter: (value: unknown) => string;
  };
}

export interface ChartHandle {
  /** Draws another option set in the same chart, in place of the one shown. */
  show(option: LineChartOption): void;
  /** Frees the chart; nothing is drawn into the element afterwards. */
  close(): void;
}

/** A chart drawn into an element of the screen. */
export interface ChartPort {
  open(element: HTMLElement, option: LineChartOption): ChartHandle;
  /** Loads what drawing needs ahead of the first chart; settles when it has come (or failed). */
  prepare?(): Promise<void>;
}

/**
 * What became of a downloaded update: started, the system installer is open; allow-installs,
 * the user must first let this app install packages (the setting is open, try again after);
 * no-installer, this platform installs nothing (the browser); the others, refused and deleted.
 */
export type PackageOutcome =
  'started' | 'allow-installs' | 'no-installer' | 'not-a-package' | 'other-app' | 'other-signer';

export interface PackageInstallerPort {
  /**
   * Hands a downloaded package to the system's installer only when it is this app (the same
   * application id) signed with this app's certificates; a refused file is deleted. Never rejects.
   */
  install(file: DownloadedFile): Promise<PackageOutcome>;
  /** Deletes a downloaded file that will not be used (an answer other than 200). */
  discard(file: DownloadedFile): Promise<void>;
}

/** The system's video picker (album or camera), for one video. */
export interface VideoPickerPort {
  /** The video the user picked; null when they cancel or pick none. */
  pick(): Promise<PickedFile | null>;
}

/** A bullet comment the screen shows at once: its text and its colour ("#rrggbb"). */
export interface ShownBullet {
  text: string;
  color: string;
}

/** What a video player shows; a new state replaces the source only when it differs. */
export interface VideoPlayerState {
  /** The video's address; '' while there is none. Playing starts as soon as it is set. */
  source: string;
  /** The poster picture's address; '' for none. */
  poster: string;
  title: string;
  /** The bullets as the back end gave them, handed to the player's bullet list unchanged. */
  bullets: readonly unknown[];
}

export interface VideoPlayerEvents {
  /** The play position, in seconds with its fraction, as playing advances. */
  position(seconds: number): void;
  /** The player could not load or play the video. */
  error(message: string): void;
}

export interface VideoPlayerHandle {
  show(state: VideoPlayerState): void;
  /** Runs one bullet across the picture now. */
  emitBullet(bullet: ShownBullet): void;
  close(): void;
}

/** A video player with bullet comments drawn into an element, with its own controls. */
export interface VideoPlayerPort {
  open(element: HTMLElement, state: VideoPlayerState, events: VideoPlayerEvents): VideoPlayerHandle;
}
