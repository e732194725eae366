import type { Filter, OrderTerm, Selection } from './query-parse';
import type { TableInfo } from './schema-cache';

/** Identifiers come only from the schema cache; quoting keeps them exact. */
export const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;
export const tableRef = (t: TableInfo) => `"public".${ident(t.name)}`;

/** Collects bound parameters; every value in a request goes through here. */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export function selectList(t: TableInfo, selection: Selection): string {
  if (!selection) return '_t.*';
  return selection.map((s) => `_t.${ident(s.column)} as ${ident(s.alias)}`).join(', ');
}

function condition(t: TableInfo, f: Filter, p: Params): string {
  const col = `_t.${ident(f.column)}`;
  const type = t.columns.get(f.column) as string;
  // Sent as text and cast by the database, so a bad value is the database's 22P02, not a
  // client-side serialising failure (PGlite types a `$1::boolean` parameter itself).
  const value = () => `${p.add(f.value)}::text::${type}`;
  let sql: string;
  switch (f.op) {
    case 'eq':
      sql = `${col} = ${value()}`;
      break;
    case 'neq':
      sql = `${col} <> ${value()}`;
      break;
    case 'gt':
      sql = `${col} > ${value()}`;
      break;
    case 'gte':
      sql = `${col} >= ${value()}`;
      break;
    case 'lt':
      sql = `${col} < ${value()}`;
      break;
    case 'lte':
      sql = `${col} <= ${value()}`;
      break;
    case 'like':
      sql = `${col}::text like ${p.add(f.value.replace(/\*/g, '%'))}::text`;
      break;
    case 'ilike':
      sql = `${col}::text ilike ${p.add(f.value.replace(/\*/g, '%'))}::text`;
      break;
    case 'is': {
      const v = f.value.toLowerCase();
      sql = `${col} is ${v === 'not_null' ? 'not null' : v}`;
      break;
    }
    case 'in':
      sql = `${col} = any(array(select json_array_elements_text(${p.add(JSON.stringify(f.list ?? []))}::json))::${type}[])`;
      break;
  }
  return f.negate ? `not (${sql})` : sql;
}

export function whereClause(t: TableInfo, filters: Filter[], p: Params): string {
  if (filters.length === 0) return '';
  return ` where ${filters.map((f) => condition(t, f, p)).join(' and ')}`;
}

export function orderClause(order: OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map(
    (o) =>
      `_t.${ident(o.column)} ${o.descending ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`,
  );
  return ` order by ${terms.join(', ')}`;
}

/** Wraps a row source so the database hands back the finished JSON text and the row count. */
export const aggregate = (source: string) =>
  `select coalesce(json_agg(_r), '[]')::text as body, count(*)::int as n from (${source}) _r`;

export const aggregateCte = (statement: string) =>
  `with _w as (${statement}) select coalesce(json_agg(_w), '[]')::text as body, count(*)::int as n from _w`;
