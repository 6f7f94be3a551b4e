import type { QueryRecord, QueryValue } from './query';
import { positiveWholeNumber, validationError } from './reply';

// The content server's collection language over rows held in memory: filters (with "$or",
// relations and the operators the app uses), field lists, population with its own fields,
// filters and counts, sort lists and pages. A key, field or operator it does not know is
// refused with 400, as the content server does, so a mistake in the app's grammar fails a
// test instead of quietly listing everything.

export type FieldKind = 'number' | 'text' | 'boolean' | 'date' | 'json';

export type Schema = {
  name: string;
  fields: Readonly<Record<string, FieldKind>>;
  // Read lazily: categories and products refer to each other.
  relations: Readonly<Record<string, { many: boolean; schema: () => Schema }>>;
};

// Scalars under their field names; relations as a row, a list of rows or null.
export type Row = Record<string, unknown>;

const DEFAULT_PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 100;
// The content server's query parser reads at most this many list items; a longer "$or"
// list becomes a record that its filter check then drops, so the reply is unfiltered.
// The fake does the same, so that an app sending too many alternatives sees it.
const MAX_LIST_ITEMS = 100;

const OPERATORS = new Set(['$eq', '$ne', '$gt', '$gte', '$lt', '$lte', '$null', '$notNull', '$containsi']);

function invalidKey(key: string): never {
  return validationError(`Invalid key ${key}`, key);
}

function recordOf(value: QueryValue | undefined, key: string): QueryRecord {
  if (value === undefined || typeof value === 'string') return invalidKey(key);
  return value;
}

function itemsOf(value: QueryValue | undefined, key: string): QueryValue[] {
  if (typeof value === 'string') return [value];
  const record = recordOf(value, key);
  const keys = Object.keys(record);
  if (!keys.every((index) => /^\d+$/.test(index))) return invalidKey(key);
  return keys.sort((a, b) => Number(a) - Number(b)).map((index) => record[index]);
}

