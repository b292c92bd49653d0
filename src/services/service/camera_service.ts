// Reading the membership card's barcode with the camera. The card number is 14 characters; the
// registration screen shows it grouped 3-4-4-3 like the card-number field's mask.
import { platform } from '../../platform';
import { errorText, log, logError } from '../utility/super_log';

/** The scanner's text in the card-number layout, or the empty text when it cannot be a card number. */
export function formatScannedBarCode(scanned: string): string {
  const code = scanned.replace(/ /g, '');
  if (code.length !== 14 || /[a-z]/.test(code)) return '';
  return `${code.slice(0, 3)} ${code.slice(3, 7)} ${code.slice(7, 11)} ${code.slice(11, 14)}`;
}

export class CameraService {
  /** One scan of the card; the empty text when it is cancelled, fails or reads no card number. */
  static async startBarCodeScan(): Promise<string> {
    log('startBarCodeScan');
    try {
      const result = await platform().scanner.scanCode128();
      return formatScannedBarCode(result.cancelled ? '' : result.text);
    } catch (error) {
      logError(`Errore --->${errorText(error)}`);
      return '';
    }
  }
}
