// The reviews every reset restores, and which buyer received which product.
//
// Product 1 (Café de altura de Copán) has 25 reviews and a buyer in each case of the review
// form: Marta received it and has not rated it (may publish), Ana rated it two hours ago (may
// still edit), Carlos rated it a month ago (the edit window is over) and Lucía never received
// it. Its store, Café Copán Ruinas, holds 52 reviews in all (25 of product 1, 27 of product 2),
// more than the 50 a store page asks for.

export type ReviewRecord = {
  id: number;
  productId: number;
  // null for reviewers who are not among the sample buyers.
  userId: number | null;
  fullName: string;
  rating: number;
  comment: string;
  createdAt: string;
  verifiedPurchase: boolean;
  location: string | null;
};

export type ReviewSeed = {
  reviews: ReviewRecord[];
  // "buyer:product" for every product a buyer has received.
  deliveries: Set<string>;
};

export const deliveryKey = (userId: number, productId: number) => `${userId}:${productId}`;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
// Seed reviews are older than any edit window, a fixed day apart.
const OLDEST_REVIEW_AT = Date.parse('2026-01-05T15:00:00.000Z');

const NAMES = [
  'Rosa Amaya', 'Julio Cálix', 'Karla Zelaya', 'Mario Bonilla', 'Gloria Paz', 'Héctor Funes', 'Iris Medina',
  'Óscar Banegas', 'Sonia Rivera', 'Walter Cruz', 'Dunia Reyes', 'Elvin Ochoa', 'Fátima Ramos', 'Nelson Sierra',
  'Paola Matute', 'Ramón Turcios', 'Tania Lagos', 'Víctor Alvarado', 'Yesenia Mejía', 'Alex Girón',
];
const PLACES = ['Tegucigalpa', 'San Pedro Sula', null, 'La Ceiba', 'Comayagua', null, 'Choluteca'];
const COMMENTS = [
  'Llegó a tiempo y bien empacado.',
  'Muy buen sabor, lo vuelvo a pedir.',
  '',
  'El aroma es excelente, tueste parejo.',
  'Tardó un poco pero vale la pena.',
];

// Sample buyers who received products: the cases above, and the products of Marta's delivered
// orders, so that rating from an order works too.
const DELIVERIES: readonly [number, number][] = [
  [1, 1], [3, 1], [4, 1],
  [1, 3], [1, 4], [1, 14], [1, 16], [1, 2],
];

function sampleReview(id: number, productId: number, index: number): ReviewRecord {
  return {
    id,
    productId,
    userId: null,
    fullName: NAMES[index % NAMES.length],
    rating: [5, 4, 5, 3, 5, 4, 2][index % 7],
    comment: COMMENTS[index % COMMENTS.length],
    createdAt: new Date(OLDEST_REVIEW_AT + index * DAY_MS).toISOString(),
    verifiedPurchase: index % 4 !== 3,
    location: PLACES[index % PLACES.length],
  };
}

export function seedReviews(now: number, nextReviewId: () => number): ReviewSeed {
  const reviews: ReviewRecord[] = [];
  for (let index = 0; index < 23; index += 1) reviews.push(sampleReview(nextReviewId(), 1, index));
  reviews.push({
    id: nextReviewId(),
    productId: 1,
    userId: 4,
    fullName: 'Carlos Mejía',
    rating: 3,
    comment: 'Buen café, pero el empaque llegó golpeado.',
    createdAt: new Date(now - 30 * DAY_MS).toISOString(),
    verifiedPurchase: true,
    location: 'Danlí',
  });
  reviews.push({
    id: nextReviewId(),
    productId: 1,
    userId: 3,
    fullName: 'Ana Castillo',
    rating: 4,
    comment: 'Rico y fresco, llegó en dos días.',
    createdAt: new Date(now - 2 * HOUR_MS).toISOString(),
    verifiedPurchase: true,
    location: 'Siguatepeque',
  });
  for (let index = 0; index < 27; index += 1) reviews.push(sampleReview(nextReviewId(), 2, index + 3));
  return { reviews, deliveries: new Set(DELIVERIES.map(([userId, productId]) => deliveryKey(userId, productId))) };
}
