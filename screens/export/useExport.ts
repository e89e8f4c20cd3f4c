/*
 * Holds the state behind the export screen and runs its downloads and its backup import. A CSV and
 * the full backup share one download path, which signs the request, saves the file and reports by
 * toast. An import takes two steps: pick reads a file and has the service check it, then runImport
 * sends that same parsed backup. The range is not stored but derived on each render from the
 * choice and the typed dates.
 */
import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { useTranslation } from '@/lib/i18n';
import { pickJsonFile, saveDownload } from '@/lib/platform/files';
import {
  useCheckBackup,
  useImportBackup,
  type BackupFile,
  type ExportKind,
} from '@/lib/queries/reports';
import { signedRequest } from '@/lib/service/api';
import {
  backupFileName,
  chosenRange,
  exportFileName,
  exportPath,
  importLines,
  readBackup,
  type DateRange,
  type RangeChoice,
} from './rules';

/** A backup the tutor picked and the service has checked, waiting for "Import". */
type Checked = { name: string; backup: BackupFile; lines: { key: string; text: string }[] };

export type ExportState = {
  choice: RangeChoice;
  onChoice: (choice: RangeChoice) => void;
  /**
   * Raw text as typed, kept while a preset is chosen, so going back to custom finds the same
   * dates.
   */
  typed: { from: string; to: string };
  onTyped: (changes: Partial<{ from: string; to: string }>) => void;
  /** The range the downloads cover, or null while the typed dates do not make one. */
  range: DateRange | null;
  /** The download on its way: a CSV kind, "backup", or null. */
  downloading: ExportKind | 'backup' | null;
  onDownload: (kind: ExportKind) => void;
  onBackup: () => void;
  checking: boolean;
  checked: Checked | null;
  importing: boolean;
  /** The service's refusal of the file, in its words. */
  importError: string | null;
  onPick: () => void;
  onImport: () => void;
  onCancelImport: () => void;
};

/** The export screen: the range, the four CSV files, the backup, and importing one. */
export function useExport(): ExportState {
  const { t } = useTranslation();
  const toast = useToast();
  const [choice, setChoice] = useState<RangeChoice>('thisMonth');
  const [typed, setTyped] = useState({ from: '', to: '' });
  const [downloading, setDownloading] = useState<ExportKind | 'backup' | null>(null);
  // Keeps the parsed backup beside its summary, so the import sends exactly what was checked
  // without reading the file again.
  const [checked, setChecked] = useState<Checked | null>(null);
  // A file refused on the phone never reaches the check, so its message needs a place of its own
  // beside the errors of the two requests.
  const [unreadable, setUnreadable] = useState<string | null>(null);
  const check = useCheckBackup({ fallback: t('reports.importFailed') });
  const importer = useImportBackup({ fallback: t('reports.importFailed') });
  const range = chosenRange(choice, typed);

  const download = async (
    what: ExportKind | 'backup',
    path: string,
    fileName: string,
    mime: string,
  ) => {
    if (downloading) return;
    setDownloading(what);
    try {
      // Signed inside the try, so a failure to sign ends in the same error toast as a failure to
      // save.
      const { url, headers } = await signedRequest(path);
      await saveDownload(url, headers, fileName, mime);
      toast(t('reports.downloaded', { name: fileName }));
    } catch {
      toast(t('reports.downloadFailed'), 'error');
    } finally {
      // Runs on success and failure alike; without it a failed download would leave the buttons
      // disabled.
      setDownloading(null);
    }
  };

  const pick = async () => {
    if (check.isRunning() || importer.isRunning()) return;
    // Everything left from the last file goes before the picker opens. An old unreadable message
    // would otherwise hide a newer check error, as importError shows the first one set.
    setChecked(null);
    setUnreadable(null);
    check.reset();
    importer.reset();
    // A picker that fails is treated like one that returns no file: the flow ends without a
    // message.
    const file = await pickJsonFile().catch(() => null);
    if (!file) return;
    const backup = readBackupFile(file.text);
    if (!backup) {
      setUnreadable(t('reports.importUnreadable'));
      return;
    }
    const result = await check.run(backup);
    if (result.status === 'done') {
      setChecked({ name: file.name, backup, lines: importLines(result.data.counts) });
    }
  };

  const runImport = async () => {
    if (!checked) return;
    const result = await importer.run(checked.backup);
    if (result.status !== 'done') return;
    // Cleared only once the import is done; on failure the checked backup stays for another try.
    setChecked(null);
    toast(t('reports.importDone'));
  };

  return {
    choice,
    onChoice: setChoice,
    typed,
    // Merges into the latest state, so changing one date keeps the other.
    onTyped: (changes) => setTyped((was) => ({ ...was, ...changes })),
    range,
    downloading,
    onDownload: (kind) => {
      // The students' file is everyone, whatever the dates; the others need a range.
      const over = range ?? (kind === 'students' ? chosenRange('thisMonth', typed) : null);
      // Without a usable range, only the students' file gets past this point.
      if (!over) return;
      void download(kind, exportPath(kind, over), exportFileName(kind, over), 'text/csv');
    },
    onBackup: () =>
      void download('backup', '/exports/backup', backupFileName(), 'application/json'),
    checking: check.busy,
    checked,
    importing: importer.busy,
    importError: unreadable ?? check.error ?? importer.error,
    onPick: () => void pick(),
    onImport: () => void runImport(),
    onCancelImport: () => setChecked(null),
  };
}

/**
 * The cast changes the type and nothing else: readBackup has looked no further than the format
 * field, so other fields should not be relied on before the service's check.
 */
function readBackupFile(text: string): BackupFile | null {
  return readBackup(text) as BackupFile | null;
}
