// The platform kinds the client reaches through. Screens and core code depend on these
// interfaces only; `web/` implements them for browsers and `fake/` records calls for tests.

export interface ToastOptions {
  /** "success" adds a success mark; the default is text only. */
  icon?: 'none' | 'success';
  /** Milliseconds; defaults to 1500. */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  /** Defaults to true. */
  showCancel?: boolean;
}

export interface UiService {
  toast(text: string, options?: ToastOptions): void;
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>;
  /** A plain system alert with a single OK. */
  alert(text: string): Promise<void>;
  /** The modal loading overlay; touches are blocked while it shows. */
  showLoading(text: string): void;
  hideLoading(): void;
  /** The busy indicator in the title bar. */
  setBusy(busy: boolean): void;
}

export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  clear(): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  data: Record<string, unknown>;
  headers: Record<string, string>;
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  body: unknown;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName: string;
  /** The multipart part name. */
  field: string;
  timeoutMs: number;
}

export interface DownloadReply {
  status: number;
  blob: Blob | null;
}

export interface HttpClient {
  /** Rejects when no HTTP reply arrives (no network, time-out). */
  request(req: HttpRequest): Promise<HttpReply>;
  /** Resolves with the status and the body text; rejects when no reply arrives. */
  upload(req: UploadRequest): Promise<{ status: number; text: string }>;
  download(url: string, timeoutMs: number): Promise<DownloadReply>;
}

/** A picture the member picked or the client drew, kept on the device. */
export interface LocalImage {
  blob: Blob;
  name: string;
  /** An address usable as an image source while the page lives. */
  url: string;
}

export interface MediaService {
  /** One picture from the album or camera; null when the member cancels. */
  pickImage(): Promise<LocalImage | null>;
  imageSize(src: string): Promise<{ width: number; height: number }>;
  /** Rejects when the picture cannot be saved. */
  saveToAlbum(file: Blob, name: string): Promise<void>;
}

export type ShareScene = 'chat' | 'moments';

export type ShareItem =
  | { kind: 'web'; link: string; title: string; summary: string; thumbnail: string }
  | { kind: 'image'; image: string; link?: string };

export interface ShareService {
  /** Resolves once the item went out; rejects when it was refused or the member cancelled. */
  share(scene: ShareScene, item: ShareItem): Promise<void>;
  /** Gets an item ready ahead of the tap that shares it (a picture is fetched), where useful. */
  prepare?(item: ShareItem): void;
}

export interface Contact {
  name: string;
  phones: string[];
}

/**
 * What came of an SMS: the phone sent it, or it failed; or it was handed to a messaging app
 * that reports nothing back (a web page), so whether it went out is not known.
 */
export type SmsOutcome = 'sent' | 'failed' | 'handed-off';

/**
 * How the contacts book can be reached: read whole (a phone runtime), picked one by one by
 * the member (the web's Contact Picker, which needs a tap), or not at all.
 */
export type ContactsAccess = 'book' | 'picker' | 'none';

export interface DeviceService {
  /**
   * Resolves true when the text reached the clipboard. Called inside a tap; with `until`, the
   * text is written only once `until` resolves true, where the clipboard can hold a write back
   * (elsewhere it is written at once, while the tap still counts).
   */
  copy(text: string, until?: Promise<boolean>): Promise<boolean>;
  dial(number: string): void;
  sms(recipients: string[], body: string): Promise<SmsOutcome>;
  contactsAccess(): ContactsAccess;
  /**
   * The whole book where it can be read, else the contacts the member picks; [] when the member
   * picked none, null when the book cannot be opened (no access or refused).
   */
  pickContacts(): Promise<Contact[] | null>;
  /** Opens this app's page in the phone's settings, where it exists. */
  openAppSettings(): void;
  /** Ends the application (leaves the web page). */
  exit(): void;
}

export interface ScannerService {
  /** The text of a scanned code; null when cancelled or nothing was found. */
  scan(): Promise<string | null>;
}

export interface DocumentService {
  /**
   * Shows an http(s) address outside the app, such as a contract PDF, in a new tab; the app's
   * own tab moves only when no tab could be opened. Callers check the address first.
   */
  open(url: string): void;
}

export interface UpdateChecker {
  check(): void;
}

// The drawing surface: signatures, posters and composed share pictures are drawn on it and
// exported as a PNG file. Coordinates are CSS pixels from the top-left corner, y downwards.

export interface TextStyle {
  /** A CSS font, e.g. "18px Arial". */
  font: string;
  color: string;
}

export interface DrawingSurface {
  /** Size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  /** Loads a picture (an address or a file) and draws it; rejects when it does not load. */
  drawImage(source: string | Blob, x: number, y: number, width: number, height: number): Promise<void>;
  setPen(color: string, lineWidth: number): void;
  /** Puts the pen down at a point without drawing. */
  moveTo(x: number, y: number): void;
  /** Strokes a line from the pen to a point and leaves the pen there. */
  lineTo(x: number, y: number): void;
  /**
   * The whole surface as a PNG. Without a size it keeps the surface's own pixels (CSS size
   * times the screen density); with one it is scaled to exactly that many pixels.
   */
  toBlob(size?: { width: number; height: number }): Promise<Blob | null>;
}

export interface DrawingService {
  /**
   * Gives a canvas laid out at width × height CSS pixels the pixels of a dense screen, so its
   * drawing stays sharp. Fitting clears it; its size on screen stays the layout's.
   */
  attach(canvas: HTMLCanvasElement, width: number, height: number): DrawingSurface;
}

// The chart drawer: an area chart of one or more series over text categories, with a tooltip
// for the touched place. The web drawer loads its chart library only when a chart is drawn.

export interface AreaChartSeries {
  name: string;
  data: number[];
  color: string;
}

export interface AreaChartSpec {
  categories: string[];
  series: AreaChartSeries[];
  /** CSS pixels. */
  width: number;
  height: number;
  pixelRatio: number;
  fontSize: number;
  background: string;
  /** Curved lines with the area under them filled at this opacity. */
  curved: boolean;
  areaOpacity: number;
  lineWidth: number;
  legend: boolean;
  valueLabels: boolean;
  points: boolean;
  grid: { color: string; dash: number };
  yAxis: { min: number; max: number; divisions: number };
  animation: boolean;
  /** The tooltip text of one point. */
  tooltip(category: string, seriesName: string, value: number): string;
}

export interface AreaChart {
  /** Shows the tooltip of the point nearest to a touch (client coordinates). */
  showTooltipAt(clientX: number, clientY: number): void;
  destroy(): void;
}

export interface ChartService {
  drawArea(host: HTMLElement, spec: AreaChartSpec): Promise<AreaChart>;
}
