/*
 * Checks how a buyer's choices become the confirmation body, and how that body becomes a
 * signature. The first group covers what is trimmed, cut, turned into null or left out when there
 * is nothing to send. The second builds bodies with the same function and compares their digests,
 * so a change in how the body is built also changes what is digested.
 */
import type { CheckoutCustomer } from './checkoutStore';
import { buildConfirmBody, confirmBodySignature, type StoreShippingOption } from './confirmBody';

/**
 * Untidy on purpose: outer blanks, a country prefix, hyphens in the numbers and company details
 * without an invoice request, so each clean-up step has something to do.
 */
const customer: CheckoutCustomer = {
  fullName: '  Marta López ',
  phone: '+504 9988-7766',
  email: ' marta.lopez@correo.test ',
  requestInvoice: false,
  rtn: '0801-1990-12345 6',
  companyName: 'Café SA',
};

const oneStore: StoreShippingOption[] = [{ storeId: 1, courierId: 'boxful-express' }];
const twoStores: StoreShippingOption[] = [
  { storeId: 1, courierId: 'boxful-express' },
  { storeId: 2, courierId: 7 },
];

describe('buildConfirmBody', () => {
  test('a cart checkout of one store: the exact body, members in order, shippingOption beside the list, no directItems', () => {
    const body = buildConfirmBody(3, null, customer, oneStore, ' Portón negro ', ' Llamar antes ', undefined);
    // Compared as text because `toEqual` ignores the order of members, while the signature is
    // computed over this JSON and changes with it.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        addressId: 3,
        paymentMethod: 'cod',
        customer: {
          customerType: 'NORMAL',
          fullName: 'Marta López',
          phone: '99887766',
          email: 'marta.lopez@correo.test',
          requestInvoice: false,
          rtn: null,
          companyName: null,
        },
        shippingOptionsByStore: [{ storeId: 1, courierId: 'boxful-express' }],
        shippingOption: { courierId: 'boxful-express' },
        referencePoint: 'Portón negro',
        instructions: 'Llamar antes',
      }),
    );
  });

  test('two stores send no shippingOption; a store without a courier is left out; codes and buy-now items go along', () => {
    const direct = [{ productId: 15, quantity: 2, variantSelection: null }];
    // The third store has no courier, so three entries go in and two come out. `shippingOption`
    // depends on the number of stores passed in as well as on the number kept.
    const body = buildConfirmBody(3, direct, customer, [...twoStores, { storeId: 4, courierId: null }], '', '', { 1: 'CAFE10' });
    expect(body).not.toHaveProperty('shippingOption');
    expect(body.shippingOptionsByStore).toEqual(twoStores);
    expect(body.directItems).toEqual(direct);
    expect(body.discountCodes).toEqual({ 1: 'CAFE10' });
  });

  test('one store without a courier sends neither its entry nor shippingOption', () => {
    // An empty `directItems` list counts like null: the member is left out, not sent as an empty
    // list.
    const body = buildConfirmBody(3, [], customer, [{ storeId: 1, courierId: null }], '', '', undefined);
    expect(body.shippingOptionsByStore).toEqual([]);
    expect(body).not.toHaveProperty('shippingOption');
    expect(body).not.toHaveProperty('directItems');
  });

  // The customer type follows the digits left in the RTN, not the invoice request alone: " - "
  // leaves none, so the buyer stays NORMAL even with an invoice requested.
  test.each<[string, Partial<CheckoutCustomer>, object]>([
    ['an RTN typed with hyphens and blanks', { requestInvoice: true }, { customerType: 'COMPANY', rtn: '08011990123456', companyName: 'Café SA' }],
    ['an RTN without digits', { requestInvoice: true, rtn: ' - ', companyName: '  ' }, { customerType: 'NORMAL', rtn: null, companyName: null }],
    ['no invoice, whatever was typed', { requestInvoice: false }, { customerType: 'NORMAL', rtn: null, companyName: null, requestInvoice: false }],
  ])('%s', (_case, change, expected) => {
    const body = buildConfirmBody(3, null, { ...customer, ...change }, oneStore, '', '', undefined);
    expect(body.customer).toMatchObject(expected);
  });

  test('the reference is trimmed first, then cut to 180; the instructions to 250', () => {
    // 200 characters with the blanks: trimming leaves 196 and the cut 180. Cutting first would
    // spend two places on the leading blanks and leave only 178 letters.
    const reference = `  ${'r'.repeat(196)}  `;
    const instructions = ` ${'i'.repeat(300)}`;
    const body = buildConfirmBody(3, null, customer, oneStore, reference, instructions, undefined);
    expect(body.referencePoint).toBe('r'.repeat(180));
    expect(body.instructions).toBe('i'.repeat(250));
  });
});


describe('confirmBodySignature', () => {
  // A function, so each call builds a separate body and equal signatures must come from equal
  // content, not from a shared object.
  const base = () => buildConfirmBody(3, null, customer, twoStores, 'Portón negro', '', { 1: 'CAFE10' });

  test('the same choices give the same signature, and it keeps none of the recipient\'s details', () => {
    expect(confirmBodySignature(base())).toBe(confirmBodySignature(base()));
    // The signature is a number below 2^53 written in base 36, at most 11 characters long.
    expect(confirmBodySignature(base())).not.toMatch(/Marta|9988|correo/);
  });

  // Each row differs from `base()` in one choice; without a code the `discountCodes` member is
  // missing altogether.
  test.each([
    ['another address', buildConfirmBody(4, null, customer, twoStores, 'Portón negro', '', { 1: 'CAFE10' })],
    ['another courier', buildConfirmBody(3, null, customer, [twoStores[0], { storeId: 2, courierId: 8 }], 'Portón negro', '', { 1: 'CAFE10' })],
    ['another code', buildConfirmBody(3, null, customer, twoStores, 'Portón negro', '', { 1: 'CAFE20' })],
    ['no code', buildConfirmBody(3, null, customer, twoStores, 'Portón negro', '', undefined)],
    ['another recipient', buildConfirmBody(3, null, { ...customer, fullName: 'Luis López' }, twoStores, 'Portón negro', '', { 1: 'CAFE10' })],
  ])('%s gives another signature', (_case, other) => {
    expect(confirmBodySignature(other)).not.toBe(confirmBodySignature(base()));
  });
});
