import { DateTimeConverter } from '../../models/date_time';

/**
 * The expiry as the account screens show it: "dd/MM/yyyy" for seconds since 1970, nothing for an
 * account without expiry ("" or "null"). A text that is not a whole number is shown as the panel
 * sent it rather than breaking the screen that shows it.
 *
 * @example
 * expiryDateText('null'); // ''
 * expiryDateText('Unlimited'); // 'Unlimited'
 */
export function expiryDateText(expDate: string | undefined): string {
  if (expDate === undefined || expDate === '' || expDate === 'null') return '';
  try {
    return DateTimeConverter.fromTimeStamp(expDate);
  } catch {
    return expDate;
  }
}
