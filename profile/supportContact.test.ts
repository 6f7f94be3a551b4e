/*
 * Pins down how loosely written support values become links that can be opened, or null when they
 * can't be used. The number, chat-link and e-mail cases fix the accepted forms one builder at a
 * time, and the resolver cases at the end show how those nulls pass a channel on to its next
 * source. The message-address cases cover escaping, where a slip would let text change the
 * recipients or headers. The functions keep no state, so the cases can run in any order.
 */
import type { SiteSettings } from './siteSettings';
import { emailLink, mailtoUrl, phoneLink, resolveSupportContact, whatsappLink } from './supportContact';

describe('whatsappLink', () => {
  // Separators are dropped before the digits are counted. "9999-8888" leaves 8 digits and gets 504
  // in front, while "504-9999-8888" already has 11 and stays whole; both give 50499998888. The 4-4
  // grouping in the label needs 11 digits starting with 504, so the 11-digit number starting with
  // 502 is shown ungrouped. Fifteen digits is the longest length accepted.
  test.each([
    { value: '9999-8888', label: '+504 9999-8888', url: 'https://wa.me/50499998888' },
    { value: '  +504 3344 5566 ', label: '+504 3344-5566', url: 'https://wa.me/50433445566' },
    { value: '504-9999-8888', label: '+504 9999-8888', url: 'https://wa.me/50499998888' },
    { value: '502 1234 5678', label: '+50212345678', url: 'https://wa.me/50212345678' },
    { value: '12 3456 789 012', label: '+123456789012', url: 'https://wa.me/123456789012' },
    { value: '123456789012345', label: '+123456789012345', url: 'https://wa.me/123456789012345' },
    { value: 50499998888, label: '+504 9999-8888', url: 'https://wa.me/50499998888' },
  ])('the number $value is labelled $label and chats at $url', ({ value, label, url }) => {
    expect(whatsappLink(value)).toEqual({ label, url });
  });

  // Usable lengths are 8 and 10 to 15, so 7, 9 and 16 sit just outside. Nine is refused although
  // it lies between two accepted lengths: it fits neither a national number nor one with its
  // country code. An object is not searched for digits; it reads as no text at all.
  test.each([
    { value: '9999-888', why: '7 digits' },
    { value: '99998-8888', why: '9 digits' },
    { value: '1234567890123456', why: '16 digits' },
    { value: '   ', why: 'blanks only' },
    { value: 'escríbenos', why: 'no digits' },
    { value: undefined, why: 'absent' },
    { value: { number: '99998888' }, why: 'not a text' },
  ])('$why gives no link', ({ value }) => {
    expect(whatsappLink(value)).toBeNull();
  });

  // A web address keeps its own URL apart from the outer blanks, and only the label is worked out.
  // Digits right after "wa.me/" are normalized for it: 99998888 is labelled +504 9999-8888 while
  // the link keeps its 8 digits. Another host, a path without leading digits, or a run of 9 or 16
  // digits gets the plain "WhatsApp" label, but the link still works as a channel.
  test.each([
    { value: ' https://wa.me/99998888?text=Hola ', label: '+504 9999-8888', url: 'https://wa.me/99998888?text=Hola' },
    { value: 'HTTPS://WA.ME/50499998888', label: '+504 9999-8888', url: 'HTTPS://WA.ME/50499998888' },
    { value: 'https://chat.example.hn/tuvano/50499998888', label: 'WhatsApp', url: 'https://chat.example.hn/tuvano/50499998888' },
    { value: 'https://wa.me/message/ABCDEF', label: 'WhatsApp', url: 'https://wa.me/message/ABCDEF' },
    { value: 'https://wa.me/123456789', label: 'WhatsApp', url: 'https://wa.me/123456789' },
    { value: 'http://wa.me/1234567890123456', label: 'WhatsApp', url: 'http://wa.me/1234567890123456' },
  ])('the chat link $value stays as published, labelled $label', ({ value, label, url }) => {
    expect(whatsappLink(value)).toEqual({ label, url });
  });
});

