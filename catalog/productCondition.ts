// The condition codes of a product and their Spanish names, read by the card and the product page.

export type ProductCondition = 'new' | 'open_box' | 'used' | 'refurbished' | 'repaired' | 'restored' | 'for_parts';

export const CONDITION_LABEL: Readonly<Record<ProductCondition, string>> = {
  new: 'Nuevo',
  open_box: 'Caja abierta',
  used: 'Usado',
  refurbished: 'Reacondicionado',
  repaired: 'Reparado',
  restored: 'Restaurado',
  for_parts: 'Para repuestos',
};

export function isProductCondition(value: unknown): value is ProductCondition {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(CONDITION_LABEL, value);
}
