import type {
  ChartService,
  DeviceService,
  DrawingService,
  DocumentService,
  HttpClient,
  KeyValueStore,
  MediaService,
  ScannerService,
  ShareService,
  UiService,
  UpdateChecker,
} from './types';
import type { PageStack } from './page-stack';
import { webUi } from './web/ui';
import { webStorage } from './web/storage';
import { webHttp } from './web/http';
import { webMedia } from './web/media';
import { webShare } from './web/share';
import { webDevice } from './web/device';
import { webScanner } from './web/scanner';
import { webDocuments } from './web/documents';
import { webUpdater } from './web/updater';
import { webDrawing } from './web/drawing';
import { webChart } from './web/chart';

export interface Platform {
  ui: UiService;
  storage: KeyValueStore;
  http: HttpClient;
  media: MediaService;
  share: ShareService;
  device: DeviceService;
  scanner: ScannerService;
  documents: DocumentService;
  updater: UpdateChecker;
  drawing: DrawingService;
  chart: ChartService;
  /** Set by the shell at start (it knows the pages); read it through `pageStack()`. */
  nav: PageStack | null;
}

/** The one set of platform services; tests replace members with fakes through `installPlatform`. */
export const platform: Platform = {
  ui: webUi,
  storage: webStorage,
  http: webHttp,
  media: webMedia,
  share: webShare,
  device: webDevice,
  scanner: webScanner,
  documents: webDocuments,
  updater: webUpdater,
  drawing: webDrawing,
  chart: webChart,
  nav: null,
};

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

/** The page stack the shell installed; asking before the shell started is a fault. */
export function pageStack(): PageStack {
  if (!platform.nav) throw new Error('The page stack is installed by the shell at start.');
  return platform.nav;
}

export type * from './types';
export type { PageStack, PageEntry } from './page-stack';
export { realClock, type Clock } from './clock';
export { afterSplash, holdSplash } from './splash';
export { afterNextPaint, nextTask } from './tasks';
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onBackPress,
  onNavButton,
  usePage,
  usePageTitle,
} from './page-hooks';
