/**
 * Merchant contacts as the client reads them: kind and value joined by one comma. The kind rotates through
 * 微信, QQ, 手机 and 电话 by merchant; one merchant gives only a bare service number without a kind.
 */
const BARE_NUMBER_MERCHANT = 10;

const digits = (value: number, width: number): string => String(value).padStart(width, '0');

export function merchantContact(merchantIndex: number): string {
  const c = merchantIndex;
  if (c === BARE_NUMBER_MERCHANT) return `4008${digits((c * 48271) % 1_000_000, 6)}`;
  switch (c % 4) {
    case 0:
      return `微信,wx_jz${digits(((c * 7331) % 90_000) + 10_000, 5)}`;
    case 1:
      return `QQ,${100_000_000 + ((c * 7_654_321) % 899_999_999)}`;
    case 2:
      return `手机,1${[3, 5, 7, 8, 9][c % 5]}${digits((c * 98_765_431) % 1_000_000_000, 9)}`;
    default:
      return `电话,021 ${6 + (c % 3)}${digits((c * 4567) % 10_000_000, 7)}`;
  }
}
