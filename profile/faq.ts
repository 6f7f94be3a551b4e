/**
 * Holds the support questions and answers as fixed data, with nothing computed or filtered. The
 * answers quote labels of the app, such as “Pedidos”, “Ver seguimiento”, “Calificar” and “Escribir
 * a la tienda”, so renaming one on its screen leaves the answer pointing at a text the buyer
 * cannot find. They also state how buying works, such as payment on delivery and one order per
 * store, and must change along with it.
 */
export type FaqEntry = { question: string; answer: string };

/** The frequent questions of the support screen, in display order. */
export const FAQ: readonly FaqEntry[] = [
  {
    question: '¿Cómo funciona el pago contra entrega?',
    answer:
      'Pagas cuando el pedido llega, a la persona que te lo entrega. Al confirmar la compra en la app no se te cobra nada.',
  },
  {
    question: '¿Por qué mi compra se dividió en varios pedidos?',
    answer:
      'Cada tienda prepara y envía lo suyo, así que tu carrito se convierte en un pedido por tienda. Cada pedido lleva su propio envío y su propio seguimiento.',
  },
  {
    question: '¿Cómo sigo mi pedido?',
    answer:
      'Entra a la pestaña “Pedidos” y abre el pedido para ver en qué etapa va. Cuando el courier da un código, toca “Ver seguimiento” para verlo en su página.',
  },
  {
    question: '¿Cuándo puedo calificar un producto?',
    answer:
      'Cuando tu pedido ya fue entregado: en la pestaña “Pedidos” aparece “Calificar” debajo de cada producto. Tu opinión ayuda a otros compradores.',
  },
  {
    question: '¿Me dan factura?',
    answer:
      'Sí, cada tienda emite la factura de su pedido. Si la necesitas a nombre de una empresa, marca “Necesito factura con RTN” al poner los datos de quien recibe.',
  },
  {
    question: 'Tengo una duda sobre un producto o un pedido, ¿a quién le escribo?',
    answer:
      'A la tienda, que es quien mejor te responde. Abre el pedido y toca “Escribir a la tienda”; tus conversaciones quedan en “Mensajes”.',
  },
];
