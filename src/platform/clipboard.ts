import { Clipboard } from '@capacitor/clipboard';
import { seam } from './seam';

export interface ClipboardFacility {
  /** Puts `text` on the system clipboard. */
  write(text: string): Promise<void>;
}

export const clipboard = seam<ClipboardFacility>(() => ({
  write: (text) => Clipboard.write({ string: text }),
}));
