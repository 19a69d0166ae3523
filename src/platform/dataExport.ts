import { share } from './share';

export type DataExportModule = {
  /** Hands a person's exported data over: the share sheet on the phone, a download on the web. */
  deliver(text: string, title: string, fileName: string): Promise<void>;
};

export const dataExport = {
  async deliver(text: string, title: string, _fileName: string): Promise<void> {
    await share.text(text, title);
  },
} satisfies DataExportModule;