function foldCase(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

function operand(kind: FieldKind, raw: QueryValue, key: string): number | string | boolean {
  if (typeof raw !== 'string') return invalidKey(key);
  if (kind === 'number') {
    if (!/^-?\d+(\.\d+)?$/.test(raw)) return validationError(`Invalid value for ${key}`, key);
    return Number(raw);
  }
  if (kind === 'boolean') {
    if (raw !== 'true' && raw !== 'false') return validationError(`Invalid value for ${key}`, key);
    return raw === 'true';
  }
  if (kind === 'json') return invalidKey(key);
  return raw;
}

function flag(raw: QueryValue, key: string): boolean {
  if (raw !== 'true' && raw !== 'false') return validationError(`Invalid value for ${key}`, key);
  return raw === 'true';
}

// Comparisons with a missing value are false, as in SQL; only $null and $notNull look at it.
function compare(kind: FieldKind, actual: unknown, operator: string, raw: QueryValue, key: string): boolean {
  if (!OPERATORS.has(operator)) return invalidKey(`${key}.${operator}`);
  const missing = actual === null || actual === undefined;
  if (operator === '$null') return flag(raw, key) === missing;
  if (operator === '$notNull') return flag(raw, key) !== missing;
  if (operator === '$containsi') {
    if (kind !== 'text' || typeof raw !== 'string') return invalidKey(`${key}.${operator}`);
    // Case and accents both: the app sends search words without accents, so comparing
    // accents would never find "Teléfono" for "telefono".
    return !missing && foldCase(String(actual)).includes(foldCase(raw));
  }
  const wanted = operand(kind, raw, key);
  if (missing) return false;
  const value = kind === 'date' ? String(actual) : actual;
  switch (operator) {
    case '$eq':
      return value === wanted;
    case '$ne':
      return value !== wanted;
    case '$gt':
      return (value as number) > (wanted as number);
    case '$gte':
      return (value as number) >= (wanted as number);
    case '$lt':
      return (value as number) < (wanted as number);
    default:
      return (value as number) <= (wanted as number);
  }
}

function fieldMatches(kind: FieldKind, actual: unknown, condition: QueryValue, key: string): boolean {
  // "filters[visible]=true" is short for "$eq".
  if (typeof condition === 'string') return compare(kind, actual, '$eq', condition, key);
  return Object.entries(condition).every(([operator, raw]) => compare(kind, actual, operator, raw, key));
}

/** Whether a row passes a filter record; refuses keys and operators the schema does not know. */
export function matches(row: Row, filters: QueryValue | undefined, schema: Schema, path = 'filters'): boolean {
  if (filters === undefined) return true;
  const record = recordOf(filters, path);
  return Object.entries(record).every(([key, condition]) => {
    const keyPath = `${path}.${key}`;
    if (key === '$or' || key === '$and') {
      const items = itemsOf(condition, keyPath);
      if (key === '$or' && items.length > MAX_LIST_ITEMS) return true;
      return key === '$or'
        ? items.some((item) => matches(row, item, schema, keyPath))
        : items.every((item) => matches(row, item, schema, keyPath));
    }
    const kind = schema.fields[key];
    if (kind) return fieldMatches(kind, row[key], condition, keyPath);
    const relation = schema.relations[key];
    if (!relation) return invalidKey(keyPath);
    const related = row[key];
    const entries = (Array.isArray(related) ? related : related ? [related] : []) as Row[];
    // A missing relation has every field missing: only $null and $notNull can hold for it.
    if (entries.length === 0) return matches({}, condition, relation.schema(), keyPath);
    return entries.some((entry) => matches(entry, condition, relation.schema(), keyPath));
  });
}

function fieldList(value: QueryValue | undefined, schema: Schema, key: string): string[] {
  if (value === undefined) return Object.keys(schema.fields);
  const fields = typeof value === 'string' ? value.split(',').map((field) => field.trim()) : itemsOf(value, key);
  for (const field of fields) {
    if (typeof field !== 'string' || !schema.fields[field]) invalidKey(`${key}.${String(field)}`);
  }
  return ['id', 'documentId', ...(fields as string[]).filter((field) => field !== 'id' && field !== 'documentId')];
}

type Population = { fields: string[]; filters?: QueryValue; count: boolean; populate: Map<string, Population> };

function populationOf(value: QueryValue | undefined, schema: Schema, key: string): Map<string, Population> {
  const result = new Map<string, Population>();
  if (value === undefined) return result;
  const whole = (name: string): Population => ({ fields: fieldList(undefined, relationOf(schema, name, key).schema(), key), count: false, populate: new Map() });
  if (value === '*') {
    for (const name of Object.keys(schema.relations)) result.set(name, whole(name));
    return result;
  }
  if (typeof value === 'string') {
    for (const name of value.split(',')) result.set(name.trim(), whole(name.trim()));
    return result;
  }
  for (const [name, entry] of Object.entries(value)) {
    if (/^\d+$/.test(name)) {
      if (typeof entry !== 'string') return invalidKey(`${key}.${name}`);
      result.set(entry, whole(entry));
      continue;
    }
    const target = relationOf(schema, name, key).schema();
    if (entry === 'true' || entry === '*') {
      result.set(name, whole(name));
      continue;
    }
    const options = recordOf(entry, `${key}.${name}`);
    for (const option of Object.keys(options)) {
      if (!['fields', 'filters', 'count', 'populate'].includes(option)) invalidKey(`${key}.${name}.${option}`);
    }
    result.set(name, {
      fields: fieldList(options.fields, target, `${key}.${name}.fields`),
      filters: options.filters,
      count: options.count === undefined ? false : flag(options.count, `${key}.${name}.count`),
      populate: populationOf(options.populate, target, `${key}.${name}.populate`),
    });
  }
  return result;
}

function relationOf(schema: Schema, name: string, key: string) {
  const relation = schema.relations[name];
  if (!relation) return invalidKey(`${key}.${name}`);
  return relation;
}

function present(row: Row, fields: string[], populate: Map<string, Population>, schema: Schema): Row {
  const out: Row = {};
  for (const field of fields) if (field in row) out[field] = row[field];
  for (const [name, population] of populate) {
    const target = schema.relations[name].schema();
    const related = row[name];
    if (Array.isArray(related)) {
      const kept = (related as Row[]).filter((entry) => matches(entry, population.filters, target, `populate.${name}.filters`));
      out[name] = population.count
        ? { count: kept.length }
        : kept.map((entry) => present(entry, population.fields, population.populate, target));
    } else {
      out[name] = related ? present(related as Row, population.fields, population.populate, target) : null;
    }
  }
  return out;
}

type SortKey = { field: string; descending: boolean };

function sortKeys(value: QueryValue | undefined, schema: Schema): SortKey[] {
  if (value === undefined) return [];
  const items = typeof value === 'string' ? value.split(',') : itemsOf(value, 'sort');
  return items.map((item) => {
    if (typeof item !== 'string') return invalidKey('sort');
    const [field, direction = 'asc', ...rest] = item.trim().split(':');
    if (!schema.fields[field] || schema.fields[field] === 'json' || rest.length > 0) return invalidKey(`sort.${field}`);
    if (direction !== 'asc' && direction !== 'desc') return invalidKey(`sort.${item}`);
    return { field, descending: direction === 'desc' };
  });
}

function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  // Missing values last when ascending, as the database puts them.
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), 'es');
}

