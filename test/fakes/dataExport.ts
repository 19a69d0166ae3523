import type { DataExportModule } from '@/platform/dataExport';

const delivered: { text: string; title: string; fileName: string }[] = [];

export const dataExport = {
  async deliver(text: string, title: string, fileName: string): Promise<void> {
    delivered.push({ text, title, fileName });
  },
} satisfies DataExportModule;

export const dataExportFake = {
  delivered,
  reset() {
    delivered.length = 0;
  },
};
