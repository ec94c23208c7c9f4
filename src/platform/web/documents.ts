import type { DocumentService } from '../types';

export const webDocuments: DocumentService = {
  open(url) {
    const win = window.open(url, '_blank', 'noopener');
    if (!win) location.assign(url);
  },
};
