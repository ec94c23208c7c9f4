import type { DocumentService } from '../types';

export const webDocuments: DocumentService = {
  open(url) {
    // Opened blank without "noopener" so that a blocked pop-up shows as null; the new tab then
    // loses its way back before it leaves for the address.
    const tab = window.open('', '_blank');
    if (tab) {
      tab.opener = null;
      tab.location.href = url;
    } else {
      location.assign(url);
    }
  },
};
