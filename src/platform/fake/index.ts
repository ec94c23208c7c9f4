/*
 * Builds a whole Platform in memory, with handles for a test to script it and to read back what
 * was asked. The services and the handles close over the same variables, so a setter takes effect
 * at the next call and each created fake has its own state. HTTP requests are matched to scripted
 * replies by path; one without a script waits in pending until the test settles it.
 */
import type { Platform } from '../index';
import { createPageStack } from '../page-stack';
import { createFakeDrawing } from './drawing';
import { createFakeChart } from './chart';
import type {
  Contact,
  ContactsAccess,
  SmsOutcome,
  HttpReply,
  HttpRequest,
  LocalImage,
  ModalOptions,
  ShareItem,
  ShareScene,
  StoredValue,
} from '../types';

/**
 * An Error makes the request reject. A function is called with the request and may answer later or
 * return an Error itself.
 */
type Reply = HttpReply | Error | ((req: HttpRequest) => HttpReply | Error | Promise<HttpReply | Error>);

/**
 * Fakes of every platform kind. Each records what was asked of it; HTTP answers from a
 * script of replies by path, or stays pending (for tests that resolve requests by hand).
 */
export function createFakePlatform(known: string[] = [], entryPath = 'pages/index/index') {
  const toasts: { text: string; icon?: string }[] = [];
  const modals: ModalOptions[] = [];
  const alerts: string[] = [];
  const loading: ('show' | 'hide')[] = [];
  const busy: boolean[] = [];
  const store = new Map<string, StoredValue>();
  const requests: HttpRequest[] = [];
  const uploads: { url: string; field: string; fileName: string }[] = [];
  const shares: { scene: ShareScene; item: ShareItem }[] = [];
  const copied: string[] = [];
  const dialled: string[] = [];
  const sms: { recipients: string[]; body: string }[] = [];
  // Shared by downloads and opened documents, so the list shows their common order.
  const opened: string[] = [];
  const replies = new Map<string, Reply[]>();
  const pending: { req: HttpRequest; resolve(r: HttpReply): void; reject(e: Error): void }[] = [];
  let modalAnswer = true;
  let uploadReply: { status: number; text: string } | Error = {
    status: 200,
    text: '{"code":1,"data":{"url":"http://x/u.png"}}',
  };
  let pickedImage: LocalImage | null = {
    blob: new Blob(['x'], { type: 'image/png' }),
    name: 'a.png',
    url: 'blob:a',
  };
  let contacts: Contact[] | null = null;
  let contactsAccess: ContactsAccess = 'book';
  let smsOutcome: SmsOutcome = 'sent';
  // This counter and exited are plain numbers, which would be copied when the fake is returned;
  // getters expose their current values instead.
  let settingsOpened = 0;
  let exited = 0;
  /** Download statuses by address; 200 for any other. */
  const downloadStatus = new Map<string, number>();
  let refuseShares = false;
  const drawing = createFakeDrawing();
  const chart = createFakeChart();

  const nav = createPageStack({
    // With no known pages listed, any path resolves; otherwise an unlisted one gives null.
    resolvePath: (p) => (known.length === 0 || known.includes(p) ? p : null),
    entryPath,
    // Leaving through the page stack and through device.exit add to the same count.
    onExit: () => exited++,
  });

  // Reduces an address to the key used by reply and sent: host, leading /api and query are
  // dropped, so /api/login/sendSmsRecommend?a=1 becomes /login/sendSmsRecommend. The host must go
  // first, as /api is matched at the start alone.
  const pathOf = (url: string) =>
    url
      .replace(/^https?:\/\/[^/]+/, '')
      .replace(/^\/api/, '')
      .split('?')[0];

  const platform: Platform = {
    ui: {
      toast: (text, o) => void toasts.push({ text, icon: o?.icon }),
      modal: async (o) => (modals.push(o), modalAnswer),
      alert: async (t) => void alerts.push(t),
      showLoading: () => void loading.push('show'),
      hideLoading: () => void loading.push('hide'),
      setBusy: (b) => void busy.push(b),
    },
    storage: {
      get: (k) => store.get(k),
      set: (k, v) => void store.set(k, v),
      remove: (k) => void store.delete(k),
      clear: () => store.clear(),
    },
    http: {
      async request(req) {
        // Recorded before any answer is looked up, so failed and pending requests are listed by
        // sent as well.
        requests.push(req);
        const queue = replies.get(pathOf(req.url));
        // Replies are used up in order until one is left, which then stays. With A and B scripted,
        // the requests get A, B, B. An unscripted path gives nothing here and the request is left
        // pending.
        const next = queue && (queue.length > 1 ? queue.shift()! : queue[0]);
        if (!next) return new Promise<HttpReply>((resolve, reject) => pending.push({ req, resolve, reject }));
        const r = typeof next === 'function' ? await next(req) : next;
        if (r instanceof Error) throw r;
        return r;
      },
      async upload(req) {
        uploads.push({ url: req.url, field: req.field, fileName: req.fileName });
        if (uploadReply instanceof Error) throw uploadReply;
        return uploadReply;
      },
      async download(url) {
        opened.push(url);
        // A status other than 200 comes with a null blob, not with a rejection.
        const status = downloadStatus.get(url) ?? 200;
        return { status, blob: status === 200 ? new Blob(['x']) : null };
      },
    },
    media: {
      pickImage: async () => pickedImage,
      imageSize: async () => ({ width: 100, height: 100 }),
      saveToAlbum: async () => undefined,
    },
    share: {
      async share(scene, item) {
        // Recorded first, so a refused share still counts as asked for.
        shares.push({ scene, item });
        if (refuseShares) throw new Error('cancelled');
      },
    },
    device: {
      async copy(t, until) {
        // Waits for the caller's condition; if it turns out false, nothing is copied and the
        // result tells so.
        if (until && !(await until)) return false;
        copied.push(t);
        return true;
      },
      dial: (n) => void dialled.push(n),
      sms: async (recipients, body) => (sms.push({ recipients, body }), smsOutcome),
      contactsAccess: () => contactsAccess,
      // Hands out copies, phones included, so a screen that changes its contacts cannot alter the
      // test's own data or a later pick.
      pickContacts: async () => (contacts ? contacts.map((c) => ({ ...c, phones: [...c.phones] })) : null),
      openAppSettings: () => void settingsOpened++,
      exit: () => void exited++,
    },
    scanner: { scan: async () => null },
    documents: { open: (url) => void opened.push(url) },
    updater: { check: () => undefined },
    drawing: drawing.service,
    chart: chart.service,
    nav,
  };

  return {
    platform,
    nav,
    toasts,
    modals,
    alerts,
    loading,
    busy,
    store,
    requests,
    uploads,
    shares,
    copied,
    dialled,
    sms,
    opened,
    pending,
    /** What was drawn on each drawing surface. */
    drawing,
    /** The charts drawn and the tooltips shown. */
    chart,
    downloadStatus,
    /** Every later share is refused (or cancelled by the member). */
    refuseShares(refuse = true) {
      refuseShares = refuse;
    },
    get exited() {
      return exited;
    },
    /** Scripts replies for a path; the last one repeats. */
    reply(path: string, ...answers: Reply[]) {
      // Replaces the path's earlier script, including replies not yet used; it does not append.
      replies.set(path, answers);
    },
    /** A JSON reply with status 200. */
    ok(body: unknown): HttpReply {
      return { status: 200, body };
    },
    answerModals(confirm: boolean) {
      modalAnswer = confirm;
    },
    setUploadReply(r: { status: number; text: string } | Error) {
      uploadReply = r;
    },
    setPickedImage(img: LocalImage | null) {
      pickedImage = img;
    },
    /** The contacts the book (or the picker) gives; null refuses. */
    setContacts(c: Contact[] | null, access: ContactsAccess = 'book') {
      contacts = c;
      contactsAccess = access;
    },
    setSmsOutcome(outcome: SmsOutcome) {
      smsOutcome = outcome;
    },
    get settingsOpened() {
      return settingsOpened;
    },
    /** Fields sent to a path, in order. */
    sent(path: string) {
      // Gives the data of each matching request, so its length also tells how often the path was
      // called.
      return requests.filter((r) => pathOf(r.url) === path).map((r) => r.data);
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
