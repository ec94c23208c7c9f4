import type { Contact, DeviceService } from '../types';

interface ContactsManager {
  select(props: string[], options: { multiple: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

function contactPicker(): ContactsManager | null {
  const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return typeof contacts?.select === 'function' ? contacts : null;
}

let exitHandler: () => void = () => window.close();

/** The shell decides how the web app leaves (it owns the history entries). */
export function setExitHandler(fn: () => void) {
  exitHandler = fn;
}

function go(href: string) {
  const a = document.createElement('a');
  a.href = href;
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export const webDevice: DeviceService = {
  async copy(text, until) {
    if (until && typeof ClipboardItem !== 'undefined' && navigator.clipboard?.write) {
      // The write starts inside the tap and completes, or is dropped, with `until`.
      const content = until.then((go) => {
        if (!go) throw new Error('copy withdrawn');
        return new Blob([text], { type: 'text/plain' });
      });
      try {
        await navigator.clipboard.write([new ClipboardItem({ 'text/plain': content })]);
        return true;
      } catch {
        if (!(await until.catch(() => false))) return false;
        // a refused write falls through to the plain copy
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Older browsers and plain-http pages: fall back to a selected text area.
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      let done = false;
      try {
        done = document.execCommand('copy');
      } catch {
        done = false;
      }
      area.remove();
      return done;
    }
  },
  dial(number) {
    go(`tel:${number.replace(/[^\d+]/g, '')}`);
  },
  async sms(recipients, body) {
    const to = recipients.map((n) => n.replace(/[^\d+]/g, '')).filter(Boolean);
    if (!to.length) return 'failed';
    // iOS reads "&body=", Android "?body="; both accept the latter form. The messaging app
    // never tells the page whether the member sent the message.
    go(`sms:${to.join(',')}?body=${encodeURIComponent(body)}`);
    return 'handed-off';
  },
  contactsAccess() {
    return contactPicker() ? 'picker' : 'none';
  },
  async pickContacts(): Promise<Contact[] | null> {
    const picker = contactPicker();
    if (!picker) return null;
    try {
      const picked = await picker.select(['name', 'tel'], { multiple: true });
      return picked.map((c) => ({ name: c.name?.[0] ?? '', phones: c.tel ?? [] }));
    } catch {
      return null;
    }
  },
  openAppSettings() {
    // A web page has no settings page of its own; the browser's site settings hold its permissions.
  },
  exit() {
    exitHandler();
  },
};
