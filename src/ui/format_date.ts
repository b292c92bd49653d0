import { errorText, log } from '../services/utility/super_log';

const MONTHS = [
  ' Gen.',
  ' Feb.',
  ' Mar.',
  ' Apr.',
  ' Mag.',
  ' Giu.',
  ' Lug.',
  ' Ago.',
  ' Set.',
  ' Ott.',
  ' Nov.',
  ' Dec.',
];

export const UNREADABLE_DATE = '-- ---';

/**
 * The badge of a communication: the day of `activationDate` as the backend wrote it, then the month's
 * abbreviation ("2024-03-05T10:30:00" gives "05 Mar."). The month is read as a number, so "3" and
 * "03" are the same month; a date that cannot be read gives "-- ---".
 */
export function formatDate(campaign: { activationDate: string }): string {
  try {
    const datePart = campaign.activationDate.split('T')[0];
    const pieces = datePart.split('-');
    if (pieces.length < 3) throw new Error(`data non leggibile: "${campaign.activationDate}"`);
    const [, month, day] = pieces;
    const monthNumber = /^\d+$/.test(month) ? Number(month) : NaN;
    if (!(monthNumber >= 1 && monthNumber <= 12)) throw new Error(`mese non valido: "${month}"`);
    return day + MONTHS[monthNumber - 1];
  } catch (error) {
    log(errorText(error));
    return UNREADABLE_DATE;
  }
}
