import * as Clipboard from 'expo-clipboard';

/**
 * The clipboard's text; the empty text when it holds none or cannot be read (the browser may
 * refuse). On Android 12 and later every read of another app's clip shows "Tamzo pasted from your
 * clipboard".
 */
export async function readClipboardText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch {
    return '';
  }
}