function pageOf(value: QueryValue | undefined): { page: number; pageSize: number } {
  if (value === undefined) return { page: 1, pageSize: DEFAULT_PAGE_SIZE };
  const record = recordOf(value, 'pagination');
  for (const key of Object.keys(record)) if (key !== 'page' && key !== 'pageSize') invalidKey(`pagination.${key}`);
  const page = record.page === undefined ? 1 : positiveWholeNumber(record.page, 'pagination.page');
  const pageSize = record.pageSize === undefined ? DEFAULT_PAGE_SIZE : positiveWholeNumber(record.pageSize, 'pagination.pageSize');
  return { page, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) };
}

const TOP_LEVEL = new Set(['filters', 'fields', 'populate', 'sort', 'pagination']);

/** A collection's reply ({ data, meta: { pagination } }) for a raw query over its rows. */
export function listReply(rows: readonly Row[], query: QueryRecord, schema: Schema) {
  for (const key of Object.keys(query)) if (!TOP_LEVEL.has(key)) invalidKey(key);
  const fields = fieldList(query.fields, schema, 'fields');
  const populate = populationOf(query.populate, schema, 'populate');
  const order = sortKeys(query.sort, schema);
  const { page, pageSize } = pageOf(query.pagination);

  const found = rows.filter((row) => matches(row, query.filters, schema));
  found.sort((a, b) => {
    for (const { field, descending } of order) {
      const difference = compareValues(a[field], b[field]);
      if (difference !== 0) return descending ? -difference : difference;
    }
    return 0;
  });
  const data = found.slice((page - 1) * pageSize, page * pageSize).map((row) => present(row, fields, populate, schema));
  return {
    data,
    meta: { pagination: { page, pageSize, pageCount: Math.ceil(found.length / pageSize), total: found.length } },
  };
}

export type Selection = { fields?: readonly string[]; populate?: Readonly<Record<string, readonly string[]>> };

/** One row with the asked fields and relations, as a reply of the collection would carry it. */
export function selectRow(row: Row, schema: Schema, selection: Selection): Row {
  const fields = selection.fields ? ['id', 'documentId', ...selection.fields] : Object.keys(schema.fields);
  const populate = new Map<string, Population>();
  for (const [name, relationFields] of Object.entries(selection.populate ?? {})) {
    populate.set(name, { fields: ['id', 'documentId', ...relationFields], count: false, populate: new Map() });
  }
  return present(row, fields, populate, schema);
}
