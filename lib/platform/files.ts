import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/** How a text was handed on: through the share sheet, or copied for the tutor to paste. */
export type TextHandOff = 'shared' | 'copied' | 'dismissed';

/**
 * Fetches `url` with `headers` into a file of the app's cache named `fileName`, then offers it
 * to the share sheet (files, e-mail, WhatsApp). A failing answer rejects and leaves no file.
 */
export async function saveDownload(
  url: string,
  headers: Record<string, string>,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const target = new File(Paths.cache, fileName);
  // A file left by an earlier download of the same name is replaced, not refused.
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target, { headers });
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
}

/** The system's document picker for one JSON file; its text, or null when nothing was picked. */
export async function pickJsonFile(): Promise<{ name: string; text: string } | null> {
  const picked = await DocumentPicker.getDocumentAsync({
    type: ['application/json', 'text/plain', '*/*'],
    copyToCacheDirectory: true,
  });
  const asset = picked.canceled ? null : picked.assets[0];
  if (!asset) return null;
  return { name: asset.name, text: await new File(asset.uri).text() };
}

/**
 * The phone's print engine renders the HTML to a PDF, which the share sheet hands on. The
 * engine is a web view, so Bengali is shaped as in the browser.
 */
export async function shareHtmlAsPdf(html: string, title: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: title,
  });
}

/** The system's print dialog for the HTML (print, or save as PDF). */
export async function printHtml(html: string): Promise<void> {
  await Print.printAsync({ html });
}

/** A text through the share sheet (messages, WhatsApp, e-mail). */
export async function shareText(text: string, title: string): Promise<TextHandOff> {
  const result = await Share.share({ message: text, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
