// What a discount code may look like before it is worth asking the backend about it.

export const DISCOUNT_CODE_MAX = 60;

/** 1 to 60 of A–Z, 0–9, "_" or "-": no blank, no accent, no "Ñ". */
export const DISCOUNT_CODE_PATTERN = /^[A-Z0-9_-]{1,60}$/;

export function normalizeDiscountCode(text: string): string {
  return text.trim().toUpperCase();
}

/** Why a typed code is not sent, or nothing when it may be. */
export function discountCodeEntryError(text: string): string | undefined {
  const code = normalizeDiscountCode(text);
  if (code === '') return 'Escribe el código de descuento.';
  if (!DISCOUNT_CODE_PATTERN.test(code)) return 'Ese código no es válido para tu cuenta en esta tienda.';
  return undefined;
}

/** Whether a stored code is reported as not applying anywhere: the purchase cannot be confirmed then. */
export function hasBlockedDiscountCode(
  stores: readonly { storeId: number; discountError: string | null }[],
  codes: Readonly<Record<number, string>>,
): boolean {
  return stores.some((store) => codes[store.storeId] !== undefined && store.discountError !== null);
}
