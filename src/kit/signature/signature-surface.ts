import { realClock, type Clock, type DrawingSurface } from '@/platform';
import { debounce } from './debounce';

/** The signature surface: the full 750-unit width, 730 units high, black ink on white. */
export const SIGNATURE_LOOK = {
  widthUnits: 750,
  heightUnits: 730,
  ground: '#FFFFFF',
  ink: '#000000',
  lineWidth: 3,
  /** The surface is (re)prepared this long after the screen is ready and after each clear. */
  setUpDelay: 500,
  /** One export follows each pause this long in the drawing. */
  exportDelay: 200,
} as const;

export interface SignatureOptions {
  /** Fits a fresh surface to the element on screen; null while there is none. */
  attach(): DrawingSurface | null;
  clock?: Clock;
}

export interface Signature {
  /** Prepares the surface after the set-up delay (replacing a set-up already waiting). */
  scheduleSetUp(): void;
  /** A finger or the mouse went down at a point. */
  start(x: number, y: number): void;
  /** The finger moved: a line from the last point to this one. */
  move(x: number, y: number): void;
  /** Forgets the drawing and prepares the surface again after the set-up delay. */
  clear(): void;
  /** True until a line has been drawn since the surface was last prepared or cleared. */
  isEmpty(): boolean;
  /** The drawing as a PNG, exported now if an export is still waiting; null when empty. */
  picture(): Promise<Blob | null>;
  dispose(): void;
}

export function createSignature(options: SignatureOptions): Signature {
  const clock = options.clock ?? realClock;
  let surface: DrawingSurface | null = null;
  let drawing = false;
  let drawn = false;
  let lastExport: Blob | null = null;
  let exporting: Promise<void> | null = null;
  let generation = 0;
  let setUpHandle: unknown = null;

  function runExport() {
    const target = surface;
    if (!target) return;
    const tag = generation;
    const job = target
      .toBlob()
      .then((blob) => {
        // A clear while the export ran makes its picture stale.
        if (blob && tag === generation) lastExport = blob;
      })
      .catch(() => undefined);
    exporting = job;
    void job.then(() => {
      if (exporting === job) exporting = null;
    });
  }

  const exportLater = debounce(runExport, SIGNATURE_LOOK.exportDelay, clock);

  function setUp() {
    setUpHandle = null;
    surface = options.attach();
    drawing = false;
    drawn = false;
    if (!surface) return;
    surface.fillRect(0, 0, surface.width, surface.height, SIGNATURE_LOOK.ground);
    surface.setPen(SIGNATURE_LOOK.ink, SIGNATURE_LOOK.lineWidth);
  }

  function scheduleSetUp() {
    if (setUpHandle !== null) clock.clearTimer(setUpHandle);
    setUpHandle = clock.setTimer(setUp, SIGNATURE_LOOK.setUpDelay);
  }

  return {
    scheduleSetUp,
    start(x, y) {
      if (!surface) return;
      surface.moveTo(x, y);
      drawing = true;
    },
    move(x, y) {
      if (!surface || !drawing) return;
      surface.lineTo(x, y);
      drawn = true;
      exportLater.schedule();
    },
    clear() {
      generation += 1;
      exportLater.cancel();
      lastExport = null;
      drawing = false;
      drawn = false;
      scheduleSetUp();
    },
    isEmpty: () => !drawn,
    async picture() {
      if (!drawn) return null;
      exportLater.flush();
      if (exporting) await exporting;
      return lastExport;
    },
    dispose() {
      exportLater.cancel();
      if (setUpHandle !== null) clock.clearTimer(setUpHandle);
      setUpHandle = null;
    },
  };
}
