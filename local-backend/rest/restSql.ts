import { type Filter, type OrderTerm, type Selection, isKeyword } from './queryParse';
import type { TableInfo } from './SchemaCache';
import type { Binder } from '../db/database';

/** Identifiers come only from the schema cache; quoting keeps them exact. */
export const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;
export const tableRef = (table: TableInfo) => `"public".${ident(table.name)}`;

/** Collects bound parameters; every value in a request goes through here or another `Binder`. */
export class Params implements Binder {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

const COMPARISONS: Partial<Record<Filter['op'], string>> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
};

export function selectList(table: TableInfo, selection: Selection): string {
  if (!selection) return '_t.*';
  return selection.map((item) => `_t.${ident(item.column)} as ${ident(item.alias)}`).join(', ');
}

function condition(table: TableInfo, filter: Filter, params: Binder): string {
  const column = `_t.${ident(filter.column)}`;
  const type = table.columns.get(filter.column) as string;
  // Sent as text and cast by the database, so a bad value is the database's 22P02, not a
  // client-side serialising failure (PGlite types a `$1::boolean` parameter itself).
  const value = () => `${params.add(filter.value)}::text::${type}`;
  const pattern = () => `${params.add(filter.value.replace(/\*/g, '%'))}::text`;
  let sql: string;
  switch (filter.op) {
    case 'eq':
    case 'neq':
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte':
      sql = `${column} ${COMPARISONS[filter.op]} ${value()}`;
      break;
    case 'like':
    case 'ilike':
      sql = `${column}::text ${filter.op} ${pattern()}`;
      break;
    case 'is': {
      const keyword = isKeyword(filter.value);
      if (keyword === undefined) throw new Error(`Unknown is value: ${filter.value}`);
      sql = `${column} is ${keyword}`;
      break;
    }
    case 'in':
      sql = `${column} = any(array(select json_array_elements_text(${params.add(JSON.stringify(filter.list ?? []))}::json))::${type}[])`;
      break;
  }
  return filter.negate ? `not (${sql})` : sql;
}

export function whereClause(table: TableInfo, filters: Filter[], params: Binder): string {
  if (filters.length === 0) return '';
  return ` where ${filters.map((filter) => condition(table, filter, params)).join(' and ')}`;
}

export function orderClause(order: OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map(
    (term) =>
      `_t.${ident(term.column)} ${term.descending ? 'desc' : 'asc'}${term.nulls ? ` nulls ${term.nulls}` : ''}`,
  );
  return ` order by ${terms.join(', ')}`;
}

/** Rows of a read per piece of its JSON: a piece of the widest rows stays far below V8's limit. */
export const ROWS_PER_PIECE = 1000;

/**
 * Wraps a read so the database hands back its JSON in pieces in order, each the JSON array of
 * up to `ROWS_PER_PIECE` rows, with its row count: a read of a million cars is never one string.
 * The rows are numbered in the order the read gives them.
 */
export const aggregatePieces = (source: string) =>
  `select json_agg(_p._r order by _p._n)::text as body, count(*)::int as count
     from (select _r, row_number() over () - 1 as _n from (${source}) _r) _p
    group by _p._n / ${ROWS_PER_PIECE} order by _p._n / ${ROWS_PER_PIECE}`;

/** Wraps a writing statement so the database hands back the rows it wrote as JSON text, with their count. */
export const aggregateCte = (statement: string) =>
  `with _w as (${statement}) select coalesce(json_agg(_w), '[]')::text as body, count(*)::int as count from _w`;
