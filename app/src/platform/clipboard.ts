// The system clipboard: the web view's asynchronous Clipboard API. A page that may not write to it (no
// secure context, the permission refused, the document not focused) gets a refusal, never silence.

export class ClipboardRefused extends Error {
  override readonly name = 'ClipboardRefused';
}

export const Clipboard = {
  async setData(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) throw new ClipboardRefused('the clipboard is not available to this page');
    try {
      await clipboard.writeText(text);
    } catch (e) {
      throw new ClipboardRefused((e as Error)?.message ?? String(e));
    }
  },
};
