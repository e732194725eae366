import type { Filter, OrderTerm, Selection } from './queryParse';
import type { TableInfo } from './SchemaCache';

/** Identifiers come only from the schema cache; quoting keeps them exact. */
export const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;
export const tableRef = (table: TableInfo) => `"public".${ident(table.name)}`;

/** Collects bound parameters; every value in a request goes through here. */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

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

function condition(table: TableInfo, filter: Filter, params: Params): string {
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

export function whereClause(table: TableInfo, filters: Filter[], params: Params): string {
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

/** Wraps a row source so the database hands back the finished JSON text and the row count. */
export const aggregate = (source: string) =>
  `select coalesce(json_agg(_r), '[]')::text as body, count(*)::int as count from (${source}) _r`;

export const aggregateCte = (statement: string) =>
  `with _w as (${statement}) select coalesce(json_agg(_w), '[]')::text as body, count(*)::int as count from _w`;
