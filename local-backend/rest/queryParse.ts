import { parseError, restError } from './postgrestError';
import type { TableInfo } from './SchemaCache';

/** The values `is` takes and the SQL each stands for: nothing else reaches the statement. */
const IS_KEYWORDS = new Map([
  ['null', 'null'],
  ['not_null', 'not null'],
  ['true', 'true'],
  ['false', 'false'],
  ['unknown', 'unknown'],
]);

/** The SQL for an `is` value, matched without regard to case; undefined when there is none. */
export const isKeyword = (value: string) => IS_KEYWORDS.get(value.toLowerCase());

export interface SelectItem {
  column: string;
  alias: string;
}
/** `undefined` columns = every column. */
export type Selection = SelectItem[] | undefined;

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in';
const OPS = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in']);

export interface Filter {
  column: string;
  op: FilterOp;
  negate: boolean;
  value: string;
  /** Values of `in`. */
  list?: string[];
}

export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

/** Query keys that are not filters. */
const RESERVED = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'columns',
  'on_conflict',
  'apikey',
]);

export function columnError(table: TableInfo, column: string) {
  return restError(400, '42703', `column ${table.name}.${column} does not exist`);
}

function checkColumn(table: TableInfo, column: string) {
  if (!table.columns.has(column)) throw columnError(table, column);
  return column;
}

export const unquote = (name: string) =>
  /^".*"$/.test(name) ? name.slice(1, -1).replace(/""/g, '"') : name;

// Well above any real column list, well below the database's 1,664 result columns.
const MAX_SELECT_ITEMS = 200;

export function parseSelect(value: string | null, table: TableInfo): Selection {
  if (value === null || value === '' || value === '*') return undefined;
  const items: SelectItem[] = [];
  const parts = value.split(',');
  if (parts.length > MAX_SELECT_ITEMS) {
    throw parseError('select parameter', `${parts.length} items`, `more than ${MAX_SELECT_ITEMS}`);
  }
  for (const raw of parts) {
    const part = raw.trim();
    if (part === '*') {
      for (const column of table.columns.keys()) items.push({ column, alias: column });
      // Each "*" is every column again: counted as what it expands to.
      if (items.length > MAX_SELECT_ITEMS) {
        throw parseError(
          'select parameter',
          `${items.length} columns`,
          `more than ${MAX_SELECT_ITEMS}`,
        );
      }
      continue;
    }
    const match = /^(?:([A-Za-z_][A-Za-z0-9_]*|"[^"]+"):)?([A-Za-z_][A-Za-z0-9_]*|"[^"]+")$/.exec(
      part,
    );
    if (!match) throw parseError('select parameter', value, `unexpected "${part}"`);
    const [, alias, name] = match;
    const column = checkColumn(table, unquote(name));
    items.push({ column, alias: alias ? unquote(alias) : column });
  }
  return items;
}

/** `in` lists: `(a,b,"c,d")`. */
function parseList(raw: string, whole: string): string[] {
  if (!raw.startsWith('(') || !raw.endsWith(')')) throw parseError('filter', whole);
  const inner = raw.slice(1, -1);
  if (inner === '') return [];
  const out: string[] = [];
  let at = 0;
  while (at <= inner.length) {
    if (inner[at] === '"') {
      let quoted = '';
      at++;
      while (at < inner.length && inner[at] !== '"') {
        if (inner[at] === '\\' && at + 1 < inner.length) at++;
        quoted += inner[at++];
      }
      if (inner[at] !== '"') throw parseError('filter', whole);
      at++;
      out.push(quoted);
      if (at < inner.length && inner[at] !== ',') throw parseError('filter', whole);
      at++;
    } else {
      const end = inner.indexOf(',', at);
      const stop = end === -1 ? inner.length : end;
      out.push(inner.slice(at, stop).trim());
      at = stop + 1;
    }
  }
  return out;
}

export function parseFilters(params: URLSearchParams, table: TableInfo): Filter[] {
  const filters: Filter[] = [];
  for (const [key, raw] of params) {
    if (RESERVED.has(key)) continue;
    if (key === 'or' || key === 'and' || key.startsWith('not.')) {
      throw parseError('logic tree', `${key}=${raw}`, 'logical filters are not supported here');
    }
    const column = checkColumn(table, unquote(key));
    let rest = raw;
    let negate = false;
    if (rest.startsWith('not.')) {
      negate = true;
      rest = rest.slice(4);
    }
    const dot = rest.indexOf('.');
    const op = dot === -1 ? rest : rest.slice(0, dot);
    if (!OPS.has(op) || dot === -1) throw parseError('filter', raw);
    const value = rest.slice(dot + 1);
    // Text cannot hold a NUL: the same refusal the database gives, before it is asked.
    if (value.includes('\u0000')) {
      throw restError(400, '22021', 'invalid byte sequence for encoding "UTF8": 0x00');
    }
    const filter: Filter = { column, op: op as FilterOp, negate, value };
    if (op === 'in') filter.list = parseList(value, raw);
    if (op === 'is' && isKeyword(value) === undefined) throw parseError('filter', raw);
    filters.push(filter);
  }
  return filters;
}

export function parseOrder(value: string | null, table: TableInfo): OrderTerm[] {
  if (!value) return [];
  return value.split(',').map((term) => {
    const parts = term.split('.');
    const column = checkColumn(table, unquote(parts[0]));
    const ordered: OrderTerm = { column, descending: false };
    for (const modifier of parts.slice(1)) {
      if (modifier === 'asc') ordered.descending = false;
      else if (modifier === 'desc') ordered.descending = true;
      else if (modifier === 'nullsfirst') ordered.nulls = 'first';
      else if (modifier === 'nullslast') ordered.nulls = 'last';
      else throw parseError('order', value);
    }
    return ordered;
  });
}

export function parseCount(value: string | null, name: string): number | undefined {
  if (value === null || value === '') return undefined;
  if (!/^\d{1,15}$/.test(value)) throw parseError(name, value);
  return Number(value);
}

/** Column names of `columns=` (quoted or bare, comma-separated). */
export function parseColumns(value: string, table: TableInfo): string[] {
  return value.split(',').map((column) => checkColumn(table, unquote(column.trim())));
}