describe('phoneLink', () => {
  // Telephones follow the same length and label rules as chat numbers, and the URL has a plus sign
  // before the full number. "+1 305 555 0100" has 11 digits but doesn't start with 504, so it
  // stays ungrouped.
  test.each([
    { value: '2222-3333', label: '+504 2222-3333', url: 'tel:+50422223333' },
    { value: '(504) 2222 3333', label: '+504 2222-3333', url: 'tel:+50422223333' },
    { value: '+1 305 555 0100', label: '+13055550100', url: 'tel:+13055550100' },
  ])('$value is dialled as $url', ({ value, label, url }) => {
    expect(phoneLink(value)).toEqual({ label, url });
  });

  test.each(['2222-33331', '222-3333', '', undefined, '1234567890123456'])('%p gives no telephone', (value) => {
    expect(phoneLink(value)).toBeNull();
  });
});

describe('emailLink', () => {
  // Outer blanks are trimmed before the check, so the label and the URL both hold the trimmed
  // address.
  test.each(['soporte@tuvano.hn', ' ayuda.compras+app@mail.tuvano.co.hn ', 'a_b-c@x-y.hn'])('%p is a usable address', (value) => {
    expect(emailLink(value)).toEqual({ label: value.trim(), url: `mailto:${value.trim()}` });
  });

  // The address enters "mailto:" unencoded, so one character outside the allowed set refuses the
  // whole value; nothing is cut off to rescue the rest. In the bcc case "?", "=" and "%" are each
  // enough for that. The line break sits inside the text, where trimming doesn't reach it.
  test.each([
    { value: 'soporte@tuvano', why: 'no dot after the "@"' },
    { value: 'soporte.tuvano@hn', why: 'the only dot before the "@"' },
    { value: 'soporte@otro@tuvano.hn', why: 'a second "@"' },
    { value: 'soporte@tuvano.hn?bcc=otro%40example.com', why: 'a hidden recipient after "?"' },
    { value: 'soporte@tuvano.hn&cc=otro@example.com', why: 'a header after "&"' },
    { value: 'soporte,otro@tuvano.hn', why: 'a second recipient before the "@"' },
    { value: 'sopo rte@tuvano.hn', why: 'a blank inside' },
    { value: 'soporte@tuvano.hn\nBcc: otro@example.com', why: 'a line break' },
    { value: '@tuvano.hn', why: 'nothing before the "@"' },
    { value: '', why: 'empty' },
  ])('$why: refused', ({ value }) => {
    expect(emailLink(value)).toBeNull();
  });
});

describe('mailtoUrl', () => {
  // A blank becomes %20 and not "+", while a real plus sign in the body becomes %2B, so the two
  // can't be confused. Each line feed gives its own %0A, which keeps the empty line between
  // paragraphs.
  test('blanks, line feeds and accented letters are escaped; the address is not', () => {
    expect(mailtoUrl('soporte@tuvano.hn', 'Solicitud de eliminación', 'Hola,\n\nCorreo: marta+1@correo.hn')).toBe(
      'mailto:soporte@tuvano.hn?subject=Solicitud%20de%20eliminaci%C3%B3n&body=Hola%2C%0A%0ACorreo%3A%20marta%2B1%40correo.hn',
    );
  });

  // Characters outside ASCII are escaped as their UTF-8 bytes: two for "ñ" (%C3%B1) and three for
  // "€" (%E2%82%AC).
  test("only letters, digits and - _ . ! ~ * ' ( ) stay as they are", () => {
    expect(mailtoUrl('a@b.hn', "Az09-_.!~*'()", '?&=#%/ñ€')).toBe(
      "mailto:a@b.hn?subject=Az09-_.!~*'()&body=%3F%26%3D%23%25%2F%C3%B1%E2%82%AC",
    );
  });

  // The percent sign of "%40" is escaped as well, giving "%2540", so decoding once yields "%40"
  // again and not an "@". Two pieces after the split mean that the only "?" left is the one that
  // starts the query.
  test('an address that is not well-formed cannot add a recipient or a header', () => {
    const url = mailtoUrl('soporte@tuvano.hn?bcc=otro%40example.com', 'Asunto', 'Texto');
    expect(url).toBe('mailto:soporte%40tuvano.hn%3Fbcc%3Dotro%2540example.com?subject=Asunto&body=Texto');
    expect(url.split('?')).toHaveLength(2);
  });

  // A lone half of a surrogate pair would make encodeURIComponent throw. It is swapped for U+FFFD
  // first, whose UTF-8 bytes are EF BF BD.
  test('a broken character in the body still gives a message', () => {
    expect(mailtoUrl('a@b.hn', 'x', 'a\uD800b')).toBe('mailto:a@b.hn?subject=x&body=a%EF%BF%BDb');
  });
});

