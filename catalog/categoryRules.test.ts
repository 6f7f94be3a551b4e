/*
 * Checks the category text rules with tables that pair an input with its exact output. Slugs come
 * first because route segments and icons are both built on them, so a change to slugify can break
 * rows in all three groups. Route segments are also passed through the real route id parser, which
 * ties the two modules together.
 */
import { parseRouteId } from '../core/identifiers';
import { categoryIconFor, productCountLabel, routeSegment, slugify } from './categoryRules';

/**
 * Its full slug has a "-" as 60th character, right after "granja". The cut therefore leaves a
 * trailing dash, and removing it gives 59 characters.
 */
const SEVENTY = 'Herramientas eléctricas y manuales para construcción, granja y jardín!';

describe('slugify', () => {
  test.each([
    ['Tecnología y Más', 'tecnologia-y-mas'],
    ['  Niño & Niña!! ', 'nino-nina'],
    ['Iluminación para rótulos', 'iluminacion-para-rotulos'],
    ['¡¿—…?!', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [2025, '2025'],
    // Cut at 60 it would end in "-": the dash goes too.
    [SEVENTY, 'herramientas-electricas-y-manuales-para-construccion-granja'],
  ])('%j gives %j', (value, slug) => {
    expect(slugify(value)).toBe(slug);
  });

  test('a 70-character name gives at most 60 characters, not ending in "-"', () => {
    expect(SEVENTY).toHaveLength(70);
    const slug = slugify(SEVENTY);
    expect(slug.length).toBeLessThanOrEqual(60);
    expect(slug).not.toMatch(/-$/);
  });
});

describe('routeSegment', () => {
  test.each([
    [{ id: 42, name: 'Lámpara LED 10W' }, 'lampara-led-10w-42'],
    [{ id: 7, name: '¡¿—…?!' }, '7'],
    [{ id: 7, name: '' }, '7'],
    [{ id: 3, name: 'Café 2025' }, 'cafe-2025-3'],
  ])('%j gives %j, whose id reads back', (record, segment) => {
    expect(routeSegment(record)).toBe(segment);
    // 'cafe-2025-3' is the telling row: the name brings digits of its own, and the parser must
    // still return 3, not 2025.
    expect(parseRouteId(segment).numericId).toBe(record.id);
  });
});

describe('categoryIconFor', () => {
  test.each([
    ['domotica', 'home-lightning-bolt-outline'],
    ['Iluminación para rótulos', 'lightbulb-on-outline'],
    ['Pantallas LED', 'television'],
    ['publicidad-exterior', 'television'],
    ['Rótulos luminosos', 'sign-real-estate'],
    ['TECNOLOGÍA', 'cellphone-link'],
    ['Café y bebidas', 'shape-outline'],
    ['', 'shape-outline'],
    [null, 'shape-outline'],
  ])('%j gives %j', (input, icon) => {
    // The slug of 'Iluminación para rótulos' contains the keywords of two rules, "iluminacion" and
    // "rotulo"; the lighting icon wins because its rule stands earlier.
    expect(categoryIconFor(input)).toBe(icon);
  });
});

describe('productCountLabel', () => {
  test.each([
    [1, '1 producto'],
    [2, '2 productos'],
    [12500, '12500 productos'],
    ['8', '8 productos'],
    [0, 'Sin productos por ahora'],
    [null, 'Sin productos por ahora'],
    [undefined, 'Sin productos por ahora'],
    ['muchos', 'Sin productos por ahora'],
    ['', 'Sin productos por ahora'],
    [Number.NaN, 'Sin productos por ahora'],
    [-3, 'Sin productos por ahora'],
  ])('%j reads %j', (count, label) => {
    expect(productCountLabel(count)).toBe(label);
  });
});
