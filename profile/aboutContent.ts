// The fixed texts of the about page; only its company section comes from the site settings.
import type { IconName } from '../ui/Icon';

/**
 * The shape shared by the text lists below; PURPOSE adds an icon to it.
 */
export type AboutItem = { title: string; text: string };

/**
 * A new section needs its name here and an entry in ABOUT_SECTIONS. The compiler rejects an entry
 * with an unknown name, but does not notice a name that has no entry.
 */
export type AboutSection = 'nosotros' | 'como-funciona' | 'confianza';

/**
 * `value` is what a `tab` parameter is compared with, so renaming one sends existing links to
 * "nosotros". `label` is display text and can change freely.
 */
export const ABOUT_SECTIONS: readonly { value: AboutSection; label: string }[] = [
  { value: 'nosotros', label: 'Nosotros' },
  { value: 'como-funciona', label: 'Cómo funciona' },
  { value: 'confianza', label: 'Confianza' },
];

/** The section a `tab` parameter names exactly; anything else (a list, another case) is "nosotros". */
export function aboutSectionOf(tab: unknown): AboutSection {
  // Strict equality does all the checking, so any input is accepted: 'confianza' finds its entry,
  // while 'Confianza' and ['confianza'] find none and fall back. Returning the entry's own value,
  // not the input, gives the result its type without a cast.
  return ABOUT_SECTIONS.find((section) => section.value === tab)?.value ?? 'nosotros';
}

/**
 * `as const` makes the fields readonly for the compiler only; the object is not frozen at run
 * time.
 */
export const ABOUT_HERO = {
  kicker: 'Sobre TUVANO',
  title: 'El comercio de Honduras, en un solo lugar.',
  lead:
    'TUVANO reúne en una sola app a tiendas de todo Honduras: compras con un solo carrito y pagas cuando tu pedido llega. Las tiendas ganan una vitrina en línea para vender en todo el país.',
} as const;

/**
 * Typing the icon as IconName makes a misspelled icon a compile error instead of a gap on the
 * page.
 */
export const PURPOSE: readonly (AboutItem & { icon: IconName })[] = [
  {
    icon: 'compass-outline',
    title: 'Misión',
    text: 'Acercar a compradores y tiendas de Honduras con una compra sencilla: eliges, pides y pagas contra entrega.',
  },
  {
    icon: 'telescope',
    title: 'Visión',
    text: 'Ser el lugar donde se busca primero lo que se vende en el país, de la tienda del barrio a la marca grande.',
  },
  {
    icon: 'handshake-outline',
    title: 'Nuestra promesa',
    text: 'Tiendas revisadas, precios claros y un pedido que puedes seguir desde la app hasta que llega a tu puerta.',
  },
];

export const VALUES: readonly AboutItem[] = [
  { title: 'Confianza', text: 'Revisamos a las tiendas y te mostramos en su perfil lo que comprobamos.' },
  { title: 'Cercanía', text: 'Le escribes a la tienda directo desde tu pedido.' },
  { title: 'Claridad', text: 'Ves el precio, el envío y el total antes de confirmar.' },
  { title: 'Crecer juntos', text: 'Cada compra hace crecer a un negocio hondureño.' },
];

/**
 * The steps follow the purchase from search to delivery. Their titles carry no number, so the
 * position in the list is the only thing that tells the order. The last step quotes the name of
 * the “Pedidos” tab and has to change along with it.
 */
export const BUYER_STEPS: readonly AboutItem[] = [
  {
    title: 'Busca y compara',
    text: 'Encuentra productos por nombre o categoría y mira la tienda, el precio y las opiniones de otros compradores.',
  },
  {
    title: 'Compra en un solo carrito',
    text: 'Junta productos de varias tiendas; al confirmar se crea un pedido por tienda, cada uno con su envío.',
  },
  {
    title: 'Recibe tu pedido',
    text: 'Sigue cada pedido en la pestaña “Pedidos” y paga al recibirlo. Después puedes calificar lo que compraste.',
  },
];

/**
 * Also a sequence: application, then verification, then selling. The second text says that the
 * checks come before the store is activated, so the entries cannot be swapped.
 */
export const STORE_STEPS: readonly AboutItem[] = [
  {
    title: 'Solicita tu afiliación',
    text: 'Llena la solicitud en el sitio web de TUVANO con los datos de tu negocio.',
  },
  {
    title: 'Verificamos tu negocio',
    text: 'Revisamos quién lo representa, su registro, su RTN y dónde opera antes de activar tu tienda.',
  },
  {
    title: 'Vende en línea y en tu local',
    text: 'Publica tus productos y recibe pedidos de todo el país sin dejar de atender en tu local.',
  },
];

// In the order of the store trust badges.
export const VERIFICATION_BADGES: readonly AboutItem[] = [
  { title: 'Identidad del representante', text: 'Revisamos el documento de identidad de la persona responsable de la tienda.' },
  { title: 'Registro en cámara de comercio', text: 'Comprobamos que el negocio está inscrito en el registro mercantil.' },
  { title: 'RTN validado', text: 'Confirmamos que el RTN del negocio es válido y le pertenece.' },
  { title: 'Ubicación física', text: 'Nuestro equipo comprobó que la tienda tiene una dirección comercial real.' },
  { title: 'Inventario auditado', text: 'Revisamos que la tienda tenga en existencia lo que publica.' },
  { title: 'Historial operativo', text: 'La tienda demostró que lleva tiempo vendiendo y cumpliendo con sus entregas.' },
];

export const GOALS: readonly AboutItem[] = [
  {
    title: 'Hacer confiable la compra en línea',
    text: 'Que comprar por internet sea tan seguro como comprar en persona: tiendas verificadas y pago al recibir.',
  },
  {
    title: 'Llevar los productos a todo el país',
    text: 'Que desde cualquier departamento puedas pedir a tiendas de otras ciudades.',
  },
  {
    title: 'Que cada compra se quede en casa',
    text: 'Que tu dinero se quede en negocios hondureños y les ayude a crecer.',
  },
];

/**
 * Introduces the badges in general; what each check covered is told by the texts in
 * VERIFICATION_BADGES.
 */
export const TRUST_INTRO =
  'Una tienda con sello de verificación pasó las revisiones de nuestro equipo. En su perfil público ves qué sellos tiene y puedes tocarlos para saber qué comprobamos.';

/** The host of a web address ("tuvano.hn" of "https://tuvano.hn/sitio"); the text itself when it has none. */
export function hostOf(url: string): string {
  // The pattern requires a scheme and "://", skips user information such as "ana@", and captures
  // up to a port, path, query or fragment, so ":8080" is left out. An IPv6 host is taken whole
  // with its brackets, since its colons would otherwise end the match. "tuvano.hn/sitio" has no
  // scheme, so nothing matches and the text comes back unchanged. Letter case is kept.
  return /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url)?.[1] ?? url;
}
