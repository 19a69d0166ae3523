// A browser saves the export as a file: sharing a long text is not what a person expects there,
// and many desktop browsers have no share sheet at all.
import type { DataExportModule } from './dataExport';

export const dataExport = {
  async deliver(text: string, _title: string, fileName: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file by the next turn; the address is not needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
} satisfies DataExportModule;