describe('resolveSupportContact', () => {
  const fallback = { email: 'ayuda@tuvano.test', whatsapp: '50499990000' };
  const configuredWhatsapp = { label: '+504 9999-0000', url: 'https://wa.me/50499990000' };
  const configuredEmail = { label: 'ayuda@tuvano.test', url: 'mailto:ayuda@tuvano.test' };

  // The social link holds a usable number too, 3333-4444, so the result shows that the company
  // number wins and not merely that some number was found.
  test('published channels come first, with the telephone and the hours', () => {
    const settings: SiteSettings = {
      company: {
        supportWhatsapp: '9999-8888',
        supportEmail: 'soporte@tuvano.hn',
        supportPhone: '2222-3333',
        supportHours: '  Lunes a viernes, 8:00 a 17:00 ',
      },
      social: { whatsappUrl: 'https://wa.me/50433334444' },
    };
    expect(resolveSupportContact(settings, fallback)).toEqual({
      whatsapp: { label: '+504 9999-8888', url: 'https://wa.me/50499998888' },
      email: { label: 'soporte@tuvano.hn', url: 'mailto:soporte@tuvano.hn' },
      phone: { label: '+504 2222-3333', url: 'tel:+50422223333' },
      hours: 'Lunes a viernes, 8:00 a 17:00',
    });
  });

  // WhatsApp tries the company number, then the social link, then the configuration; e-mail has no
  // social step. A published value that can't be used counts as absent: "99998-8888" has 9 digits,
  // so the social "3333-4444" is taken. The settings are typed as unknown because some cases are
  // shapes the type forbids.
  test.each<{ name: string; settings: unknown; whatsapp: unknown; email: unknown }>([
    { name: 'no settings', settings: undefined, whatsapp: configuredWhatsapp, email: configuredEmail },
    { name: 'settings that are not a record', settings: 'x', whatsapp: configuredWhatsapp, email: configuredEmail },
    { name: 'no company and no social', settings: { legal: {} }, whatsapp: configuredWhatsapp, email: configuredEmail },
    {
      name: 'a 9-digit company number, then the social link',
      settings: { company: { supportWhatsapp: '99998-8888' }, social: { whatsappUrl: '3333-4444' } },
      whatsapp: { label: '+504 3333-4444', url: 'https://wa.me/50433334444' },
      email: configuredEmail,
    },
    {
      name: 'both published numbers unusable',
      settings: { company: { supportWhatsapp: '123' }, social: { whatsappUrl: '99998-8888' } },
      whatsapp: configuredWhatsapp,
      email: configuredEmail,
    },
    {
      name: 'a company e-mail without a dot after the "@"',
      settings: { company: { supportEmail: 'soporte@tuvano' } },
      whatsapp: configuredWhatsapp,
      email: configuredEmail,
    },
    {
      name: 'a company e-mail that would add a hidden recipient',
      settings: { company: { supportEmail: 'soporte@tuvano.hn?bcc=otro%40example.com' } },
      whatsapp: configuredWhatsapp,
      email: configuredEmail,
    },
  ])('$name: the next source', ({ settings, whatsapp, email }) => {
    expect(resolveSupportContact(settings as SiteSettings, fallback)).toEqual({ whatsapp, email, phone: null, hours: null });
  });

  // The configuration gets the same checks as published values: "ayuda" has no "@" and gives no
  // e-mail. The telephone has 9 digits and nothing to fall back to.
  test('unusable configured values leave those channels out; blank hours are none', () => {
    expect(
      resolveSupportContact({ company: { supportHours: ' \t ', supportPhone: '2222-33331' } }, { email: 'ayuda', whatsapp: '' }),
    ).toEqual({ whatsapp: null, email: null, phone: null, hours: null });
  });
});
