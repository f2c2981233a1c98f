import type { ShareSheet } from './types';

// Browsers without the Web Share API get the message on the clipboard instead, and are told so.
export const shareSheet = {
  async share(message: string) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: message });
      } catch (error) {
        // Dismissing the sheet is not a failure.
        if (error instanceof Error && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(message);
      window.alert('Mesaj panoya kopyalandı.');
      return;
    }
    throw new Error('Paylaşım bu tarayıcıda desteklenmiyor.');
  },
} satisfies ShareSheet;
