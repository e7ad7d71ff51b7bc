import type { ClockPort } from '../platform/clock';
import type { DevicePort } from '../platform/device';
import type { DocumentViewerPort } from '../platform/document-viewer';
import type { FilesPort } from '../platform/files';
import type { LogPort } from '../platform/log';

export interface SchemeBenefitsDeps {
  device: DevicePort;
  /** Absent where the platform has no file system of the app's own. */
  files?: FilesPort;
  documentViewer: DocumentViewerPort;
  clock: ClockPort;
  log: LogPort;
}

const PDF_NAME = 'schemebenefits.pdf';
const PDF_FOLDER = 'www/assets/data/';
const PDF_TYPE = 'application/pdf';

/**
 * Opens the scheme-benefits document shipped with the app; the side menu and
 * the scheme screen both open it through here. Failures reach the log only:
 * there is nothing the user could do about them.
 */
export async function openSchemeBenefitsPdf(deps: SchemeBenefitsDeps): Promise<void> {
  const { device, files, documentViewer, clock, log } = deps;
  if (device.isNative() && device.platform() === 'android' && files) {
    const source = files.applicationDirectory() + PDF_FOLDER;
    // A new timestamped copy each time, so the viewer never sees a stale or locked file.
    const copyName = `${clock.now()}.pdf`;
    try {
      await files.copyFile(source, PDF_NAME, files.dataDirectory(), copyName);
    } catch (e) {
      log.error('Error copying file', e);
      return;
    }
    try {
      await files.open(files.dataDirectory() + copyName, PDF_TYPE);
      log.info('File is opened');
    } catch (e) {
      log.error('Error opening file', e);
    }
    return;
  }
  const folder = device.isNative() && files ? files.applicationDirectory() + PDF_FOLDER : 'assets/data/';
  documentViewer.viewDocument(folder + PDF_NAME, PDF_TYPE, 'My PDF');
}
