import type { Queryable } from '../db/database';
import { restError } from './postgrest-error';
import {
  type Filter,
  parseColumns,
  parseCount,
  parseOrder,
  type Selection,
  unquote,
} from './query-parse';
import {
  Params,
  aggregate,
  aggregateCte,
  ident,
  orderClause,
  selectList,
  tableRef,
  whereClause,
} from './rest-sql';
import type { TableInfo } from './schema-cache';

export interface Preferences {
  representation: boolean;
  countExact: boolean;
  rollback: boolean;
  resolution?: 'merge' | 'ignore';
}

export interface Outcome {
  status: number;
  body?: string;
  headers: Record<string, string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

export function singleOrFail(body: string, n: number): string {
  if (n !== 1) {
    throw restError(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${n} rows`,
    );
  }
  // json_agg of exactly one row is "[<row>]".
  return body.slice(1, -1);
}

function writtenRows(
  representation: boolean,
  single: boolean,
  result: { body: string; n: number },
  okStatus: number,
): Outcome {
  if (!representation) {
    if (single && result.n !== 1) singleOrFail(result.body, result.n);
    return { status: okStatus === 201 ? 201 : 204, headers: {} };
  }
  const body = single ? singleOrFail(result.body, result.n) : result.body;
  return {
    status: okStatus,
    body,
    headers: { 'Content-Type': single ? OBJECT_TYPE : JSON_TYPE, 'Content-Range': `*/*` },
  };
}

function objectsOf(value: unknown): Record<string, unknown>[] {
  const list = Array.isArray(value) ? value : [value];
  if (
    value === undefined ||
    list.some((o) => typeof o !== 'object' || o === null || Array.isArray(o))
  ) {
    throw restError(400, 'PGRST102', 'Empty or invalid json');
  }
  return list as Record<string, unknown>[];
}

function bodyColumns(
  table: TableInfo,
  rows: Record<string, unknown>[],
  columnsParam: string | null,
) {
  const check = (c: string) => {
    if (!table.columns.has(c)) {
      throw restError(
        400,
        'PGRST204',
        `Could not find the '${c}' column of '${table.name}' in the schema cache`,
      );
    }
    return c;
  };
  if (columnsParam) return columnsParam.split(',').map((c) => check(unquote(c.trim())));
  if (rows.length === 0) return [];
  const first = Object.keys(rows[0]);
  const key = [...first].sort().join('\u0000');
  if (rows.some((r) => Object.keys(r).sort().join('\u0000') !== key)) {
    throw restError(400, 'PGRST102', 'All object keys must match');
  }
  return first.map(check);
}

export async function runRead(
  tx: Queryable,
  table: TableInfo,
  selection: Selection,
  filters: Filter[],
  url: URL,
  prefs: Preferences,
  single: boolean,
  head: boolean,
): Promise<Outcome> {
  const p = new Params();
  const where = whereClause(table, filters, p);
  const limit = parseCount(url.searchParams.get('limit'), 'limit');
  const offset = parseCount(url.searchParams.get('offset'), 'offset') ?? 0;
  let sql = `select ${selectList(table, selection)} from ${tableRef(table)} _t${where}${orderClause(
    parseOrder(url.searchParams.get('order'), table),
  )}`;
  if (limit !== undefined) sql += ` limit ${p.add(limit)}`;
  if (offset) sql += ` offset ${p.add(offset)}`;
  const { rows } = await tx.query<{ body: string; n: number }>(aggregate(sql), p.values);
  const { body, n } = rows[0];
  let total = '*';
  if (prefs.countExact) {
    const cp = new Params();
    const counted = await tx.query<{ total: number }>(
      `select count(*)::int as total from ${tableRef(table)} _t${whereClause(table, filters, cp)}`,
      cp.values,
    );
    total = String(counted.rows[0].total);
  }
  const range = n === 0 ? `*/${total}` : `${offset}-${offset + n - 1}/${total}`;
  const out = single ? singleOrFail(body, n) : body;
  return {
    status: 200,
    body: head ? undefined : out,
    headers: { 'Content-Type': single ? OBJECT_TYPE : JSON_TYPE, 'Content-Range': range },
  };
}

export async function runInsert(
  tx: Queryable,
  table: TableInfo,
  selection: Selection,
  url: URL,
  body: unknown,
  prefs: Preferences,
  single: boolean,
): Promise<Outcome> {
  const rows = objectsOf(body);
  const columns = bodyColumns(table, rows, url.searchParams.get('columns'));
  if (rows.length === 0 || columns.length === 0) {
    if (rows.length > 0) {
      throw restError(400, 'PGRST102', 'Empty or invalid json');
    }
    return writtenRows(prefs.representation, single, { body: '[]', n: 0 }, 201);
  }
  const p = new Params();
  const cols = columns.map(ident).join(', ');
  let sql = `insert into ${tableRef(table)} as _t (${cols}) select ${cols} from json_populate_recordset(null::${tableRef(
    table,
  )}, ${p.add(JSON.stringify(rows))}::json)`;
  if (prefs.resolution) {
    const target = url.searchParams.get('on_conflict');
    const keys = target ? parseColumns(target, table) : table.primaryKey;
    if (keys.length === 0) throw restError(400, 'PGRST100', 'on_conflict needs a key');
    const updates = columns.filter((c) => !keys.includes(c));
    sql += ` on conflict (${keys.map(ident).join(', ')}) do ${
      prefs.resolution === 'ignore' || updates.length === 0
        ? 'nothing'
        : `update set ${updates.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}`
    }`;
  }
  if (!prefs.representation && !single) {
    await tx.query(sql, p.values);
    return { status: 201, headers: {} };
  }
  sql += ` returning ${selectList(table, selection)}`;
  const result = await tx.query<{ body: string; n: number }>(aggregateCte(sql), p.values);
  return writtenRows(prefs.representation, single, result.rows[0], 201);
}

export async function runUpdate(
  tx: Queryable,
  table: TableInfo,
  selection: Selection,
  filters: Filter[],
  body: unknown,
  prefs: Preferences,
  single: boolean,
): Promise<Outcome> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw restError(400, 'PGRST102', 'Empty or invalid json');
  }
  const columns = bodyColumns(table, [body as Record<string, unknown>], null);
  if (columns.length === 0)
    return writtenRows(prefs.representation, false, { body: '[]', n: 0 }, 200);
  const p = new Params();
  const values = p.add(JSON.stringify(body));
  const sets = columns.map((c) => `${ident(c)} = _v.${ident(c)}`).join(', ');
  const sql = `update ${tableRef(table)} as _t set ${sets} from json_populate_record(null::${tableRef(
    table,
  )}, ${values}::json) as _v${whereClause(table, filters, p)} returning ${selectList(table, selection)}`;
  const result = await tx.query<{ body: string; n: number }>(aggregateCte(sql), p.values);
  return writtenRows(prefs.representation, single, result.rows[0], 200);
}

export async function runDelete(
  tx: Queryable,
  table: TableInfo,
  selection: Selection,
  filters: Filter[],
  prefs: Preferences,
  single: boolean,
): Promise<Outcome> {
  const p = new Params();
  const sql = `delete from ${tableRef(table)} as _t${whereClause(table, filters, p)} returning ${selectList(
    table,
    selection,
  )}`;
  const result = await tx.query<{ body: string; n: number }>(aggregateCte(sql), p.values);
  return writtenRows(prefs.representation, single, result.rows[0], 200);
}
